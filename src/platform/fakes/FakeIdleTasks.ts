import type { IdleTasks } from '../idleTasks';

/** Keeps the tasks until the test says the thread is idle (`runIdle`). */
export class FakeIdleTasks implements IdleTasks {
  pending: Array<() => void> = [];

  whenIdle(task: () => void): () => void {
    this.pending.push(task);
    return () => {
      this.pending = this.pending.filter(entry => entry !== task);
    };
  }

  /** Runs the tasks waiting now (not the ones they queue); answers how many ran. */
  runIdle(): number {
    const due = this.pending;
    this.pending = [];
    due.forEach(task => task());
    return due.length;
  }
}
