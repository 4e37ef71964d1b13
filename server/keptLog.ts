// A log of what guests sent (feedback posts, push batches), the newest kept: at most `maxCount`
// entries and `maxBytes` bytes of their JSON in all. Entries are kept as their JSON text, so
// what the log holds in memory is what it counts, however many small objects an entry has.

export class KeptLog<T> {
  private texts: string[] = [];
  /** Index of the oldest entry kept in `texts` (dropped ones are cut away in bulk). */
  private start = 0;
  private kept = 0;

  constructor(readonly maxCount: number, readonly maxBytes: number) {}

  /** Keeps an entry; the oldest go while the log holds too many entries or bytes. */
  add(entry: T) {
    const text = JSON.stringify(entry);
    this.texts.push(text);
    this.kept += Buffer.byteLength(text, 'utf8');
    while (this.length > this.maxCount || (this.kept > this.maxBytes && this.length > 1)) {
      this.kept -= Buffer.byteLength(this.texts[this.start], 'utf8');
      this.start += 1;
    }
    if (this.start > this.maxCount) {
      this.texts = this.texts.slice(this.start);
      this.start = 0;
    }
  }

  get length(): number {
    return this.texts.length - this.start;
  }

  /** Bytes of the entries' JSON kept now. */
  get bytes(): number {
    return this.kept;
  }

  /** Fresh copies of the entries kept, the oldest first. */
  entries(): T[] {
    return this.texts.slice(this.start).map(text => JSON.parse(text) as T);
  }

  clear() {
    this.texts = [];
    this.start = 0;
    this.kept = 0;
  }
}
