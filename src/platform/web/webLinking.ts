import type { Linking } from '../linking';

// Links in the browser. The page address is the app itself: it is the launch URL and changes
// of it (history navigation) are the URL events; the app's own addresses are never opened as a
// new page, and only web and mail/phone addresses are handed to the browser.
const OPENABLE = /^(https?:|mailto:|tel:)/i;

function pageHref(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.href : null;
}

function isOwnPage(url: string): boolean {
  if (typeof window === 'undefined' || !window.location) {
    return false;
  }
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

export function webCanOpen(url: string): boolean {
  return OPENABLE.test(url) && !isOwnPage(url);
}

export const webLinking: Linking = {
  openURL: async url => {
    if (!webCanOpen(url)) {
      throw new Error('the browser does not open this address');
    }
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    if (opened === null && /^https?:/i.test(url)) {
      // a blocked pop-up: open it in place, as a link click would
      window.location.assign(url);
    }
  },
  canOpenURL: async url => webCanOpen(url),
  getInitialURL: async () => pageHref(),
  addUrlListener: listener => {
    if (typeof window === 'undefined') {
      return { remove: () => undefined };
    }
    const handler = () => {
      const href = pageHref();
      if (href) {
        listener(href);
      }
    };
    window.addEventListener('popstate', handler);
    return { remove: () => window.removeEventListener('popstate', handler) };
  },
};
