import type { Linking, OpenOptions } from '../linking';

// Links in the browser. The page address is the app itself: it is the launch URL and changes
// of it (history navigation) are the URL events; the app's own address is never opened as a new
// page, and only web and mail/phone addresses are handed to the browser. A web page opens in a
// new tab (without a handle back to the app), so the app keeps its place; a sign-in provider's
// page stays in the app's tab, since its sign-in comes back to the app.
const OPENABLE = /^(https?:|mailto:|tel:)/i;
const WEB = /^https?:/i;

// Where this tab left the app for a provider's sign-in page (kept for the tab only), and a
// sign-in link handed back to that place.
const LEFT_FOR_SIGN_IN_KEY = 'zharvel:leftForSignIn';
const SIGN_IN_ARRIVAL_KEY = 'zharvel:signInArrival';
/** A sign-in that took longer than this is not taken back to where it started. */
const SIGN_IN_RETURN_TTL_MS = 15 * 60 * 1000;
/** A handed-back link not picked up within this time is forgotten. */
const ARRIVAL_TTL_MS = 60 * 1000;
/** More entries than a provider's sign-in ever makes: beyond them the counts are not trusted. */
const MAX_SIGN_IN_STEPS = 20;
/** Browsers keep at most about 50 entries per tab and then drop the oldest, which shifts every count. */
const HISTORY_LIMIT = 50;
/** The way back leaves this page at once; if it has not within this time, the link is taken here. */
const RETURN_WAIT_MS = 3000;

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
  return (
    !!target &&
    !!page &&
    target.origin === page.origin &&
    target.pathname === page.pathname &&
    target.search === page.search
  );
}

export function webCanOpen(url: string): boolean {
  return OPENABLE.test(url) && !isOwnPage(url);
}

// ---------------------------------------------------------------- the way back from a sign-in

/** One entry of this tab's history: its position, and what names it across page loads. */
interface Place {
  index: number;
  /** The entry's key in the browser's navigation records, where the browser has them. */
  key: string | null;
  href: string;
}

interface NavigationRecords {
  currentEntry?: { index: number; key: string } | null;
  entries?(): unknown[];
}

function records(): NavigationRecords | null {
  const found = (window as unknown as { navigation?: NavigationRecords }).navigation;
  return found && typeof found === 'object' ? found : null;
}

function currentPlace(): Place {
  const nav = records();
  const entry = nav?.currentEntry ?? null;
  // Entries after this one (the app's own, left by going back) count in the length too.
  const forward = entry && nav?.entries ? Math.max(0, nav.entries().length - 1 - entry.index) : 0;
  return { index: window.history.length - 1 - forward, key: entry?.key ?? null, href: window.location.href };
}

function samePlace(a: Place, b: Place): boolean {
  return a.key !== null && b.key !== null ? a.key === b.key : a.href === b.href;
}

function session(): Storage | null {
  try {
    return window.sessionStorage ?? null;
  } catch {
    return null;
  }
}

function readRecord<T>(key: string): T | null {
  try {
    const text = session()?.getItem(key);
    return text ? (JSON.parse(text) as T) : null;
  } catch {
    return null;
  }
}

function writeRecord(key: string, value: unknown): void {
  try {
    session()?.setItem(key, JSON.stringify(value));
  } catch {
    // not kept: a sign-in then finishes in the page its link opens, as without this
  }
}

function removeRecord(key: string): void {
  try {
    session()?.removeItem(key);
  } catch {
    // nothing to forget
  }
}

type LeftForSignIn = { place: Place; at: number };
type Arrival = { url: string; place: Place; at: number };

function isPlace(value: unknown): value is Place {
  const place = value as Place | null;
  return (
    !!place &&
    typeof place.index === 'number' &&
    typeof place.href === 'string' &&
    (place.key === null || typeof place.key === 'string')
  );
}

