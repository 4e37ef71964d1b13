import type { Maps } from '../maps';

export class FakeMaps implements Maps {
  readonly keys: string[] = [];
  failInit = false;

  init(apiKey: string): Promise<void> {
    this.keys.push(apiKey);
    return this.failInit ? Promise.reject(new Error('map init failed')) : Promise.resolve();
  }
}
