import React, { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Label } from './Label';
import { ribbonsOf, type MenuItem } from './productLabels';

export interface LabelsProps {
  item: MenuItem;
  /** Adds the discount ribbon ("15%") last. */
  showDiscount?: boolean;
  /** Ribbons of size 18 instead of 12. */
  isBigCard?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The ribbon column of a product: its text labels, then the discount when asked for. */
export const Labels = observer(function LabelsView({
  item,
  showDiscount = false,
  isBigCard = false,
  containerStyle,
}: LabelsProps) {
  const { labels, discountPercent } = item;
  const ribbons = useMemo(
    () => ribbonsOf({ labels, discountPercent }, showDiscount),
    [labels, discountPercent, showDiscount],
  );
  if (ribbons.length === 0) {
    return null;
  }
  return (
    <View style={[styles.column, containerStyle]} testID="labels">
      {ribbons.map(ribbon => (
        <Label key={ribbon.text} text={ribbon.text} color={ribbon.color} size={isBigCard ? 18 : 12} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
});
