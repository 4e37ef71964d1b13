/*
 * Picks the icon labels out of a menu item and stacks one badge for each, passing the label's
 * theme on as the badge colour.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { IconLabel } from './IconLabel';
import { iconLabelsOf, type MenuItem } from './productLabels';

export interface IconLabelsProps {
  item: MenuItem;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The column of a product's round icon badges. */
export const IconLabels = observer(function IconLabelsView({ item, containerStyle }: IconLabelsProps) {
  // Read during the observer's render, so a change to observable label data draws the column
  // again.
  const labels = iconLabelsOf(item);
  if (labels.length === 0) {
    return null;
  }
  // Names serve as keys, so they need to differ within one product.
  return (
    <View style={[styles.column, containerStyle]} testID="icon-labels">
      {labels.map(label => (
        <IconLabel key={label.name} icon={label.icon} color={label.theme} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 5 },
});
