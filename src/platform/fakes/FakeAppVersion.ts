/*
 * Answers whatever version the field holds at the moment of the call.
 */
import type { AppVersion } from '../appVersion';

export class FakeAppVersion implements AppVersion {
  version: string;

  constructor(version = '1.0.0') {
    this.version = version;
  }

  getVersion(): string {
    return this.version;
  }
}
