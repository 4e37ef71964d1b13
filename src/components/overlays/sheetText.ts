import { StyleSheet } from 'react-native';
import { Colors, FontFamilies, FontWeights } from '../../theme';

// The look shared by the app-wide message sheets.
export const sheetText = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 12 },
  heading: {
    fontFamily: FontFamilies.geologica600,
    fontWeight: FontWeights.semibold,
    fontSize: 20,
    lineHeight: 24,
    color: Colors.text,
    textAlign: 'center',
  },
  body: {
    fontFamily: FontFamilies.manrope400,
    fontWeight: FontWeights.regular,
    fontSize: 14,
    lineHeight: 19,
    color: Colors.text,
    textAlign: 'center',
  },
});
