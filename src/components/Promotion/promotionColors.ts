// The colours of a promotion card. They come from the backend as colour texts and are drawn as
// sent; a text that names no colour the platform can draw gives the card's own default, so a
// mistyped colour never leaves a card without its fill or its ribbon.
import normalizeColor from '@react-native/normalize-colors';
import { Colors } from '../../theme';

/** The colour text as the platform draws it (outer blanks dropped), or null when it names none. */
export function drawableColor(text: string | null | undefined): string | null {
  if (typeof text !== 'string') {
    return null;
  }
  const trimmed = text.trim();
  if (trimmed === '') {
    return null;
  }
  return normalizeColor(trimmed) === null ? null : trimmed;
}

/** The card's fill: the promotion's `bgColor`, red when it is empty or names no colour. */
export function promotionBackground(bgColor: string | null | undefined): string {
  return drawableColor(bgColor) ?? Colors.red;
}

/** The progress ribbon's colour: the promotion's `labelColor`, yellow when it is empty or names no colour. */
export function promotionLabelColor(labelColor: string | null | undefined): string {
  return drawableColor(labelColor) ?? Colors.yellow;
}
