import type { Linking } from '../linking';

// Links in the browser. The page address is the app itself: it is the launch URL and changes
// of it (history navigation) are the URL events; the app's own addresses are never opened as a
// new page, and only web and mail/phone addresses are handed to the browser.
const OPENABLE = /^(https?:|mailto:|tel:)/i;

function pageHref(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.href : null;
}

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The address of the page the app runs in (its hash aside): never handed back to the browser. */
function isOwnPage(url: string): boolean {
  if (typeof window === 'undefined' || !window.location) {
    return false;
  }
  const target = parsed(url);
  const page = parsed(window.location.href);
  return !!target && !!page && target.origin === page.origin && target.pathname === page.pathname && target.search === page.search;
}

function isSameOrigin(url: string): boolean {
  return typeof window !== 'undefined' && parsed(url)?.origin === window.location?.origin;
}

export function webCanOpen(url: string): boolean {
  return OPENABLE.test(url) && !isOwnPage(url);
}

export const webLinking: Linking = {
  openURL: async url => {
    if (!webCanOpen(url)) {
      throw new Error('the browser does not open this address');
    }
    if (/^https?:/i.test(url) && isSameOrigin(url)) {
      // A page of the app's own host (a sign-in page, say) opens in place, so that its callback
      // comes back to this tab.
      window.location.assign(url);
      return;
    }
    const opened = window.open(url, '_blank');
    if (opened) {
      opened.opener = null;
    } else if (/^https?:/i.test(url)) {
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
