// The home screen's blocks below the city line (but the card block, HomeQr), each an observer
// of its own store values, so that a load redraws only the block it feeds: the stories, the menu
// (chips and grid), the new products, the combos and the promotions. Each tap sends its "tap"
// event before it leads on.
//
// A block draws what a load brought at background priority (a deferred value): the loading
// chain's next request goes out first, and the drawing runs while it is on its way, instead of
// every drawing holding the next request back.
import React, { useDeferredValue, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores/StoreProvider';
import type { ICategory } from '../../stores/models/catalogModels';
import { sendEvent } from '../../services/analytics/sendEvent';
import type { EventParams } from '../../services/analytics/analyticsEvents';
import { bottomNavNavigate, type NavigationHandle } from '../../navigation/navigationHelpers';
import { Text } from '../../components/Text';
import { CategoryList, CategoryTabs, categoriesPending } from '../../components/Category';
import { ProductSlider } from '../../components/Product/ProductSlider';
import { PromotionList } from '../../components/Promotion/PromotionList';
import { StorySlider } from './StorySlider';

type TapParams = Omit<EventParams, 'subject' | 'group_name' | 'screen_name'>;

/** A tap on the home screen: the event of the main area's main screen. */
export function homeTap(params: TapParams): void {
  sendEvent('tap', { subject: 'user', group_name: 'main', screen_name: 'main', ...params } as EventParams);
}

const tapProduct = () => homeTap({ object: 'widget', widget_name: 'product' });
const tapStory = () => homeTap({ object: 'banner', banner_name: 'stories' });

/**
 * The block drawn from the values it read: at once on the first drawing, later at background
 * priority. Until then the block keeps the drawing it has (the same element, so nothing below
 * it is drawn again).
 */
function useDrawnInBackground<T>(values: T, draw: (values: T) => React.ReactElement | null): React.ReactElement | null {
  const deferred = useDeferredValue(values);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => draw(deferred), [deferred]);
}

/** The strip of stories: redrawn only when the stories change. */
export const HomeStories = observer(function HomeStoriesBlock() {
  const { contentStore } = useStore();
  return useDrawnInBackground(
    { items: contentStore.storyList, loading: contentStore.storyLoading },
    ({ items, loading }) => (
      <StorySlider
        items={items}
        showPlaceholder={loading}
        containerStyle={homeBlockStyles.block}
        onStorySelect={tapStory}
      />
    ),
  );
});

export const HomeMenu = observer(function HomeMenuBlock() {
  const { catalogStore } = useStore();
  const navigation = useNavigation<NavigationHandle>();
  const openCategory = (category: ICategory | null) =>
    bottomNavNavigate(navigation, 'Categories', { categoryId: category?.id ?? null });
  // The chips and the grid pulse until a categories request has ended.
  return useDrawnInBackground(
    { categories: catalogStore.categories, pending: categoriesPending(catalogStore) },
    ({ categories, pending }) => (
      <View testID="home-menu">
        <Text preset="title" style={[styles.heading, styles.edges]} accessibilityRole="header">
          Меню
        </Text>
        <CategoryTabs
          items={categories}
          showLoading={pending}
          selected={null}
          containerStyle={styles.chips}
          onSelect={category => {
            homeTap({ object: 'button', button_name: 'button_bar' });
            openCategory(category);
          }}
        />
        <CategoryList
          items={categories}
          showPlaceholder={pending}
          containerStyle={[styles.grid, styles.edges]}
          onCategorySelect={category => {
            homeTap({ object: 'icon', icon_name: category ? 'catalog_icon' : 'all_dishes' });
            openCategory(category);
          }}
        />
      </View>
    ),
  );
});

export const HomeNewProducts = observer(function HomeNewProductsBlock() {
  const { catalogStore } = useStore();
  return useDrawnInBackground(
    { items: catalogStore.newProducts, loading: catalogStore.productLoading },
    ({ items, loading }) => (
      <ProductSlider
        title="Новинки"
        items={items}
        showPlaceholder={loading}
        containerStyle={styles.block}
        onProductSelect={tapProduct}
      />
    ),
  );
});

export const HomeCombos = observer(function HomeCombosBlock() {
  const { catalogStore } = useStore();
  const pending = !catalogStore.combosLoaded || catalogStore.combosLoading;
  return useDrawnInBackground({ items: catalogStore.mainCombos, pending }, ({ items, pending: loading }) => (
    <ProductSlider
      title="Комбо"
      items={items}
      showPlaceholder={loading}
      bigCard
      showDiscount
      containerStyle={styles.block}
      onProductSelect={tapProduct}
    />
  ));
});

export const HomePromotions = observer(function HomePromotionsBlock() {
  const { promotionStore } = useStore();
  const navigation = useNavigation<NavigationHandle>();
  const pending = !promotionStore.itemsLoaded || promotionStore.itemsLoading;
  return useDrawnInBackground({ items: promotionStore.newestItems, pending }, ({ items, pending: loading }) => (
    <PromotionList
      title="Акции"
      items={items}
      showPlaceholder={loading}
      containerStyle={[styles.block, styles.edges]}
      onPromotionSelect={() => homeTap({ object: 'widget', widget_name: 'promo_action' })}
      btnHandler={() => {
        homeTap({ object: 'button', button_name: 'show_more' });
        bottomNavNavigate(navigation, 'Promotions');
      }}
    />
  ));
});

export const homeBlockStyles = StyleSheet.create({
  edges: { marginHorizontal: 20 },
  block: { marginTop: 24 },
});

const styles = StyleSheet.create({
  ...homeBlockStyles,
  heading: { marginTop: 32, lineHeight: 29 },
  chips: { paddingHorizontal: 20, paddingVertical: 16 },
  grid: { marginTop: 8 },
});
