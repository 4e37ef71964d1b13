// One entry of a list of product cards in rows of two (the catalog, the combos, the product lists
// of the detail screens): an even entry draws its row, an odd one nothing.
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProductCard } from './ProductCard';
import type { MenuItem } from './productLabels';
import { productRow, ROW_SLOT_MAX_WIDTH } from './productRows';

export interface ProductListItemProps {
  /** The whole list the row belongs to. */
  items: readonly MenuItem[];
  /** The position of the entry in `items`. */
  index: number;
  /** Passed to each card. */
  isCombo?: boolean;
  /** Passed to each card as `onPress`. */
  onProductSelect?: (item: MenuItem) => void;
}

export const ProductListItem = memo(function ProductListItemView({
  items,
  index,
  isCombo,
  onProductSelect,
}: ProductListItemProps) {
  const row = productRow(items, index);
  if (row === null) {
    return null;
  }
  return (
    <View style={styles.row} testID="product-row">
      {row.map((item, offset) => (
        <View key={`${item.id}-${index + offset}`} style={styles.slot}>
          <ProductCard item={item} isCombo={isCombo} onPress={onProductSelect} />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  slot: { flex: 1, maxWidth: ROW_SLOT_MAX_WIDTH },
});
