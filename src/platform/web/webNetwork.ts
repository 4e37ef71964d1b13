import type { Network, NetworkState } from '../network';

// The browser knows only its own online flag; it changes with the "online" and "offline" events.
function readState(): NetworkState {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') {
    return { isConnected: null };
  }
  return { isConnected: navigator.onLine };
}

export const webNetwork: Network = {
  fetch: () => Promise.resolve(readState()),
  subscribe: listener => {
    if (typeof window === 'undefined') {
      return { remove: () => undefined };
    }
    let active = true;
    const report = () => {
      if (active) {
        listener(readState());
      }
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // The first report comes at once, as NetInfo does on the device.
    Promise.resolve().then(report);
    return {
      remove: () => {
        active = false;
        window.removeEventListener('online', report);
        window.removeEventListener('offline', report);
      },
    };
  },
};
