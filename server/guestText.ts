// Texts that guests type (names, comments): their length as the guest sees it, and the
// characters no such text may hold.

const graphemes = new Intl.Segmenter('ru', { granularity: 'grapheme' });

/**
 * Code units one visible character may take at most (a family emoji with skin tones takes 19):
 * a text longer than its limit times this is too long whatever it shows, and is refused
 * without being segmented.
 */
const UNITS_PER_CHARACTER = 32;

/** The characters of a text as a guest sees them (an emoji, a letter with its accent: one each). */
export function visibleLength(text: string): number {
  let count = 0;
  const segments = graphemes.segment(text)[Symbol.iterator]();
  while (!segments.next().done) {
    count++;
  }
  return count;
}

/** Whether the text shows more than `max` characters (see `visibleLength`). */
export function longerThan(text: string, max: number): boolean {
  if (text.length <= max) {
    return false;
  }
  return text.length > max * UNITS_PER_CHARACTER || visibleLength(text) > max;
}

/**
 * Control characters (NUL, BEL, ESC, line breaks…), the bidirectional embeddings, overrides and
 * isolates that turn the text shown around it, and halves of surrogate pairs.
 */
const FORBIDDEN = /[\p{Cc}\p{Cs}\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;

export function hasForbiddenCharacters(text: string): boolean {
  return FORBIDDEN.test(text);
}

/** Blanks and characters that take no room: a name of only these shows nothing. */
const INVISIBLE = /^[\s\u00AD\u180E\u200B-\u200F\u2060-\u2064\uFEFF]*$/u;

export function showsNothing(text: string): boolean {
  return INVISIBLE.test(text);
}

export interface NameField {
  /** Characters the field holds at most. */
  max: number;
  /** "Укажите имя" */
  missing: string;
  /** "Имя не длиннее 50 символов" */
  tooLong: string;
  /** "Имя содержит недопустимые символы" */
  forbidden: string;
}

export const NAME_FIELD: NameField = {
  max: 50,
  missing: 'Укажите имя',
  tooLong: 'Имя не длиннее 50 символов',
  forbidden: 'Имя содержит недопустимые символы',
};

export const SURNAME_FIELD: NameField = {
  max: 50,
  missing: 'Укажите фамилию',
  tooLong: 'Фамилия не длиннее 50 символов',
  forbidden: 'Фамилия содержит недопустимые символы',
};

/** The name a guest signs a feedback post with. */
export const FEEDBACK_NAME_FIELD: NameField = {
  max: 100,
  missing: 'Укажите имя',
  tooLong: 'Имя не длиннее 100 символов',
  forbidden: 'Имя содержит недопустимые символы',
};

/** The error of a name field (checked as it is stored: trimmed), or null when it may be stored. */
export function nameError(trimmed: string, field: NameField): string | null {
  if (showsNothing(trimmed)) {
    return field.missing;
  }
  if (hasForbiddenCharacters(trimmed)) {
    return field.forbidden;
  }
  return longerThan(trimmed, field.max) ? field.tooLong : null;
}
