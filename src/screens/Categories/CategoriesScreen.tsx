// The tab "Меню": the whole menu of the guest's city as one list of sections, one per category
// with its priced products in rows of two, under the strip of category chips. The two follow
// each other: a chip scrolls the list to its section, and the section in view lights its chip.
// The selected category lives in the route's `categoryId`; the home screen opens the tab on one.
// Guarded: without a signed-in guest with a loaded profile it draws nothing and sends the guest
// to the splash.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListRenderItem,
  type ViewToken,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores/StoreProvider';
import type { ICategory, IProduct } from '../../stores/models/catalogModels';
import { sendEvent } from '../../services/analytics/sendEvent';
import { debugLog, errorText } from '../../platform/debugLog';
import { useProfile } from '../../navigation/useProfile';
import { TRANSIENT_PARAMS, type BottomNavScreenProps } from '../../navigation/routeTypes';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Header } from '../../components/Header/Header';
import { CategoryTabs } from '../../components/Category/CategoryTabs';
import { ProductListItem } from '../../components/Product/ProductListItem';
import { ProductCardPlaceholder } from '../../components/Product/ProductCardPlaceholder';
import { Text } from '../../components/Text';
import { useGuardedLoadOnFocus } from '../../components/useGuardedLoadOnFocus';
import { Colors, FontFamilies, FontWeights } from '../../theme';
import { catalogFocusStep, loadCatalog } from './catalogLoad';
import { catalogListWindow, LAID_OUT_AT_ONCE, laidOutEntries, LAYOUT_STEP_MS } from './catalogListWindow';
import { createCatalogScroller, type JumpableList } from './catalogScroller';
import { buildSections, isCatalogRouteChange, visibleCategoryId, type CatalogSection } from './catalogSections';
import { useMounted } from '../../components/useMounted';
import { useTimers } from '../../components/useTimers';

type Section = CatalogSection<ICategory, IProduct>;
type ListSection = SectionListData<IProduct, Section>;

type CatalogEvent =
  | { object: 'screen'; subject: 'system' | 'user' }
  | { object: 'button'; subject: 'user'; button_name: 'button_bar' }
  | { object: 'widget'; subject: 'user'; widget_name: 'product' };

function sendCatalogEvent(name: 'view' | 'tap' | 'refresh' | 'swipe_full', params: CatalogEvent) {
  sendEvent(name, { ...params, group_name: 'catalog', screen_name: 'catalog' });
}

const sendView = () => sendCatalogEvent('view', { object: 'screen', subject: 'system' });
const tapProduct = () => sendCatalogEvent('tap', { object: 'widget', subject: 'user', widget_name: 'product' });
const logChain = (error: unknown) => debugLog('catalog', 'a catalog load failed', errorText(error));

/** An entry is visible when it lies wholly in the list's area (or covers it) for 50 ms. */
const VIEWABILITY = { itemVisiblePercentThreshold: 100, minimumViewTime: 50 };
const PLACEHOLDERS = [0, 1, 2, 3];

const renderItem: SectionListRenderItem<IProduct, Section> = ({ index, section }) => (
  <ProductListItem items={section.data} index={index} onProductSelect={tapProduct} />
);

const renderSectionHeader = ({ section }: { section: ListSection }) => (
  <Text
    style={[styles.sectionTitle, section.index === 0 && styles.firstSectionTitle]}
    accessibilityRole="header"
    testID="catalog-section-title"
  >
    {section.category.name}
  </Text>
);

const keyOfEntry = (item: IProduct, index: number) => `${item.id}-${index}`;

