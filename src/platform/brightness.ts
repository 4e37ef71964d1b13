// Screen brightness, a level from 0 to 1. Device: the brightness module; web: does nothing.
export interface Brightness {
  getBrightness(): Promise<number>;
  setBrightness(level: number): Promise<void>;
}

const unavailable: Brightness = {
  getBrightness: () => Promise.reject(new Error('brightness is not available')),
  setBrightness: () => Promise.resolve(),
};

let current: Brightness = unavailable;

export function setBrightnessService(service: Brightness): void {
  current = service;
}

export function brightness(): Brightness {
  return current;
}
