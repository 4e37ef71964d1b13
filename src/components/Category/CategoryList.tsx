// The home screen's grid of categories: the first five with their pictures and, from five on,
// a sixth tile "Все блюда" for the whole menu.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ICategory } from '../../stores/models/catalogModels';
import { Colors, opacity } from '../../theme';
import { DishIcon } from '../DishIcon';
import { Text } from '../Text';
import { CategoryItemPlaceholder } from './CategoryItemPlaceholder';
import {
  ALL_DISHES_TITLE,
  gridStyle,
  gridTiles,
  NO_CATEGORIES_TEXT,
  TILE_PICTURE_RATIO,
  tileStyle,
} from './categoryGrid';

export interface CategoryListProps {
  /**
   * An empty list leads to the placeholders or the empty text. Otherwise the order matters,
   * because only the first five entries get a tile of their own.
   */
  items: readonly ICategory[];
  /**
   * With no items: the pulsing placeholder tiles while true (the categories are still coming,
   * see `categoriesPending`), the empty text once false.
   */
  showPlaceholder: boolean;
  /** A tile tap: the category, or null for "Все блюда". */
  onCategorySelect?: (category: ICategory | null) => void;
  /**
   * Applied last in all three outcomes, so a value set here overrides the same one in `gridStyle`.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * The numbers serve only as React keys, and their count sets the number of tiles. Four tiles fill
 * two rows, since each takes 45 % plus 2.5 % on either side, half the width.
 */
const PLACEHOLDER_TILES = [0, 1, 2, 3];

/**
 * Null and an empty string both fall through to the dish icon. Both branches use `styles.picture`,
 * so the name below starts at the same height with or without a picture.
 */
function TilePicture({ picture }: { picture: string | null }) {
  if (picture) {
    return <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" testID="category-picture" />;
  }
  return (
    <View style={[styles.picture, styles.centred]}>
      <DishIcon fill={Colors.gray} fillOpacity={0.3} />
    </View>
  );
}

export function CategoryList({ items, showPlaceholder, onCategorySelect, containerStyle }: CategoryListProps) {
  if (items.length === 0) {
    if (!showPlaceholder) {
      return (
        <View style={containerStyle}>
          <Text style={styles.empty}>{NO_CATEGORIES_TEXT}</Text>
        </View>
      );
    }
    return (
      <View style={[gridStyle, containerStyle]} testID="category-list-loading">
        {PLACEHOLDER_TILES.map(key => (
          <CategoryItemPlaceholder key={key} />
        ))}
      </View>
    );
  }

  // With 4 categories this gives 4 tiles and no extra one; with 5 it gives 5 and the extra one.
  // With 8, the last three get no tile and are covered by the whole-menu tile.
  const { tiles, allDishes } = gridTiles(items);
  return (
    <View style={[gridStyle, containerStyle]} testID="category-list">
      {tiles.map(category => (
        <TouchableOpacity
          key={category.id}
          activeOpacity={opacity}
          onPress={() => onCategorySelect?.(category)}
          style={tileStyle}
          accessibilityRole="button"
          testID="category-tile"
        >
          <TilePicture picture={category.picture} />
          <Text style={styles.name}>{category.name}</Text>
        </TouchableOpacity>
      ))}
      {allDishes && (
        <TouchableOpacity
          activeOpacity={opacity}
          onPress={() => onCategorySelect?.(null)}
          style={tileStyle}
          accessibilityRole="button"
          testID="category-tile-all"
        >
          <View style={[styles.picture, styles.centred, styles.dots]}>
            <View style={styles.dot} />
            <View style={styles.dot} />
            <View style={styles.dot} />
          </View>
          <Text style={styles.name}>{ALL_DISHES_TITLE}</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The picture's height comes from its width through the ratio: a tile 164 wide gets a picture 126
 * high.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: TILE_PICTURE_RATIO },
  centred: { alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.yellow },
  name: { marginTop: 8, textAlign: 'center' },
  empty: { textAlign: 'center', color: Colors.gray },
});
