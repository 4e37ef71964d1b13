// A plain column of product cards in rows of two, inside a screen's own scroll view (the product
// lists of the combo and promotion detail). Its cards open the product's screen and send no event.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { ProductListItem } from './ProductListItem';
import type { MenuItem } from './productLabels';

export interface ProductListProps {
  items: readonly MenuItem[];
  containerStyle?: StyleProp<ViewStyle>;
}

export function ProductList({ items, containerStyle }: ProductListProps) {
  return (
    <View style={containerStyle} testID="product-list">
      {items.map((_item, index) => (
        <ProductListItem key={index} items={items} index={index} />
      ))}
    </View>
  );
}
