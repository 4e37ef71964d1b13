// One product or combo: its photos, ribbons and badges, name, portion, price, description,
// nutrition, composition and, for a combo, the products it is made of. Opened with the product
// by a card (the screen then reads that product's current record by id on every drawing), or
// with its id by a story button or a link (it finds or loads it). Guarded: without a signed-in
// guest with a loaded profile it draws nothing and sends the guest to the splash.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores/StoreProvider';
import type { ICombo, IProduct } from '../../stores/models/catalogModels';
import { sendEvent } from '../../services/analytics/sendEvent';
import { debugLog, errorText } from '../../platform/debugLog';
import { bottomNavPush } from '../../navigation/navigationHelpers';
import { useProfile } from '../../navigation/useProfile';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import type { MenuItem } from '../../components/Product/productLabels';
import { Price } from '../../components/Product/Price';
import { WINDOW_WIDTH } from '../../components/Product/productCardSize';
import { ProductList } from '../../components/Product/ProductList';
import { NotFound } from '../../components/NotFound/NotFound';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Text } from '../../components/Text';
import { useGuardedLoadOnFocus } from '../../components/useGuardedLoadOnFocus';
import { Colors, FontFamilies, FontWeights } from '../../theme';
import { CartBar } from './CartBar';
import { Head } from './Head';
import { ProductDetailPlaceholder } from './ProductDetailPlaceholder';
import {
  comboContents,
  factNameSize,
  NOT_FOUND_TITLE,
  notFoundText,
  productDetailState,
  productFocusStep,
  productOrigin,
  type DetailCatalog,
  type DetailPromotions,
} from './productDetail';
import { createPageEndWatcher } from '../../components/pageEndWatcher';

/**
 * Holds the fields that both events of this page share; the subject tells what the page reports by
 * itself from what the guest did.
 */
const cardEvent = (name: 'view' | 'swipe_full', subject: 'system' | 'user') =>
  sendEvent(name, { object: 'screen', subject, group_name: 'catalog', screen_name: 'card' });
/**
 * Made once outside the component, so the hook gets the same function on every drawing.
 */
const sendView = () => cardEvent('view', 'system');

export const NUTRITION_TITLE = 'Пищевая ценность в 100 граммах';
export const CONSIST_TITLE = 'Состав';
export const COMBO_TITLE = 'В комбо включены';
export const TO_CATALOG = 'В каталог';

/** A nutrition circle is 22 % of the row between the page's margins; its text keeps clear of the rim. */
const FACT_TEXT_WIDTH = (WINDOW_WIDTH - 40) * 0.22 - 12;

/**
 * Each drawing derives the product from the stores, hands the hook what a focus should do, and
 * then picks one of four outcomes: nothing, skeleton, "not found" or the page. All hooks stand
 * above the first early return, because React needs them in the same order on every drawing.
 */
export const ProductDetailScreen = observer(function ProductDetailScreenView({
  navigation,
  route,
}: RootStackScreenProps<'ProductDetail'>) {
  const { catalogStore, promotionStore, cartStore } = useStore();
  const { toSplash } = useProfile();

  // These two annotations narrow the stores to what the helpers of productDetail read, which is
  // why their tests can pass plain objects.
  const catalog: DetailCatalog<MenuItem> = catalogStore;
  const promotions: DetailPromotions<MenuItem> = promotionStore;
  const params = route.params;
  // Decided once, at the opening. A reload can put a new record in the promotions, and asking
  // again with the old one from the params could then give "catalog" and switch the page to the
  // menu's price.
  const [origin] = useState(() => productOrigin(params?.product, catalog, promotions));
  // Here loaded means that the answer is known, not that a product was found. An id that came back
  // without a price gives loaded = true with product = null, which leads to "not found".
  const { comboWanted, productId, loaded, product } = productDetailState(params, origin, catalog, promotions);

  const loading = useGuardedLoadOnFocus({
    toSplash,
    sendView,
    initiallyLoading: product === null && !loaded,
    // With no product, id 5 and nothing loaded, the step asks for a load and holds the view back.
    // With the product there it asks for the view at once and no load. When the product is null
    // but loaded it asks for neither, so an unknown id is not requested again and again.
    step: () => {
      const step = productFocusStep({ product, productId, loaded });
      const load =
        step.load && productId !== undefined
          ? () =>
              (comboWanted ? catalogStore.loadCombos() : catalogStore.loadProductsById([productId])).catch(error => {
                // The failure becomes a plain false, so the hook's promise does not reject. Since
                // loaded stays false, the guest then reads that the information was not loaded,
                // not that the product does not exist.
                debugLog('catalog', 'the product did not load', errorText(error));
                return false;
              })
          : null;
      return { viewNow: step.viewNow, load };
    },
    rerunOn: [comboWanted, product, productId, loaded],
  });

  // React calls createPageEndWatcher once and keeps the function it returns. That watcher
  // remembers that the end was already reported; a new one on each drawing would forget it and
  // could send the event twice. Passing an already made watcher would be wrong, as React would
  // call it as the initializer.
  const [pageEnd] = useState(createPageEndWatcher);
  const insets = useSafeAreaInsets();

  if (toSplash) {
    return null;
  }
  const toCatalog = () => bottomNavPush(navigation, 'Categories');

  // As soon as loaded turns true the skeleton goes, even if the loading flag is still up, and the
  // result decides between the page and "not found".
  if (loading && !loaded) {
    return (
      <ScreenWrapper style={styles.placeholderScreen} testID="product-detail-loading">
        <ProductDetailPlaceholder />
      </ScreenWrapper>
    );
  }
  // Reached without a product in two ways, and loaded tells them apart: true means there is no
  // such product to show, false means that the load failed.
  if (!product) {
    return <NotFound title={NOT_FOUND_TITLE} text={notFoundText(loaded)} btnText={TO_CATALOG} btnAction={toCatalog} />;
  }

  // Exactly one of the two keeps clear of the screen's bottom edge. With an inset of 34, the list
  // ends with 66 points when there is no cart; with the cart it ends with 32, and the bar adds the
  // 34 to its own padding.
  const withCart = cartStore.available;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The watcher has to see every scroll event, also those far from the end, because moving away
    // is what lets it report the next arrival.
    if (pageEnd(event.nativeEvent)) {
      cardEvent('swipe_full', 'user');
    }
  };
  // Null for a plain product and also for a combo with no parts left to show, so the block never
  // appears as a title over an empty list.
  const contents = comboContents<IProduct>(product);

  return (
    <View style={styles.page} testID="product-detail">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: 32 + (withCart ? 0 : insets.bottom) }}
        scrollEventThrottle={200}
        onScroll={onScroll}
        testID="product-detail-scroll"
      >
        <Head item={product} backAction={toCatalog} />
        <ProductText product={product} />
        {contents ? (
          <View style={styles.combo} testID="product-combo-contents">
            <Text preset="subtitle" style={styles.blockTitle}>
              {COMBO_TITLE}
            </Text>
            <ProductList items={contents} />
          </View>
        ) : null}
      </ScrollView>
      {withCart ? <CartBar product={product} isCombo={params?.isCombo === true} /> : null}
    </View>
  );
});

