// Work the app does in the background once its thread has nothing more urgent to do (drawing,
// touches, replies): the screens it fetches ahead wait for it. Until a platform installs its
// own, nothing is run (a test that wants these tasks installs the fake and runs them).
export interface IdleTasks {
  /** Runs `task` once the thread is idle, after `timeoutMs` at the latest; answers a cancel. */
  whenIdle(task: () => void, timeoutMs: number): () => void;
}

const never: IdleTasks = {
  whenIdle: () => () => undefined,
};

let current: IdleTasks = never;

export function setIdleTasksService(service: IdleTasks): void {
  current = service;
}

export function idleTasks(): IdleTasks {
  return current;
}
