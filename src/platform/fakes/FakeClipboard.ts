import type { Clipboard } from '../clipboard';

/** Records every text put on the clipboard; `fail` makes the next writes reject. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  fail = false;

  async setString(text: string): Promise<void> {
    if (this.fail) {
      throw new Error('the clipboard refused the text');
    }
    this.copied.push(text);
  }

  /** What the clipboard holds now. */
  get text(): string | undefined {
    return this.copied[this.copied.length - 1];
  }
}
