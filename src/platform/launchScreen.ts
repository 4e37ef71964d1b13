// The native launch screen shown while the app starts.
export interface LaunchScreen {
  hide(): void;
}

const none: LaunchScreen = {
  hide: () => undefined,
};

let current: LaunchScreen = none;

export function setLaunchScreenService(service: LaunchScreen): void {
  current = service;
}

export function launchScreen(): LaunchScreen {
  return current;
}
