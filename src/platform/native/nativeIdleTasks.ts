import type { IdleTasks } from '../idleTasks';

// React Native's timers offer idle callbacks on the JS thread, with the browser's signature.
declare function requestIdleCallback(callback: () => void, options?: { timeout?: number }): number;
declare function cancelIdleCallback(handle: number): void;

export const nativeIdleTasks: IdleTasks = {
  whenIdle: (task, timeoutMs) => {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  },
};
