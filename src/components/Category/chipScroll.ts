// Keeping a chip of the category strip in view: the chip's left edge goes where the first chip
// sits when the strip is not scrolled, and a scroll to a chip the list has not measured yet is
// repaired in two steps, 10 ms apart.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export const CHIP_REPAIR_DELAY_MS = 10;

/** The strip's left spacing: the first of paddingLeft, paddingHorizontal and padding that is a number. */
export function chipScrollOffset(containerStyle: StyleProp<ViewStyle> | undefined): number {
  const style = StyleSheet.flatten(containerStyle) ?? {};
  for (const value of [style.paddingLeft, style.paddingHorizontal, style.padding]) {
    if (typeof value === 'number') {
      return value;
    }
  }
  return 0;
}

/** The part of a horizontal list the scroller drives. */
export interface ChipList {
  scrollToIndex(params: { index: number; animated: boolean; viewOffset: number }): void;
}

/** What the list reports when it cannot reach a chip it has not measured. */
export interface ChipScrollFailure {
  index: number;
  highestMeasuredFrameIndex: number;
}

export interface ChipScrollerDeps {
  /** The mounted list, or null before it is mounted and after it is gone. */
  list(): ChipList | null;
  /** The chips' category ids, in strip order. */
  ids(): readonly number[];
  /** The category selected now (the repair aims at it, not at a tapped chip). */
  selected(): number | null | undefined;
  offset(): number;
  setTimer(run: () => void, ms: number): void;
}

export interface ChipScroller {
  /** Scrolls the chip of a category id into place; nothing for an unknown id. */
  scrollTo(id: number | null | undefined): void;
  /** The list could not reach a chip: go to the last measured one, then to the selected one. */
  failed(failure: ChipScrollFailure): void;
}

export function createChipScroller(deps: ChipScrollerDeps): ChipScroller {
  const scrollToIndex = (index: number) => {
    const list = deps.list();
    if (list && index >= 0 && index < deps.ids().length) {
      list.scrollToIndex({ index, animated: true, viewOffset: deps.offset() });
    }
  };
  const indexOf = (id: number | null | undefined) => (id === null || id === undefined ? -1 : deps.ids().indexOf(id));

  return {
    scrollTo(id) {
      if (!deps.list()) {
        return;
      }
      const index = indexOf(id);
      if (index !== -1) {
        scrollToIndex(index);
      }
    },
    failed(failure) {
      deps.setTimer(() => {
        const target = indexOf(deps.selected());
        if (target === -1) {
          return; // nothing selected (the home screen's strip): the scroll is dropped
        }
        scrollToIndex(Math.max(0, failure.highestMeasuredFrameIndex));
        deps.setTimer(() => scrollToIndex(target), CHIP_REPAIR_DELAY_MS);
      }, CHIP_REPAIR_DELAY_MS);
    },
  };
}