/** The name, portion, price, description, nutrition and composition. */
const ProductText = observer(function ProductTextView({ product }: { product: IProduct | ICombo }) {
  // An empty string or an empty list means that the backend gave nothing, and the whole block
  // goes, title included. The index in the key keeps two facts of the same name apart.
  return (
    <View style={styles.text}>
      <Text preset="title" accessibilityRole="header" testID="product-name">
        {product.name}
      </Text>
      <Text style={styles.portion} testID="product-portion">
        {product.servingSize}
      </Text>
      <Price
        price={product.realPrice}
        oldPrice={product.oldPrice}
        priceSize={32}
        oldPriceSize={16}
        containerStyle={styles.price}
      />
      {product.description !== '' ? (
        <Text preset="bodyRegular" style={styles.paragraph} testID="product-description">
          {product.description}
        </Text>
      ) : null}
      {product.nutritional.length > 0 ? (
        <View testID="product-nutrition">
          <Text preset="subtitle" style={styles.blockTitle}>
            {NUTRITION_TITLE}
          </Text>
          <View style={styles.nutrition}>
            {product.nutritional.map((fact, index) => (
              <View key={`${fact.name}-${index}`} style={styles.fact} testID="product-nutrition-fact">
                <Text
                  style={[styles.factName, { fontSize: factNameSize(fact.name, FACT_TEXT_WIDTH) }]}
                  numberOfLines={3}
                >
                  {fact.name}
                </Text>
                <Text style={styles.factValue} numberOfLines={1}>
                  {fact.value}
                </Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {product.consist !== '' ? (
        <View testID="product-consist">
          <Text preset="subtitle" style={styles.blockTitle}>
            {CONSIST_TITLE}
          </Text>
          <Text preset="bodyRegular">{product.consist}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * FACT_TEXT_WIDTH is worked out from these numbers and has to change with them: 40 is the text's
 * side padding of 20 twice, 0.22 is the width of a fact, and 12 is its padding of 6 twice. In a
 * window 390 wide that gives 350 × 0.22 − 12 = 65 points for a name. The font size of factName is
 * set where it is drawn, since it depends on the name.
 */
const styles = StyleSheet.create({
  placeholderScreen: { flex: 1, backgroundColor: Colors.background },
  page: { flex: 1, backgroundColor: Colors.bgGray },
  scroll: { flex: 1 },
  text: { paddingHorizontal: 20, paddingTop: 20, gap: 8 },
  portion: { color: Colors.gray },
  price: { marginTop: 8 },
  paragraph: { marginTop: 8 },
  blockTitle: { marginTop: 16, marginBottom: 12 },
  nutrition: { flexDirection: 'row', flexWrap: 'nowrap', justifyContent: 'space-between' },
  fact: {
    width: '22%',
    aspectRatio: 1,
    borderRadius: 1000,
    backgroundColor: Colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  factName: {
    color: Colors.white,
    fontFamily: FontFamilies.manrope500,
    fontWeight: FontWeights.medium,
    lineHeight: 13,
    textAlign: 'center',
  },
  factValue: {
    color: Colors.white,
    fontFamily: FontFamilies.geologica600,
    fontWeight: FontWeights.semibold,
    fontSize: 14,
    lineHeight: 18,
    textAlign: 'center',
  },
  combo: { paddingHorizontal: 20, paddingTop: 8 },
});
