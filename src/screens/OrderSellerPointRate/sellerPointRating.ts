// The choices of the seller-point rating apart from drawing: the two groups of notes and the
// switching of a note, which keeps a note pressed off as false (it is sent so).

export interface NoteLike {
  code: string;
  label: string;
  positive: boolean;
}

/** Compliments and complaints, each in the store's order. */
export function noteGroups<N extends NoteLike>(notes: readonly N[]): { compliments: N[]; complaints: N[] } {
  return {
    compliments: notes.filter(note => note.positive),
    complaints: notes.filter(note => !note.positive),
  };
}

/** The notes map after a press on a note: missing or false becomes true, true becomes false. */
export function toggleNote(notes: ReadonlyMap<string, boolean>, code: string): Map<string, boolean> {
  return new Map(notes).set(code, notes.get(code) !== true);
}

/** A rating can be sent once a star is chosen. */
export function canSend(rating: number | null): rating is number {
  return rating !== null && rating !== 0;
}
