// A row of star buttons with the chosen number beside it. The row keeps the rating it shows:
// it starts at `value` and then follows only the guest's taps, never a later `value`.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../theme';
import { StarIcon } from './StarIcon';
import { Text } from './Text';

export interface RateStarsProps {
  /** The rating shown at first; 0 for none. */
  value?: number;
  /** Taps choose a rating; otherwise the row only shows one. */
  interactive?: boolean;
  onPress?: (rating: number) => void;
  /** How many stars; 5 when missing or 0. */
  maxRating?: number;
  /** The width of a star; 24 when missing or 0. */
  starSize?: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function RateStars({
  value = 0,
  interactive = false,
  onPress,
  maxRating,
  starSize,
  containerStyle,
  testID = 'rate-stars',
}: RateStarsProps) {
  const max = maxRating || 5;
  const size = starSize || 24;
  const [shown, setShown] = useState(value);
  const stars = Array.from({ length: max }, (_, i) => i + 1);

  const tap = (rating: number) => {
    if (!interactive) {
      return;
    }
    setShown(rating);
    onPress?.(rating);
  };

  return (
    <View style={[styles.row, containerStyle]} testID={testID}>
      {stars.map(rating => (
        <Pressable
          key={rating}
          onPress={() => tap(rating)}
          accessibilityRole="button"
          accessibilityLabel={`Оценка ${rating}`}
          accessibilityState={{ selected: rating <= shown, disabled: !interactive }}
          testID={`${testID}-star`}
        >
          <StarIcon fill={rating <= shown ? Colors.yellow : Colors.lightGray} width={size} height={size} />
        </Pressable>
      ))}
      {shown !== 0 && (
        <Text preset="nameSemibold" style={{ fontSize: size, lineHeight: size }} testID={`${testID}-value`}>
          {String(shown)}
        </Text>
      )}
    </View>
  );
}

export default RateStars;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
