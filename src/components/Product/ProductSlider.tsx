// A titled horizontal row of product cards (the home screen's "Новинки" and "Комбо").
import React from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Text } from '../Text';
import { ProductCard } from './ProductCard';
import { ProductCardPlaceholder } from './ProductCardPlaceholder';
import { sliderCardSpacing, sliderCardWidth, WINDOW_WIDTH } from './productCardSize';
import type { MenuItem } from './productLabels';

export interface ProductSliderProps {
  items: readonly MenuItem[];
  /** The heading above the row; none when empty. */
  title?: string;
  /** Two placeholder cards while `items` is empty. */
  showPlaceholder?: boolean;
  /** Big, wider cards. */
  bigCard?: boolean;
  /**
   * Reaches the real cards only; placeholders have no ribbons.
   */
  showDiscount?: boolean;
  /**
   * Handed to each card as `onPress`, so it is called with the item before the product's screen
   * opens.
   */
  onProductSelect?: (item: MenuItem) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * The values serve as keys and as positions for the spacing, so they must run from 0 without gaps.
 */
const PLACEHOLDERS = [0, 1];

/**
 * Has three outcomes: nothing at all, a heading over placeholders, or a heading over the scrolling
 * list. `isCombo` is not passed to the cards, so the opened screen's params lack it.
 */
export const ProductSlider = observer(function ProductSliderView({
  items,
  title = '',
  showPlaceholder = false,
  bigCard = false,
  showDiscount = false,
  onProductSelect,
  containerStyle,
}: ProductSliderProps) {
  // Returns before the heading is built, so an empty section leaves no lone title.
  if (items.length === 0 && !showPlaceholder) {
    return null;
  }
  const heading =
    title !== '' ? (
      <Text preset="title" style={styles.title}>
        {title}
      </Text>
    ) : null;

  if (items.length === 0) {
    // The normal width is used whatever `bigCard` says, so both placeholders fit the window
    // without scrolling.
    const width = sliderCardWidth(WINDOW_WIDTH, false);
    return (
      <View style={containerStyle} testID="product-slider">
        {heading}
        <View style={styles.placeholders}>
          {PLACEHOLDERS.map(index => (
            <View
              key={index}
              style={[{ width }, sliderCardSpacing(index, PLACEHOLDERS.length)]}
              testID="product-slider-slot"
            >
              <ProductCardPlaceholder />
            </View>
          ))}
        </View>
      </View>
    );
  }

  // For a window of 390 this is 167, or 250.5 for big cards. The index in the list's keys keeps
  // them distinct if an id occurs twice.
  const width = sliderCardWidth(WINDOW_WIDTH, bigCard);
  return (
    <View style={containerStyle} testID="product-slider">
      {heading}
      <FlatList
        horizontal
        data={items as MenuItem[]}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <View style={[{ width }, sliderCardSpacing(index, items.length)]} testID="product-slider-slot">
            <ProductCard item={item} isBigCard={bigCard} showDiscount={showDiscount} onPress={onProductSelect} />
          </View>
        )}
      />
    </View>
  );
});

/**
 * The title's side margin of 20 matches the space before the first card, so their left edges line
 * up.
 */
const styles = StyleSheet.create({
  title: {
    lineHeight: 29,
    marginHorizontal: 20,
    marginBottom: 24,
  },
  placeholders: { flexDirection: 'row' },
});
