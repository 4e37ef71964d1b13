import type { IdleTasks } from '../idleTasks';

/** A browser without idle callbacks (Safari) gets the task after a short pause instead. */
const FALLBACK_PAUSE_MS = 200;

export const webIdleTasks: IdleTasks = {
  whenIdle: (task, timeoutMs) => {
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(() => task(), { timeout: timeoutMs });
      return () => window.cancelIdleCallback(handle);
    }
    const timer = setTimeout(task, Math.min(FALLBACK_PAUSE_MS, timeoutMs));
    return () => clearTimeout(timer);
  },
};
