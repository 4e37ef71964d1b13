// The points an order earned, large and red, under an optional title, with the guest's balance
// under them when the loyalty program is loaded. A caller restyles each part through `theme`.
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Colors } from '../../theme';
import { Text } from '../../components/Text';
import { useStore } from '../../stores/StoreProvider';
import { pointsWord } from '../../shared/wordForm';
import { pointsLine } from './orderDetail';

/** Style overrides of the block's parts, each drawn over the block's own. */
export interface EarnedBonusBlockTheme {
  container?: StyleProp<ViewStyle>;
  title?: StyleProp<TextStyle>;
  points?: StyleProp<TextStyle>;
  currentPoints?: StyleProp<TextStyle>;
}

export interface EarnedBonusBlockProps {
  earnedPoints: number;
  /** "+" before a positive amount and "-" before a negative one. */
  addSign?: boolean;
  /** A line over the points; none when absent. */
  title?: string;
  theme?: EarnedBonusBlockTheme;
}

export const EarnedBonusBlock = observer(function EarnedBonusBlockView({
  earnedPoints,
  addSign = false,
  title,
  theme = {},
}: EarnedBonusBlockProps) {
  const { profileStore } = useStore();
  const program = profileStore.bonusProgram;
  return (
    <View style={[styles.container, theme.container]} testID="earned-bonus-block">
      {title ? (
        <Text style={[styles.title, theme.title]} testID="earned-title">
          {title}
        </Text>
      ) : null}
      <Text preset="title" style={[styles.points, theme.points]} testID="earned-points">
        {pointsLine(earnedPoints, addSign)}
      </Text>
      {program && (
        <Text style={[styles.current, theme.currentPoints]} testID="earned-balance">
          {`Ваш баланс ${program.bonusPoints} ${pointsWord(program.bonusPoints)}`}
        </Text>
      )}
    </View>
  );
});

export default EarnedBonusBlock;

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  title: { textAlign: 'center', marginBottom: 8 },
  points: { fontSize: 48, lineHeight: 56, color: Colors.red, textAlign: 'center' },
  current: { marginTop: 8, textAlign: 'center' },
});
