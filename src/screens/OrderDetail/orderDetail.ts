// The decisions of the order detail, apart from drawing: the status strip, the sums, the
// points line and whether every product has a rating.
import { pointsWord } from '../../shared/wordForm';

export interface StatusLike {
  code: string;
  name: string;
  sort: number;
  icon: string | null;
}

/**
 * The statuses in display order (by `sort`, ties in catalogue order), each marked as reached
 * up to and including the current one; with a current code the catalogue lacks, all are.
 */
export function statusStrip<S extends StatusLike>(
  statuses: readonly S[],
  currentCode: string,
): Array<{ status: S; reached: boolean }> {
  const sorted = statuses
    .map((status, index) => ({ status, index }))
    .sort((a, b) => a.status.sort - b.status.sort || a.index - b.index)
    .map(entry => entry.status);
  const current = sorted.findIndex(status => status.code === currentCode);
  return sorted.map((status, index) => ({ status, reached: current === -1 || index <= current }));
}

/** Which payment lines show: points when some were spent, roubles only beside points. */
export function paymentLines(order: { spentPoints: number; finalPrice: number }) {
  return {
    points: order.spentPoints !== 0,
    roubles: order.spentPoints !== 0 && order.finalPrice !== 0,
  };
}

/** The earned points: "+21 балл", "-50 баллов", "0 баллов"; without the sign when told. */
export function pointsLine(points: number, addSign: boolean): string {
  const sign = !addSign || points === 0 ? '' : points > 0 ? '+' : '-';
  return `${sign}${Math.abs(points)} ${pointsWord(points)}`;
}

/** Every line of the order has a rating in the map. */
export function everyLineRated(
  items: ReadonlyArray<{ id: string }>,
  rates: ReadonlyMap<string, number | null>,
): boolean {
  return items.every(item => {
    const rate = rates.get(item.id);
    return rate !== null && rate !== undefined;
  });
}
