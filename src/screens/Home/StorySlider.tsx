// The home screen's strip of story tiles: two square tiles fill the width between margins of
// 20, the rest scroll. A tile opens the story viewer on its story.
import React from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { storyHasParts, type IStoryItem } from '../../stores/models/contentModels';
import type { NavigationHandle } from '../../navigation/navigationHelpers';
import { Pulse, QUICK_PULSE, usePulse } from '../../components/Pulse';
import { Text } from '../../components/Text';
import { Colors, opacity } from '../../theme';
import { StoryTileGradient } from './StoryTileGradient';

export interface StorySliderProps {
  items: readonly IStoryItem[];
  /** With no items: two empty grey tiles, pulsing, instead of nothing. */
  showPlaceholder?: boolean;
  /** A heading above the strip when given. */
  title?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** Called on a tap before the viewer opens. */
  onStorySelect?: (story: IStoryItem) => void;
}

const EDGE = 20;
const GAP = 16;
const PLACEHOLDERS = [0, 1];

/** The side of a tile: two tiles and their gap fill the window between margins of 20. */
export function storyTileSide(windowWidth: number): number {
  return (windowWidth - 2 * EDGE - GAP) / 2;
}

export const StorySlider = observer(function StorySliderView({
  items,
  showPlaceholder = false,
  title,
  containerStyle,
  onStorySelect,
}: StorySliderProps) {
  const navigation = useNavigation<NavigationHandle>();
  const { width } = useWindowDimensions();
  // A story without parts has nothing to play: it gets no tile.
  const stories = items.filter(storyHasParts);
  // The two grey tiles follow one pulse, so they never drift apart.
  const pulse = usePulse(0.6, QUICK_PULSE, stories.length === 0 && showPlaceholder);
  if (stories.length === 0 && !showPlaceholder) {
    return null;
  }
  const tile = { width: storyTileSide(width), height: storyTileSide(width) };
  const open = (story: IStoryItem) => {
    onStorySelect?.(story);
    navigation.dispatch(StackActions.push('Story', { story }));
  };
  return (
    <View style={containerStyle} testID="story-slider">
      {title ? (
        <Text preset="title" style={styles.title}>
          {title}
        </Text>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {stories.length === 0
          ? PLACEHOLDERS.map(key => (
              <Pulse key={key} pulse={pulse} style={[styles.tile, tile]} testID="story-tile-placeholder" />
            ))
          : stories.map(story => (
              <TouchableOpacity
                key={story.id}
                activeOpacity={opacity}
                onPress={() => open(story)}
                style={[styles.tile, tile]}
                accessibilityRole="button"
                testID={`story-tile-${story.id}`}
              >
                <Image source={{ uri: story.picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
                <StoryTileGradient />
                <Text preset="bodyBold" style={styles.caption} numberOfLines={3}>
                  {story.text}
                </Text>
              </TouchableOpacity>
            ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  title: { marginHorizontal: EDGE, marginBottom: 16 },
  row: { paddingHorizontal: EDGE, gap: GAP },
  tile: { borderRadius: 12, overflow: 'hidden', backgroundColor: Colors.lightGray },
  caption: { margin: 12, color: Colors.white },
});
