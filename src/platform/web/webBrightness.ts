import type { Brightness } from '../brightness';

// A browser cannot change the screen's brightness: reading answers full, setting does nothing.
export const webBrightness: Brightness = {
  getBrightness: () => Promise.resolve(1),
  setBrightness: () => Promise.resolve(),
};