/** The sign-in link handed back to the entry on show, taken once; null when there is none. */
function takeArrival(): string | null {
  const arrival = readRecord<Arrival>(SIGN_IN_ARRIVAL_KEY);
  if (!arrival || typeof arrival.url !== 'string' || !isPlace(arrival.place) || typeof arrival.at !== 'number') {
    if (arrival) {
      removeRecord(SIGN_IN_ARRIVAL_KEY);
    }
    return null;
  }
  if (Date.now() - arrival.at > ARRIVAL_TTL_MS) {
    removeRecord(SIGN_IN_ARRIVAL_KEY);
    return null;
  }
  if (!samePlace(arrival.place, currentPlace())) {
    return null;
  }
  removeRecord(SIGN_IN_ARRIVAL_KEY);
  const target = parsed(arrival.url);
  // Only a link of this very origin is ever handed over (the page that wrote it).
  return target && target.origin === window.location.origin ? target.href : null;
}

function returnFromSignIn(url: string): Promise<void> {
  const left = readRecord<LeftForSignIn>(LEFT_FOR_SIGN_IN_KEY);
  removeRecord(LEFT_FOR_SIGN_IN_KEY);
  if (!left || !isPlace(left.place) || typeof left.at !== 'number' || Date.now() - left.at > SIGN_IN_RETURN_TTL_MS) {
    return Promise.resolve();
  }
  const here = currentPlace();
  const steps = here.index - left.place.index;
  if (steps < 1 || steps > MAX_SIGN_IN_STEPS || window.history.length >= HISTORY_LIMIT) {
    return Promise.resolve();
  }
  writeRecord(SIGN_IN_ARRIVAL_KEY, { url, place: left.place, at: Date.now() } satisfies Arrival);
  return new Promise(resolve => {
    const takeHere = () => {
      window.removeEventListener('pagehide', onHide);
      window.removeEventListener('pageshow', onShow);
      removeRecord(SIGN_IN_ARRIVAL_KEY);
      resolve();
    };
    const timer = setTimeout(takeHere, RETURN_WAIT_MS);
    // The page is left: the place it went back to takes the link.
    const onHide = () => clearTimeout(timer);
    // This page was kept and is on show again (the guest came forward to it): nothing waits here.
    const onShow = (event: PageTransitionEvent) => {
      if (event.persisted) {
        takeHere();
      }
    };
    window.addEventListener('pagehide', onHide);
    window.addEventListener('pageshow', onShow);
    window.history.go(-steps);
  });
}

// ---------------------------------------------------------------- the service

export const webLinking: Linking = {
  openURL: async (url, options?: OpenOptions) => {
    if (!webCanOpen(url)) {
      throw new Error('the browser does not open this address');
    }
    if (!WEB.test(url)) {
      // A mail or phone address goes to the mail or phone app; the page stays.
      window.location.assign(url);
      return;
    }
    if (options?.signIn) {
      writeRecord(LEFT_FOR_SIGN_IN_KEY, { place: currentPlace(), at: Date.now() } satisfies LeftForSignIn);
      window.location.assign(url);
      return;
    }
    window.open(url, '_blank', 'noopener');
  },
  canOpenURL: async url => webCanOpen(url),
  getInitialURL: async () => {
    const arrival = takeArrival();
    if (arrival !== null) {
      // This page started the sign-in that came back: it opens as that link would have.
      const target = new URL(arrival);
      window.history.replaceState(window.history.state, '', `${target.pathname}${target.search}${target.hash}`);
      return arrival;
    }
    return pageHref();
  },
  addUrlListener: listener => {
    if (typeof window === 'undefined') {
      return { remove: () => undefined };
    }
    const onPopState = () => {
      const href = pageHref();
      if (href) {
        listener(href);
      }
    };
    // The page kept by the browser and shown again after a sign-in that came back to it.
    const onPageShow = (event: PageTransitionEvent) => {
      const arrival = event.persisted ? takeArrival() : null;
      if (arrival !== null) {
        listener(arrival);
      }
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('pageshow', onPageShow);
    return {
      remove: () => {
        window.removeEventListener('popstate', onPopState);
        window.removeEventListener('pageshow', onPageShow);
      },
    };
  },
  returnFromSignIn: url => (typeof window === 'undefined' ? Promise.resolve() : returnFromSignIn(url)),
};
