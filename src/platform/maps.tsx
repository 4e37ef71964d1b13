// The map SDK (Yandex Maps): initialised once at start with the app's key.
export interface Maps {
  init(apiKey: string): Promise<void>;
}

const inactive: Maps = {
  init: () => Promise.resolve(),
};

let current: Maps = inactive;

export function setMapsService(service: Maps): void {
  current = service;
}

export function maps(): Maps {
  return current;
}
