// The map's search over the addresses of the city's seller points.

export interface Addressed {
  address: string;
}

/** The pieces of a search text: split at every single blank, each trimmed and lower-cased. */
export function searchPieces(text: string): string[] {
  return text.split(' ').map(piece => piece.trim().toLowerCase());
}

/**
 * The points whose address holds at least one piece of the text, those holding more pieces
 * first; equal counts keep the given order. A piece counts once however often it occurs, and an
 * empty piece (two blanks in a row, a leading or a trailing blank) occurs in every address, so
 * an empty text lists every point in the given order.
 */
export function searchSellerPoints<P extends Addressed>(points: readonly P[], text: string): P[] {
  const pieces = searchPieces(text);
  const scored: Array<{ point: P; count: number }> = [];
  for (const point of points) {
    const address = point.address.toLowerCase();
    let count = 0;
    for (const piece of pieces) {
      if (address.includes(piece)) {
        count += 1;
      }
    }
    if (count > 0) {
      scored.push({ point, count });
    }
  }
  // Array sort is stable: equal counts keep the points' order.
  scored.sort((a, b) => b.count - a.count);
  return scored.map(entry => entry.point);
}
