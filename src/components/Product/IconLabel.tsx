import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgUri } from 'react-native-svg';
import { debugLog, errorText } from '../../platform/debugLog';
import { labelColor, pictureKind } from './productLabels';

export interface IconLabelProps {
  /** The badge picture; none or "" draws nothing. */
  icon?: string | null;
  /** A `Colors` key name; any other value gives red. */
  color?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
}

const PICTURE = 24;

// One function for every badge: the picture's loader reloads when its handler changes.
function pictureFailed(error: unknown) {
  debugLog('menu', 'a badge picture was not drawn', errorText(error));
}

/** A round badge, 34 across in the label's colour, with its picture centred. */
export function IconLabel({ icon, color, containerStyle }: IconLabelProps) {
  if (!icon) {
    return null;
  }
  return (
    <View style={[styles.circle, { backgroundColor: labelColor(color) }, containerStyle]} testID="icon-label">
      {pictureKind(icon) === 'svg' ? (
        <SvgUri uri={icon} width={PICTURE} height={PICTURE} onError={pictureFailed} />
      ) : (
        <Image source={{ uri: icon }} style={styles.picture} resizeMode="contain" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  picture: { width: PICTURE, height: PICTURE },
});
