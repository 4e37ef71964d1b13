// The picture and controls of one story page: the part's picture over the whole page, the left
// and right halves that step back and forward, and the part's button when its type has one.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Btn } from '../../components/Btn';
import type { IStoryItem, IStoryItemPart } from '../../stores/models/contentModels';
import { hasStoryButton } from './storyButtonAction';

/**
 * The callbacks receive the story or part they concern, so a parent can give the same functions to
 * several pages.
 */
export interface StoryItemProps {
  storyItem: IStoryItem;
  /** The part shown. */
  partIndex: number;
  /**
   * Called only for a shown part whose type has a button.
   */
  onBtnPress(part: IStoryItemPart): void;
  onPrev(story: IStoryItem, partIndex: number): void;
  onNext(story: IStoryItem, partIndex: number): void;
}

/**
 * Keeps no state: it draws the part at `partIndex` and reports presses. The order of the children
 * matters. The picture lies lowest, the halves cover it, and the button row comes last so that the
 * button gets its own presses. The row's "box-none" lets touches beside the button reach the
 * halves.
 */
export function StoryItemView({ storyItem, partIndex, onBtnPress, onPrev, onNext }: StoryItemProps) {
  const insets = useSafeAreaInsets();
  // An index outside the items gives undefined, hence the wider type. The page then has no picture
  // or button, but its halves still work.
  const part: IStoryItemPart | undefined = storyItem.items[partIndex];
  return (
    <View
      style={[styles.page, { paddingTop: 24 + insets.top, paddingBottom: 24 + insets.bottom }]}
      testID={part ? `story-part-${part.id}` : 'story-part-none'}
    >
      {part?.picture ? (
        <Image source={{ uri: part.picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <View style={styles.halves}>
        <Pressable
          style={styles.half}
          onPress={() => onPrev(storyItem, partIndex)}
          accessibilityLabel="Назад"
          testID="story-prev"
        />
        <Pressable
          style={styles.half}
          onPress={() => onNext(storyItem, partIndex)}
          accessibilityLabel="Дальше"
          testID="story-next"
        />
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        {part && hasStoryButton(part.type) ? (
          <Btn theme="yellow" onPress={() => onBtnPress(part)} testID="story-button">
            {part.btnText}
          </Btn>
        ) : null}
      </View>
    </View>
  );
}

export default StoryItemView;

/**
 * The absolute halves ignore the page's padding and cover all of it, while the bottom row stays in
 * the flow, 20 from the sides. A bottom inset of 34 puts it 24 + 34 = 58 above the edge.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, paddingHorizontal: 20, justifyContent: 'flex-end' },
  halves: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  half: { flex: 1 },
  bottom: { width: '100%' },
});
