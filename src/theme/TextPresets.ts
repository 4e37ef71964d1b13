// The text styles the screens use most, each a face of FontFamilies with its weight token, a
// size and a line height. A screen whose design gives another size or colour sets it on top.
import type { TextStyle } from 'react-native';
import { FontFamilies } from './FontFamilies';
import { FontWeights } from './FontWeights';

function face(
  family: keyof typeof FontFamilies,
  weight: keyof typeof FontWeights,
  fontSize: number,
  lineHeight: number,
) {
  return {
    fontFamily: FontFamilies[family],
    fontWeight: FontWeights[weight],
    fontSize,
    lineHeight,
  } satisfies TextStyle;
}

export const TextPresets = {
  /** Running text and labels: medium 14 on 19. */
  body: face('manrope500', 'medium', 14, 19),
  /** Regular 14 on 19. */
  bodyRegular: face('manrope400', 'regular', 14, 19),
  /** Bold 14 on 19. */
  bodyBold: face('manrope700', 'bold', 14, 19),
  /** Small print, field errors: medium 12 on 15. */
  caption: face('manrope500', 'medium', 12, 15),
  /** Small headings: semibold 12 on 15. */
  captionSemibold: face('geologica600', 'semibold', 12, 15),
  /** Card names: semibold 14 on 16. */
  nameSemibold: face('geologica600', 'semibold', 14, 16),
  /** Block titles: semibold 18 on 22. */
  subtitle: face('geologica600', 'semibold', 18, 22),
  /** Screen titles: semibold 24 on 30. */
  title: face('geologica600', 'semibold', 24, 30),
} as const;

export type TextPreset = keyof typeof TextPresets;
