import { Platform } from 'react-native';

// Each family is one installed face; the face carries the weight, so every text style pairs a
// family with the FontWeights token of the same name (all "400").
export const FontFamilies = {
  manrope400: 'Manrope-Regular',
  manrope500: 'Manrope-Medium',
  manrope700: 'Manrope-Bold',
  manrope800: 'Manrope-ExtraBold',
  // iOS registers the variable font's semibold instance under the "Roman" name.
  geologica600: Platform.OS === 'ios' ? 'GeologicaRoman-SemiBold' : 'Geologica-SemiBold',
} as const;

export type FontFamilyName = keyof typeof FontFamilies;
