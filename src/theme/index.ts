export { Colors } from './Colors';
export type { ColorName } from './Colors';
export { FontFamilies } from './FontFamilies';
export type { FontFamilyName } from './FontFamilies';
export { FontWeights } from './FontWeights';

/** Opacity of every touchable while it is pressed. */
export const opacity = 0.6;
export { TextPresets } from './TextPresets';
export type { TextPreset } from './TextPresets';
