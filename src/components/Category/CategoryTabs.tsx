// The horizontal strip of category chips. A chip tap and every change of `selected` scroll that
// chip to where the first chip sits (the strip's left spacing).
import React, { useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ICategory } from '../../stores/models/catalogModels';
import { opacity } from '../../theme';
import { CategoryTab } from './CategoryTab';
import { CategoryTabPlaceholder } from './CategoryTabPlaceholder';
import { chipScrollOffset, createChipScroller, type ChipList } from './chipScroll';
import { useTimers } from '../useTimers';

export interface CategoryTabsProps {
  items: readonly ICategory[];
  /** The active chip's category id; null: none. */
  selected?: number | null;
  /** With no items, show three placeholder chips. */
  showLoading?: boolean;
  /** Style of the strip's content; its left spacing is also where a scrolled chip lands. */
  containerStyle?: StyleProp<ViewStyle>;
  onSelect?: (category: ICategory) => void;
}

/**
 * Only the length and the uniqueness of the keys matter here: three entries give three placeholder
 * chips.
 */
const PLACEHOLDER_CHIPS = [0, 1, 2];

export function CategoryTabs({
  items,
  selected = null,
  showLoading = false,
  containerStyle,
  onSelect,
}: CategoryTabsProps) {
  const list = useRef<FlatList<ICategory>>(null);
  const setTimer = useTimers();
  // Holds the props of the latest render. The scroller below outlives single renders and also
  // works from timers, so it reads through this ref; values captured directly would stay those of
  // the render that built it.
  const latest = useRef({ items, selected, containerStyle });
  // Assigned while rendering, before effects run, so the scroll effect below already finds the new
  // items and spacing.
  latest.current = { items, selected, containerStyle };

  // Rebuilt only when setTimer changes. The scroller is a dependency of the effect below, so a new
  // one on each render would scroll the strip each time.
  const scroller = useMemo(
    () =>
      createChipScroller({
        list: () => list.current as ChipList | null,
        // A position in this array doubles as the list index: with ids 7, 9 and 12, category 9 is
        // scrolled to as index 1.
        ids: () => latest.current.items.map(item => item.id),
        selected: () => latest.current.selected,
        offset: () => chipScrollOffset(latest.current.containerStyle),
        setTimer,
      }),
    [setTimer],
  );

  // Also runs after mounting, so a chip selected from the start is brought into place. A new items
  // array alone starts no scroll.
  useEffect(() => {
    scroller.scrollTo(selected);
  }, [scroller, selected]);

  // The early returns stay below all the hooks, as React needs the same hooks on each render.
  if (items.length === 0) {
    if (!showLoading) {
      return null;
    }
    return (
      <View style={[styles.placeholders, containerStyle]} testID="category-tabs-loading">
        {PLACEHOLDER_CHIPS.map(key => (
          <CategoryTabPlaceholder key={key} />
        ))}
      </View>
    );
  }

  return (
    <FlatList
      ref={list}
      horizontal
      data={items}
      keyExtractor={item => String(item.id)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={containerStyle}
      onScrollToIndexFailed={scroller.failed}
      testID="category-tabs"
      renderItem={({ item }) => (
        <TouchableOpacity
          activeOpacity={opacity}
          onPress={() => {
            // Scrolls before telling the caller. If the caller then passes this id as selected,
            // the effect aims at the same chip again.
            scroller.scrollTo(item.id);
            onSelect?.(item);
          }}
          style={styles.chipSlot}
          accessibilityRole="button"
          accessibilityState={{ selected: selected !== null && item.id === selected }}
        >
          <CategoryTab item={item} active={selected !== null && item.id === selected} />
        </TouchableOpacity>
      )}
    />
  );
}

const styles = StyleSheet.create({
  placeholders: { flexDirection: 'row', overflow: 'hidden' },
  chipSlot: { marginRight: 8 },
});
