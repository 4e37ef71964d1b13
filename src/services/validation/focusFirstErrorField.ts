import type { FieldErrors } from './validate';

export interface Focusable {
  focus(): void;
}

export type FieldRefs = Record<string, { current: Focusable | null | undefined } | null | undefined>;

/**
 * Focuses the input of the first field, in the order of `refs` (the form's order on screen),
 * that has an entry in `errors`, an empty list included. Fields without a mounted input are
 * passed over. Answers the name of the field that took the focus.
 */
export function focusFirstErrorField(
  errors: FieldErrors | Record<string, unknown> | null | undefined,
  refs: FieldRefs,
): string | null {
  if (!errors) {
    return null;
  }
  for (const field of Object.keys(refs)) {
    if (!Object.prototype.hasOwnProperty.call(errors, field)) {
      continue;
    }
    const input = refs[field]?.current;
    if (input && typeof input.focus === 'function') {
      input.focus();
      return field;
    }
  }
  return null;
}
