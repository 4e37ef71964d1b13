import type { ViewStyle } from 'react-native';
import { Colors } from '../../theme';

/** The splash and start screens: a full-height column on the theme's red, logo to button. */
export const startPathColumn: ViewStyle = {
  flex: 1,
  backgroundColor: Colors.red,
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingTop: 40,
  paddingBottom: 24,
  paddingHorizontal: 20,
};
