// The story viewer: the home screen's stories full screen, one page per story, each playing its
// parts for 10 seconds apiece under the progress bars. Taps on the right and left halves step
// forward and back, a sideways swipe turns the story, and a part's button leads to a promotion,
// a product or a web page.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CrossIcon } from '../../components/CrossIcon';
import { IconButton } from '../../components/IconButton';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { goBackOrHome } from '../../navigation/navigationHelpers';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import { linking } from '../../platform/linking';
import { debugLog, urlForLog } from '../../platform/debugLog';
import { sendEvent } from '../../services/analytics/sendEvent';
import type { IStoryItem, IStoryItemPart } from '../../stores/models/contentModels';
import { useStore } from '../../stores/StoreProvider';
import { Colors } from '../../theme';
import { StoryItemView } from './StoryItemView';
import { StoryNav } from './StoryNav';
import { StoryPlaceholder } from './StoryPlaceholder';
import { storyButtonAction } from './storyButtonAction';
import { PART_SECONDS, openingPage, pageMotion, stepBack, stepForward, storyPages } from './storyPager';
import { useStoryPager } from './useStoryPager';

function StoryScreenView({ navigation, route }: RootStackScreenProps<'Story'>) {
  const { contentStore } = useStore();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const stories = contentStore.storyList;
  const pages = storyPages(stories);
  const [settledPage, setSettledPage] = useState(() => openingPage(stories, route.params?.story?.id) ?? 0);
  const page = Math.min(settledPage, Math.max(0, pages.length - 1));
  // The part shown on the current page, and a flag flipped on every change of part, so that
  // showing the same index again also restarts its fill.
  const [activeIndex, setActiveIndex] = useState(0);
  const [progressReset, setProgressReset] = useState(false);

  const showPart = useCallback((part: number) => {
    setActiveIndex(part);
    setProgressReset(flag => !flag);
  }, []);

  const onSettle = useCallback(
    (target: number) => {
      setSettledPage(target);
      showPart(0);
    },
    [showPart],
  );
  const pager = useStoryPager({ page, pageCount: pages.length, width, onSettle });

  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current) {
      return;
    }
    closed.current = true;
    goBackOrHome(navigation);
  }, [navigation]);

  useEffect(() => {
    sendEvent('view', { object: 'story', subject: 'system', group_name: 'main', screen_name: 'story_screen' });
  }, []);

  // No story has a part to play: there is nothing to show.
  const empty = pages.length === 0;
  useEffect(() => {
    if (empty) {
      close();
    }
  }, [empty, close]);

  const onNext = useCallback(
    (story: IStoryItem, partIndex: number) => {
      const at = pages.indexOf(story);
      if (at !== page || pager.turning) {
        return;
      }
      const step = stepForward({ page, part: partIndex, partCount: story.items.length, pageCount: pages.length });
      if (step.kind === 'part') {
        showPart(step.part);
      } else if (step.kind === 'page') {
        pager.turnTo(step.page);
      } else {
        close();
      }
    },
    [pages, page, pager, showPart, close],
  );

  const onPrev = useCallback(
    (story: IStoryItem, partIndex: number) => {
      const at = pages.indexOf(story);
      if (at !== page || pager.turning) {
        return;
      }
      const step = stepBack({ page, part: partIndex, partCount: story.items.length, pageCount: pages.length });
      if (step.kind === 'part') {
        showPart(step.part);
      } else if (step.kind === 'page') {
        pager.turnTo(step.page);
      }
    },
    [pages, page, pager, showPart],
  );

  const onBtnPress = useCallback(
    (part: IStoryItemPart) => {
      const action = storyButtonAction(part);
      if (action.kind === 'promotion') {
        navigation.navigate('PromotionDetail', { promotionId: action.promotionId });
      } else if (action.kind === 'product') {
        navigation.navigate('ProductDetail', action.productId === undefined ? {} : { productId: action.productId });
      } else if (action.kind === 'web') {
        linking()
          .openURL(action.url)
          .catch(error => debugLog('story', 'the system did not open a story link', urlForLog(action.url), error));
      }
    },
    [navigation],
  );

  // Each page's transform follows the pager's one position. It is built once per number of pages
  // and width, so that a drawing (a new part, the start or end of a swipe) keeps the pages'
  // animated values in place instead of building and attaching them again mid-motion.
  const pageCount = pages.length;
  const looks = useMemo(() => {
    const motion = pageMotion(width);
    return Array.from({ length: pageCount }, (_, index) => {
      const place = Animated.subtract(index, pager.position);
      return {
        // Later pages lie above earlier ones, whatever the position: the stacking of the motion.
        zIndex: index,
        transform: [
          { translateX: place.interpolate({ inputRange: motion.inputRange, outputRange: motion.translateX }) },
          { scale: place.interpolate({ inputRange: motion.inputRange, outputRange: motion.scale }) },
        ],
      };
    });
  }, [pageCount, width, pager.position]);

  return (
    <ScreenWrapper style={styles.screen} ignoreBottomInset testID="story-screen">
      <View style={styles.pager} {...pager.panHandlers} testID="story-pager">
        {pages.map((story, index) => {
          const current = index === page;
          return (
            <Animated.View key={story.id} style={[styles.page, looks[index]]} testID={`story-page-${story.id}`}>
              <StoryPlaceholder width={width} />
              <StoryScreen.StoryItem
                storyItem={story}
                partIndex={current ? activeIndex : 0}
                onBtnPress={onBtnPress}
                onPrev={onPrev}
                onNext={onNext}
              />
              <View style={[styles.top, { top: 24 + insets.top }]} pointerEvents="box-none">
                <StoryNav
                  dotCount={story.items.length}
                  activeIndex={current ? activeIndex : 0}
                  isActiveStory={current}
                  duration={PART_SECONDS}
                  progressReset={progressReset}
                  paused={!focused || pager.turning}
                  onFinish={() => onNext(story, activeIndex)}
                />
                <IconButton style={styles.close} onPress={close} label="Закрыть" testID="story-close">
                  <CrossIcon width={12} height={12} fill={Colors.black} />
                </IconButton>
              </View>
            </Animated.View>
          );
        })}
      </View>
    </ScreenWrapper>
  );
}

/** The screen of the route "Story"; `StoryScreen.StoryItem` draws one page's picture and controls. */
export const StoryScreen = Object.assign(observer(StoryScreenView), { StoryItem: StoryItemView });

export default StoryScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  // Over the whole window, the safe-area edges included: the pages keep their own insets.
  pager: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  // Dark behind a picture still loading, so that the white bars and close button stay in sight.
  page: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black, overflow: 'hidden' },
  top: { position: 'absolute', left: 20, right: 20 },
  close: {
    alignSelf: 'flex-end',
    marginTop: 16,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
