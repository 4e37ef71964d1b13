// The ids that the product and promotion screens are opened with. A link, a story button or a
// page reload can hand them anything (no id, "abc" read as NaN, an empty text); only a usable id
// names something to look up, load, or write into a page address.

/** A product or combo id worth looking up: a finite number other than 0; undefined otherwise. */
export function usableProductId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;
}

/** A promotion id worth looking up: a text that is not empty; undefined otherwise. */
export function usablePromotionId(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
