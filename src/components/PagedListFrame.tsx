// The frame of the guest's long lists (bonus history, orders, notifications): the back button,
// the title, the rows growing page by page with pull to refresh, the empty text and the spinner
// under the rows. Each screen brings its rows, texts and events; the paging rules are those of
// pagedList.ts.
import React, { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Colors } from '../theme';
import { BackBtn } from './BackBtn';
import { ScreenWrapper } from './ScreenWrapper';
import { Text } from './Text';
import { createEndPushDetector, type EndPushDetector } from './endPushDetector';
import type { PagedListSource } from './pagedList';
import { usePagedList, type PagedListHold } from './usePagedList';
import { useViewOncePerFocus } from './useViewOncePerFocus';

/** Where the end of the list begins, in visible lengths from its bottom. */
export const LIST_END_THRESHOLD = 0.2;

export interface PagedListFrameProps<T, R = unknown> {
  /** The store's loader, page field and list. */
  source: PagedListSource<R>;
  /** The screen's "view": once per focus, once the opening has ended. */
  onView?: () => void;
  /** The end was reached after the last page (the screen's "swipe_full"). */
  onFull?: () => void;
  /** The store's list as it is now. */
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Under the back button, standing still while the rows scroll (the screen's title). */
  title?: React.ReactNode;
  /** Above the rows and scrolling with them; shown also while there are none. */
  top?: React.ReactNode;
  /** Inside the list only, between `top` and the rows (a table's heading). */
  listHeader?: React.ReactNode;
  /** Inside the list only, under the rows (a table's closing strip). */
  listFooter?: React.ReactNode;
  /** Space between two rows. */
  gap?: number;
  /** Shown once a successful page came back empty while the list holds nothing. */
  emptyText: string;
  testIDs: { list: string; loading: string; empty?: string };
}

type TouchLike = { nativeEvent: { pageY?: number; touches?: ArrayLike<{ pageY: number }> } };
type WheelLike = { deltaY?: number; timeStamp?: number; nativeEvent?: { deltaY?: number; timeStamp?: number } };

function pageYOf(event: TouchLike): number | null {
  const touch = event.nativeEvent.touches?.[0];
  const y = touch ? touch.pageY : event.nativeEvent.pageY;
  return typeof y === 'number' ? y : null;
}

/**
 * The list's reports and the guest's pushes at its end, as props of the list: a wheel turn or a
 * finger drawn up there asks again for a page that failed, also where the list cannot scroll.
 */
function endPushProps(detector: EndPushDetector, paged: PagedListHold) {
  const pushed = () => paged.onEndPushed();
  return {
    onLayout: (event: LayoutChangeEvent) => detector.layout(event.nativeEvent.layout.height),
    onContentSizeChange: (_width: number, height: number) => detector.contentSize(height),
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => detector.scrolled(event.nativeEvent),
    onWheel: (event: WheelLike) => {
      const deltaY = event.deltaY ?? event.nativeEvent?.deltaY ?? 0;
      const timeStamp = event.timeStamp ?? event.nativeEvent?.timeStamp ?? Date.now();
      if (detector.wheel(deltaY, timeStamp)) {
        pushed();
      }
    },
    onTouchStart: (event: TouchLike) => {
      const y = pageYOf(event);
      if (y !== null) {
        detector.touchStart(y);
      }
    },
    onTouchMove: (event: TouchLike) => {
      const y = pageYOf(event);
      if (y !== null && detector.touchMove(y)) {
        pushed();
      }
    },
    onTouchEnd: () => detector.touchEnd(),
    onTouchCancel: () => detector.touchEnd(),
  };
}

export function PagedListFrame<T, R = unknown>({
  source,
  onView,
  onFull,
  items,
  renderItem,
  keyExtractor,
  title,
  top,
  listHeader,
  listFooter,
  gap,
  emptyText,
  testIDs,
}: PagedListFrameProps<T, R>) {
  const paged = usePagedList(source, { onFull });
  useViewOncePerFocus(() => onView?.(), paged.opened);
  const [detector] = useState(() => createEndPushDetector(LIST_END_THRESHOLD));

  const spinner = <ActivityIndicator size={30} color={Colors.yellow} testID={testIDs.loading} />;
  const separator = useMemo(() => (gap ? () => <View style={{ height: gap }} /> : undefined), [gap]);

  return (
    <ScreenWrapper style={styles.screen}>
      <View style={styles.header}>
        <BackBtn />
      </View>
      {title !== undefined ? <View style={styles.title}>{title}</View> : null}
      {items.length > 0 ? (
        <FlatList
          testID={testIDs.list}
          style={styles.fill}
          contentContainerStyle={styles.content}
          data={items}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          ItemSeparatorComponent={separator}
          ListHeaderComponent={
            top !== undefined || listHeader !== undefined ? (
              <>
                {top}
                {listHeader}
              </>
            ) : null
          }
          ListFooterComponent={
            <>
              {listFooter}
              {/* Always the same height, so that a page on its way and one that failed do not
                  move the end of the list (the list would take that for a new arrival there). */}
              <View style={styles.footer}>{paged.loading ? spinner : null}</View>
            </>
          }
          onEndReached={paged.onEndReached}
          onEndReachedThreshold={LIST_END_THRESHOLD}
          refreshControl={
            <RefreshControl
              refreshing={paged.refreshing}
              onRefresh={paged.onRefresh}
              colors={[Colors.yellow]}
              tintColor={Colors.yellow}
            />
          }
          {...endPushProps(detector, paged)}
        />
      ) : (
        <View style={[styles.fill, styles.content]}>
          {top}
          {!paged.morePages ? (
            <Text style={styles.empty} testID={testIDs.empty}>
              {emptyText}
            </Text>
          ) : null}
          {paged.loading ? <View style={styles.footer}>{spinner}</View> : null}
        </View>
      )}
    </ScreenWrapper>
  );
}

export default PagedListFrame;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bgGray },
  header: { paddingHorizontal: 16, paddingTop: 8, minHeight: 56, flexDirection: 'row' },
  title: { paddingHorizontal: 16, marginBottom: 24 },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  empty: { marginTop: 24, textAlign: 'center' },
  footer: { height: 46, paddingTop: 16, alignItems: 'center' },
});
