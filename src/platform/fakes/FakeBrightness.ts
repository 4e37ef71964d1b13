import type { Brightness } from '../brightness';

/** Records every level set; the reading answers when the test says so (or at once). */
export class FakeBrightness implements Brightness {
  level: number;
  readonly sets: number[] = [];
  reads = 0;
  /** When true, getBrightness waits until answerRead() is called. */
  deferReads = false;
  failReads = false;
  failSets = false;
  private pending: Array<() => void> = [];

  constructor(level = 0.4) {
    this.level = level;
  }

  getBrightness(): Promise<number> {
    this.reads += 1;
    if (this.failReads) {
      return Promise.reject(new Error('read failed'));
    }
    if (!this.deferReads) {
      return Promise.resolve(this.level);
    }
    return new Promise(resolve => this.pending.push(() => resolve(this.level)));
  }

  setBrightness(level: number): Promise<void> {
    if (this.failSets) {
      return Promise.reject(new Error('set failed'));
    }
    this.sets.push(level);
    this.level = level;
    return Promise.resolve();
  }

  /** Answers the readings that are still waiting. */
  answerRead(): void {
    const waiting = this.pending;
    this.pending = [];
    waiting.forEach(answer => answer());
  }
}
