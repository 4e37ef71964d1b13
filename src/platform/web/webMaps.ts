import type { Maps } from '../maps';

// The browser build draws its map without the native SDK; there is nothing to initialise.
export const webMaps: Maps = {
  init: () => Promise.resolve(),
};
