// The looks the sign-in screen and its two steps share: white centred text on the red screen.
import { StyleSheet } from 'react-native';
import { Colors, FontFamilies, FontWeights } from '../../theme';

const text = {
  fontFamily: FontFamilies.manrope500,
  fontWeight: FontWeights.medium,
  fontSize: 14,
  lineHeight: 19,
  color: Colors.white,
  textAlign: 'center' as const,
};

export const loginStyles = StyleSheet.create({
  step: { width: '100%', maxWidth: 400, alignItems: 'center' },
  link: { ...text, textDecorationLine: 'underline', marginBottom: 16 },
  note: { ...text, marginBottom: 8 },
  resendWait: { ...text, opacity: 0.8, marginBottom: 16 },
  button: { alignSelf: 'stretch', marginTop: 8 },
  consent: { ...text, fontSize: 12, lineHeight: 16, marginTop: 24 },
  consentLink: { textDecorationLine: 'underline' },
});
