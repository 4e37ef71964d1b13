// The points an order earned, large and red, with the guest's balance under them when the
// loyalty program is loaded.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Colors } from '../../theme';
import { Text } from '../../components/Text';
import { useStore } from '../../stores/StoreProvider';
import { pointsWord } from '../../shared/wordForm';
import { pointsLine } from './orderDetail';

export interface EarnedBonusBlockProps {
  earnedPoints: number;
  /** "+" before a positive amount and "-" before a negative one. */
  addSign?: boolean;
  style?: StyleProp<ViewStyle>;
}

export const EarnedBonusBlock = observer(function EarnedBonusBlockView({
  earnedPoints,
  addSign = false,
  style,
}: EarnedBonusBlockProps) {
  const { profileStore } = useStore();
  const program = profileStore.bonusProgram;
  return (
    <View style={[styles.container, style]} testID="earned-bonus-block">
      <Text preset="title" style={styles.points} testID="earned-points">
        {pointsLine(earnedPoints, addSign)}
      </Text>
      {program && (
        <Text style={styles.current} testID="earned-balance">
          {`Ваш баланс ${program.bonusPoints} ${pointsWord(program.bonusPoints)}`}
        </Text>
      )}
    </View>
  );
});

export default EarnedBonusBlock;

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  points: { fontSize: 48, lineHeight: 56, color: Colors.red, textAlign: 'center' },
  current: { marginTop: 8, textAlign: 'center' },
});
