import type { BrowserBack } from '../browserBack';

/**
 * Records the holds and the seals; `pressBack()` is the browser's Back: the latest hold runs,
 * once.
 */
export class FakeBrowserBack implements BrowserBack {
  private readonly holds: Array<{ onBack: () => void; live: boolean }> = [];
  /** How many seals were made (at once: here nothing has to settle first). */
  sealCount = 0;

  sealHistory(): () => void {
    this.sealCount += 1;
    return () => undefined;
  }

  hold(onBack: () => void): () => void {
    const entry = { onBack, live: true };
    this.holds.push(entry);
    return () => {
      entry.live = false;
    };
  }

  /** Answers whether a hold took the press (else the browser would have left the page). */
  pressBack(): boolean {
    const entry = [...this.holds].reverse().find(candidate => candidate.live);
    if (!entry) {
      return false;
    }
    entry.live = false;
    entry.onBack();
    return true;
  }

  get heldCount(): number {
    return this.holds.filter(entry => entry.live).length;
  }
}
