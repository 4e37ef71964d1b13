import type { AppVersion } from '../appVersion';

declare const process: { env: Record<string, string | undefined> } | undefined;

/** The app's current version, when the build names none. */
const WEB_APP_VERSION = '1.0';

function buildVersion(): string {
  try {
    return (typeof process !== 'undefined' && process.env.ZHARVEL_APP_VERSION) || WEB_APP_VERSION;
  } catch {
    return WEB_APP_VERSION;
  }
}

export const webAppVersion: AppVersion = {
  getVersion: () => buildVersion(),
};
