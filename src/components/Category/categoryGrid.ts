// The home screen's grid of categories: two columns of tiles, the first five categories and,
// from five on, a tile for the whole menu.
import { StyleSheet } from 'react-native';

export const GRID_TILE_COUNT = 5;
export const ALL_DISHES_TITLE = 'Все блюда';
export const NO_CATEGORIES_TEXT = 'Нет ни одной категории';
/** Width to height of a tile's picture. */
export const TILE_PICTURE_RATIO = 82 / 63;

/** The tiles the grid shows: the first five categories, and whether "Все блюда" follows. */
export function gridTiles<T>(items: readonly T[]): { tiles: T[]; allDishes: boolean } {
  return { tiles: items.slice(0, GRID_TILE_COUNT), allDishes: items.length >= GRID_TILE_COUNT };
}

/**
 * Whether the menu blocks (chip strip and grid) show their placeholders: until a categories
 * request has ended. The loaded mark alone is set when the request starts, so it is read
 * together with the running mark; after an ended load an empty menu shows its empty state.
 */
export function categoriesPending(catalog: {
  readonly categoriesLoaded: boolean;
  readonly categoriesLoading: boolean;
}): boolean {
  return !catalog.categoriesLoaded || catalog.categoriesLoading;
}

export const { gridStyle, tileStyle } = StyleSheet.create({
  gridStyle: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 32 },
  tileStyle: { width: '45%', marginHorizontal: '2.5%' },
});
