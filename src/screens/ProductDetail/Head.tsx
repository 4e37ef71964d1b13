// The head of the product page: the photos in a paging carousel (one page per photo, as wide as
// the window, no wrap-around) with their dots, the back button, the icon badges and the ribbons.
// The carousel is the platform's own paging scroll view: native paging on a device, scroll
// snapping in the browser, where a finger's swipe and a trackpad both turn the page.
import React, { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import type { MenuItem } from '../../components/Product/productLabels';
import { WINDOW_WIDTH } from '../../components/Product/productCardSize';
import { IconLabels } from '../../components/Product/IconLabels';
import { Labels } from '../../components/Product/Labels';
import { BackBtn } from '../../components/BackBtn';
import { DishIcon } from '../../components/DishIcon';
import { Colors } from '../../theme';
import { dotWidths, pageAt, photoPages } from './productDetail';

export interface HeadProps {
  item: MenuItem;
  /** What the back button does when there is no screen to go back to. */
  backAction?: () => void;
}

/** The head is as wide as the window, 13 wide to 9 high. */
export const HEAD_HEIGHT = (WINDOW_WIDTH * 9) / 13;

export const Head = observer(function HeadView({ item, backAction }: HeadProps) {
  const insets = useSafeAreaInsets();
  const pages = photoPages(item.photos);
  const [page, setPage] = useState(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = pageAt(event.nativeEvent.contentOffset.x, WINDOW_WIDTH, pages.length);
      setPage(current => (current === next ? current : next));
    },
    [pages.length],
  );
  const dots = dotWidths(pages.length, page, WINDOW_WIDTH);

  return (
    <View style={styles.box} testID="product-head">
      {pages.length > 0 ? (
        <ScrollView
          horizontal
          pagingEnabled
          bounces={false}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={styles.pager}
          testID="product-photos"
        >
          {pages.map((uri, index) => (
            <View key={`${uri}-${index}`} style={styles.page} testID="product-photo-page">
              <Image source={{ uri }} style={styles.photo} resizeMode="cover" />
            </View>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.noPhoto}>
          <DishIcon fill={Colors.gray} fillOpacity={0.3} />
        </View>
      )}
      {dots.length > 0 ? (
        <View style={styles.dots} pointerEvents="none" testID="product-photo-dots">
          {dots.map((width, index) => (
            <View
              key={index}
              style={[styles.dot, { width }, index === page && styles.currentDot]}
              testID={index === page ? 'product-photo-dot-current' : 'product-photo-dot'}
            />
          ))}
        </View>
      ) : null}
      <Labels item={item} containerStyle={styles.ribbons} />
      <View style={[styles.top, { top: insets.top + 12 }]} pointerEvents="box-none">
        <BackBtn fallback={backAction} testID="product-back" />
        <IconLabels item={item} containerStyle={styles.badges} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: WINDOW_WIDTH, height: HEAD_HEIGHT, backgroundColor: Colors.lightGray, overflow: 'hidden' },
  pager: { flex: 1 },
  page: { width: WINDOW_WIDTH, height: HEAD_HEIGHT, backgroundColor: Colors.lightGray },
  photo: { width: '100%', height: '100%' },
  noPhoto: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', right: 20, bottom: 16, flexDirection: 'row', gap: 4 },
  dot: { height: 4, borderRadius: 2, backgroundColor: Colors.white },
  currentDot: { backgroundColor: Colors.yellow },
  ribbons: { position: 'absolute', left: 0, bottom: 16, width: '30%' },
  top: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  badges: { transform: [{ scale: 1.25 }], transformOrigin: 'top right' },
});
