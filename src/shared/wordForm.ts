/**
 * Picks one of three forms for a count by the Russian plural rule:
 * [one, few, many], e.g. "балл" + ["", "а", "ов"].
 */
export function wordForm(count: number, forms: readonly [string, string, string]): string {
  const n = Math.abs(Math.trunc(count));
  const lastTwo = n % 100;
  const last = n % 10;
  if (lastTwo >= 11 && lastTwo <= 20) {
    return forms[2];
  }
  if (last === 0 || last >= 5) {
    return forms[2];
  }
  if (last === 1) {
    return forms[0];
  }
  return forms[1];
}

/** The word after a number of points: "балл", "балла" or "баллов". */
export function pointsWord(points: number): string {
  return `балл${wordForm(points, ['', 'а', 'ов'])}`;
}
