// Screens fetched ahead, in the background: once a route's own screen is there and the app is
// idle, the screens a guest is likely to open next are fetched one after another, each in an
// idle moment of its own, so that their first opening draws at once instead of waiting for its
// code. A chunk that fails to arrive is left for its route to fetch when it is opened.

/** What can be fetched ahead: a route entry whose screen loads on demand. */
export interface Prefetchable {
  preload?: () => Promise<unknown>;
}

export interface PrefetchDeps {
  /** Runs the task when the app's thread is idle (src/platform/idleTasks). */
  whenIdle: (task: () => void, timeoutMs: number) => unknown;
}

/** The longest an idle moment is waited for before the next screen is fetched anyway. */
export const PREFETCH_IDLE_TIMEOUT_MS = 2000;

/** The lists under way or done, so that every later focus of a route adds nothing. */
const started = new WeakSet<ReadonlyArray<Prefetchable>>();

/**
 * Once the route just shown has its screen (`ownReady` settles) and the app is idle, fetches
 * `next`, one at a time, each after an idle moment. Answers when the last one has settled. A
 * list is fetched once, however often it is asked for; when the route's own screen did not
 * come, nothing is fetched and a later focus may try again.
 */
export async function prefetchAhead(
  ownReady: () => Promise<unknown>,
  next: ReadonlyArray<Prefetchable>,
  deps: PrefetchDeps,
): Promise<void> {
  if (started.has(next)) {
    return;
  }
  started.add(next);
  try {
    await ownReady();
  } catch {
    // No network, most likely: the route shows its notice, and what is next would not come either.
    started.delete(next);
    return;
  }
  const idle = () => new Promise<void>(resolve => deps.whenIdle(resolve, PREFETCH_IDLE_TIMEOUT_MS));
  for (const entry of next) {
    await idle();
    try {
      await entry.preload?.();
    } catch {
      // Fetched again when its route is opened.
    }
  }
}
