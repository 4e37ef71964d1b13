// The bytes of the request bodies on their way, against a budget for all of them: past it the
// bodies that have been arriving longest are to be dropped (a guest's body arrives in moments, a
// stalled one waits).

export class ArrivingBodies<T> {
  /** Bytes of each body on its way, the one that began first first. */
  private readonly arriving = new Map<T, number>();
  private total = 0;

  constructor(readonly budget: number) {}

  /** Bytes of all the bodies on their way. */
  get bytes(): number {
    return this.total;
  }

  begin(body: T): void {
    this.arriving.set(body, 0);
  }

  /**
   * Counts `bytes` more of a body; answers the bodies to drop (they are forgotten here) so that
   * the others fit the budget. The growing body itself is never one of them; the bytes of a body
   * that has ended or been dropped count for nothing.
   */
  grow(body: T, bytes: number): T[] {
    const had = this.arriving.get(body);
    if (had === undefined) {
      return [];
    }
    this.arriving.set(body, had + bytes);
    this.total += bytes;
    const dropped: T[] = [];
    for (const oldest of this.arriving.keys()) {
      if (this.total <= this.budget) {
        break;
      }
      if (oldest !== body) {
        this.end(oldest);
        dropped.push(oldest);
      }
    }
    return dropped;
  }

  /** The body has arrived, or its request is over. */
  end(body: T): void {
    const had = this.arriving.get(body);
    if (had !== undefined) {
      this.arriving.delete(body);
      this.total -= had;
    }
  }
}
