import type { PushListener } from '../pushListener';

// A browser has no native push interceptor; an event of that name dispatched on the window
// (a CustomEvent whose `detail` is the payload) stands in for it.
export const webPushListener: PushListener = {
  subscribe: (eventName, listener) => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return { remove: () => undefined };
    }
    const handler = (event: Event) => listener((event as CustomEvent).detail);
    window.addEventListener(eventName, handler);
    return { remove: () => window.removeEventListener(eventName, handler) };
  },
};