export const CategoriesScreen = observer(function CategoriesScreenView({
  navigation,
  route,
}: BottomNavScreenProps<'Categories'>) {
  const { catalogStore } = useStore();
  const { toSplash } = useProfile();
  const mounted = useMounted();

  const [selected, setSelected] = useState<number | null>(null);
  const [ready, setReady] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // On when the next change of `categoryId` comes from the list itself: it selects without scrolling.
  const fromList = useRef(false);
  const chainRunning = useRef(false);

  const sections = useMemo(
    () => (ready ? buildSections(catalogStore.categories, catalogStore.products) : []),
    [ready, catalogStore.categories, catalogStore.products],
  );

  const latest = useRef({ sections, selected, ready });
  latest.current = { sections, selected, ready };
  const list = useRef<SectionList<IProduct, Section>>(null);
  const setTimer = useTimers();
  // While a jump is repaired the list lays out far ahead (see catalogListWindow).
  const [jumping, setJumping] = useState(false);
  const [scroller] = useState(() =>
    createCatalogScroller({
      list: () => list.current as unknown as JumpableList | null,
      sections: () => latest.current.sections,
      setTimer,
      jumpingChanged: on => {
        if (mounted.current) {
          setJumping(on);
        }
      },
    }),
  );

  useGuardedLoadOnFocus({
    toSplash,
    sendView,
    initiallyLoading: false,
    step: () => {
      const step = catalogFocusStep(catalogStore);
      if (step.markReady) {
        setReady(true);
      }
      const load =
        step.loadChain && !chainRunning.current
          ? () => {
              chainRunning.current = true;
              return loadCatalog(catalogStore, { log: logChain }).finally(() => {
                chainRunning.current = false;
                if (mounted.current) {
                  setReady(true);
                }
              });
            }
          : null;
      return { viewNow: step.viewNow, load };
    },
    rerunOn: [ready],
  });

  // The route's `categoryId` selects a category and scrolls to it, unless the list itself set it.
  const params = route.params;
  const lastParams = useRef<typeof params>(undefined);
  useEffect(() => {
    const previous = lastParams.current;
    lastParams.current = params;
    if (!isCatalogRouteChange(previous, params, TRANSIENT_PARAMS) || !params || !('categoryId' in params)) {
      return;
    }
    const categoryId = typeof params.categoryId === 'number' ? params.categoryId : null;
    if (categoryId !== latest.current.selected) {
      setSelected(categoryId);
    }
    if (!fromList.current) {
      scroller.scrollToCategory(categoryId);
    }
    fromList.current = false;
  }, [params, scroller]);

  // Once the list is ready (and has its sections), it goes to the category already selected.
  const hasSections = sections.length > 0;
  // The sections' first drawing fills the screen; the rest of the list's first pass follows in steps.
  const [layoutSteps, setLayoutSteps] = useState(0);
  const laidOut = laidOutEntries(layoutSteps);
  useEffect(() => {
    if (!hasSections || laidOut >= LAID_OUT_AT_ONCE) {
      return undefined;
    }
    const timer = setTimeout(() => setLayoutSteps(steps => steps + 1), LAYOUT_STEP_MS);
    return () => clearTimeout(timer);
  }, [hasSections, laidOut]);
  useEffect(() => {
    if (ready && hasSections && latest.current.selected !== null) {
      scroller.scrollToCategory(latest.current.selected);
    }
  }, [ready, hasSections, scroller]);

  // A list scrolled while it has no height is out of sight: the browser draws a tab under
  // another screen (a product opened from the list) that way and moves the list to its top
  // meanwhile, and the list, shown again where the guest left it, takes that top for its place
  // until it next scrolls. Its reports of visible entries move no highlight until then.
  const outOfPlace = useRef(false);
  const onScroll = useRef(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    outOfPlace.current = nativeEvent.layoutMeasurement.height <= 0;
    scroller.scrolled();
  }).current;

  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    if (scroller.jumping() || outOfPlace.current) {
      return;
    }
    const categoryId = visibleCategoryId(viewableItems as unknown as Parameters<typeof visibleCategoryId>[0]);
    if (categoryId === undefined || categoryId === latest.current.selected) {
      return;
    }
    fromList.current = true;
    navigation.setParams({ categoryId });
  }).current;

  const selectTab = useCallback(
    (category: ICategory | null | undefined) => {
      sendCatalogEvent('tap', { object: 'button', subject: 'user', button_name: 'button_bar' });
      fromList.current = false;
      navigation.setParams({ categoryId: category?.id ?? null });
    },
    [navigation],
  );

  const endReached = useCallback(() => {
    if (latest.current.ready) {
      sendCatalogEvent('swipe_full', { object: 'screen', subject: 'user' });
    }
  }, []);

  const refresh = useCallback(() => {
    sendCatalogEvent('refresh', { object: 'screen', subject: 'user' });
    setRefreshing(true);
    setSelected(null);
    void loadCatalog(catalogStore, { refresh: true, log: logChain }).finally(() => {
      if (mounted.current) {
        setRefreshing(false);
      }
    });
  }, [catalogStore, mounted]);

  // The list is drawn again only when what it shows changes, not when the highlight moves.
  const sectionList = useMemo(
    () => (
      <SectionList<IProduct, Section>
        ref={list}
        style={styles.list}
        sections={sections}
        keyExtractor={keyOfEntry}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
        ListEmptyComponent={Placeholders}
        onScrollToIndexFailed={scroller.failed}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        onScroll={onScroll}
        onEndReached={endReached}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[Colors.yellow]}
            tintColor={Colors.yellow}
          />
        }
        {...catalogListWindow(laidOut, jumping)}
        testID="catalog-list"
      />
    ),
    [sections, refreshing, refresh, laidOut, jumping, scroller, onViewableItemsChanged, onScroll, endReached],
  );

  if (toSplash) {
    return null;
  }

  return (
    <ScreenWrapper style={styles.screen} ignoreBottomInset testID="catalog-screen">
      <Header />
      <View>
        <CategoryTabs
          items={catalogStore.categories}
          selected={selected}
          containerStyle={styles.tabs}
          onSelect={selectTab}
        />
      </View>
      {sectionList}
    </ScreenWrapper>
  );
});

function Placeholders() {
  return (
    <View style={styles.placeholders} testID="catalog-loading">
      {PLACEHOLDERS.map(key => (
        <View key={key} style={styles.placeholderSlot}>
          <ProductCardPlaceholder />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  tabs: { paddingTop: 6, paddingBottom: 12, paddingHorizontal: 14 },
  list: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  sectionTitle: {
    fontFamily: FontFamilies.geologica600,
    fontWeight: FontWeights.semibold,
    fontSize: 24,
    lineHeight: 24,
    color: Colors.text,
    marginTop: 48,
    marginBottom: 24,
  },
  firstSectionTitle: { marginTop: 0 },
  placeholders: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  placeholderSlot: { width: '47%' },
});
