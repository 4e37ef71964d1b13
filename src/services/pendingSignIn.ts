// The record of a sign-in that this app started with a provider: the provider and the time,
// kept on the device (the app may be closed while the guest signs in outside it). A sign-in
// link that comes back is exchanged only while such a record is pending, and only once.
import { keyValueStorage } from '../platform/keyValueStorage';
import { AuthDeepLinkService, type AuthProvider } from './AuthDeepLinkService';

export const PENDING_SIGN_IN_KEY = 'pendingSignIn';
/** How long a started sign-in waits for its link. */
export const PENDING_SIGN_IN_TTL_MS = 15 * 60 * 1000;

interface PendingSignIn {
  provider: AuthProvider;
  startedAt: number;
}

// The record as this run knows it; `undefined` until the device was read.
let known: PendingSignIn | null | undefined;
// Every operation on the record runs after the one before, so a record is taken only once.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

function readRecord(text: string | null): PendingSignIn | null {
  if (!text) {
    return null;
  }
  try {
    const value = JSON.parse(text) as Partial<PendingSignIn>;
    if (typeof value?.provider === 'string' && typeof value.startedAt === 'number') {
      return { provider: value.provider, startedAt: value.startedAt };
    }
  } catch {
    // an unreadable record counts as absent
  }
  return null;
}

async function current(): Promise<PendingSignIn | null> {
  if (known === undefined) {
    try {
      known = readRecord(await keyValueStorage().getItem(PENDING_SIGN_IN_KEY));
    } catch {
      known = null;
    }
  }
  return known;
}

async function store(record: PendingSignIn | null): Promise<void> {
  known = record;
  try {
    if (record) {
      await keyValueStorage().setItem(PENDING_SIGN_IN_KEY, JSON.stringify(record));
    } else {
      await keyValueStorage().removeItem(PENDING_SIGN_IN_KEY);
    }
  } catch {
    // not written: this run still knows the record
  }
}

/** A sign-in with `provider` starts now. */
export function recordPendingSignIn(provider: AuthProvider, now: number = Date.now()): Promise<void> {
  return serial(() => store({ provider, startedAt: now }));
}

/** The started sign-in did not get under way (its page could not be opened). */
export function cancelPendingSignIn(): Promise<void> {
  return serial(() => store(null));
}

/**
 * Whether the sign-in link `url` may be taken: a sign-in started by this app within the last
 * 15 minutes is pending (for a token, of the link's provider) and no guest is signed in. A link
 * that may be taken consumes the record, so the same or a second link is refused afterwards.
 */
export function consumePendingSignIn(
  url: string,
  options: { signedIn?: boolean; now?: number } = {},
): Promise<boolean> {
  return serial(async () => {
    const parsed = AuthDeepLinkService.parseAuthUrl(url);
    if (!parsed || options.signedIn) {
      return false;
    }
    const record = await current();
    if (!record) {
      return false;
    }
    const now = options.now ?? Date.now();
    const age = now - record.startedAt;
    if (age < 0 || age > PENDING_SIGN_IN_TTL_MS) {
      await store(null);
      return false;
    }
    if (parsed.token !== undefined && parsed.provider !== record.provider) {
      return false;
    }
    await store(null);
    return true;
  });
}

/** Forgets what this run knows, so the next call reads the device again (tests, a new run). */
export function forgetPendingSignInCache(): void {
  known = undefined;
}
