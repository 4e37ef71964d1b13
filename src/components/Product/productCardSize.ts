// Card widths of the product sliders, from the window width taken once at start.
import { Dimensions } from 'react-native';

/** The window width at start; the sliders and the rows of two size their cards from it. */
export const WINDOW_WIDTH = Dimensions.get('window').width;

/** Two normal cards fill the width between margins of 20 with 16 between them. */
export function sliderCardWidth(windowWidth: number, big: boolean): number {
  return big ? (windowWidth - 56) * 0.75 : (windowWidth - 56) / 2;
}

/** Spacing of a slider's card: 16 before each, 4 more before the first, 20 after the last. */
export function sliderCardSpacing(index: number, count: number): { marginLeft: number; marginRight: number } {
  return { marginLeft: index === 0 ? 20 : 16, marginRight: index === count - 1 ? 20 : 0 };
}
