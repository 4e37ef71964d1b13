// The version of the installed app, such as "1.4.2".
export interface AppVersion {
  getVersion(): string;
}

const unknown: AppVersion = {
  getVersion: () => '',
};

let current: AppVersion = unknown;

export function setAppVersionService(service: AppVersion): void {
  current = service;
}

export function appVersion(): AppVersion {
  return current;
}
