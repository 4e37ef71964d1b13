// One promotion: its picture, name, period, description and the products that take part in it.
// Opened with the promotion by a card (read afresh by its id on every drawing), or with its id by
// a story button or a link (found among the loaded promotions, which it loads when needed).
// Guarded: without a signed-in guest with a loaded profile it draws nothing and sends the guest
// to the splash.
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores/StoreProvider';
import { sendEvent } from '../../services/analytics/sendEvent';
import { debugLog, errorText } from '../../platform/debugLog';
import { bottomNavNavigate } from '../../navigation/navigationHelpers';
import { useProfile } from '../../navigation/useProfile';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import { BackBtn } from '../../components/BackBtn';
import { NotFound } from '../../components/NotFound/NotFound';
import { ProductList } from '../../components/Product/ProductList';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Text } from '../../components/Text';
import { useGuardedLoadOnFocus } from '../../components/useGuardedLoadOnFocus';
import { Colors } from '../../theme';
import { CalendarIcon } from './CalendarIcon';
import { PromotionDetailPlaceholder } from './PromotionDetailPlaceholder';
import { NOT_FOUND_TITLE, notFoundText, periodText, promotionDetailState, promotionFocusStep } from './promotionDetail';

export const PROMOTION_PRODUCTS_TITLE = 'В акции участвуют';
export const TO_PROMOTIONS = 'В список акций';

const sendView = () =>
  sendEvent('view', { object: 'screen', subject: 'system', group_name: 'promo', screen_name: 'promo_card' });

export const PromotionDetailScreen = observer(function PromotionDetailScreenView({
  navigation,
  route,
}: RootStackScreenProps<'PromotionDetail'>) {
  const { promotionStore } = useStore();
  const { toSplash } = useProfile();
  const insets = useSafeAreaInsets();

  const params = route.params;
  // The id of the promotion it was opened with, read while that node is surely in the store.
  const [openedId] = useState(() => params?.promotion?.id);
  // Worked out anew on every drawing from the id kept in state, not from the node in the params.
  // Opened with promotion '35', `loaded` is true from the start and the promotion is whatever the
  // store now holds under '35', or null once it is dropped. Opened with only the id '35', the
  // promotion stays null until `itemsLoaded` turns true.
  const state = promotionDetailState(openedId, params?.promotionId, promotionStore);
  const { promotionId, loaded, promotion } = state;

  // Called before the `toSplash` return because React needs the same hooks in the same order on
  // every drawing. `initiallyLoading` is true only for a screen opened by a usable id while the
  // promotions are not loaded.
  const loading = useGuardedLoadOnFocus({
    toSplash,
    sendView,
    initiallyLoading: promotion === null && !loaded,
    // Uses the `state` of the drawing that created it. With a wanted id and nothing loaded it
    // gives a load and no view; with the promotion at hand, a view and no load; with the list
    // loaded but the id absent from it, neither.
    step: () => {
      const step = promotionFocusStep(state);
      const load = step.load
        ? () =>
            promotionStore.loadPromotions().catch(error => {
              // The failure is logged and turned into `false`, so the hook gets a resolved promise
              // instead of a rejection.
              debugLog('promotions', 'the promotions did not load', errorText(error));
              return false;
            })
        : null;
      return { viewNow: step.viewNow, load };
    },
    rerunOn: [promotion, promotionId, loaded],
  });

  if (toSplash) {
    return null;
  }
  const toPromotions = () => bottomNavNavigate(navigation, 'Promotions');
  const headerRow = (
    <View style={styles.header}>
      <BackBtn fallback={toPromotions} testID="promotion-back" />
    </View>
  );

  // `!loaded` takes the placeholder away as soon as the list is there; `loading` takes it away
  // when loading ends without a list.
  if (loading && !loaded) {
    return (
      <ScreenWrapper style={styles.screen} testID="promotion-detail-loading">
        {headerRow}
        <PromotionDetailPlaceholder />
      </ScreenWrapper>
    );
  }
  // With `loaded` true the promotion is absent or was dropped by a reload; with `loaded` false the
  // list did not come. `notFoundText` picks the wording from that.
  if (!promotion) {
    return (
      <NotFound title={NOT_FOUND_TITLE} text={notFoundText(loaded)} btnText={TO_PROMOTIONS} btnAction={toPromotions} />
    );
  }

  // An empty `activeDays` gives null, which leaves out the whole row with its icon; 'До 5 Мая'
  // becomes 'Действует до 5 мая'.
  const period = periodText(promotion.activeDays);
  // The scroll content adds the bottom inset itself, so it can run to the screen's edge and its
  // end can still be scrolled clear: an inset of 34 gives a padding of 50.
  return (
    <ScreenWrapper style={styles.screen} ignoreBottomInset testID="promotion-detail">
      {headerRow}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
        testID="promotion-detail-scroll"
      >
        <View style={styles.card}>
          {promotion.detailPicture !== '' ? (
            <Image
              source={{ uri: promotion.detailPicture }}
              style={styles.picture}
              resizeMode="cover"
              testID="promotion-detail-picture"
            />
          ) : null}
          <View style={styles.cardText}>
            <Text preset="title" accessibilityRole="header" testID="promotion-detail-name">
              {promotion.name}
            </Text>
            {period !== null ? (
              <View style={styles.period} testID="promotion-detail-period">
                <CalendarIcon fill={Colors.purple} />
                <Text style={styles.periodText}>{period}</Text>
              </View>
            ) : null}
            {promotion.description !== '' ? (
              <Text preset="bodyRegular" selectable testID="promotion-detail-description">
                {promotion.description}
              </Text>
            ) : null}
          </View>
        </View>
        {promotion.products.length > 0 ? (
          <View style={styles.products} testID="promotion-detail-products">
            <Text preset="subtitle" style={styles.productsTitle}>
              {PROMOTION_PRODUCTS_TITLE}
            </Text>
            <ProductList items={promotion.products} />
          </View>
        ) : null}
      </ScrollView>
    </ScreenWrapper>
  );
});

/**
 * `overflow: 'hidden'` cuts the picture to the card's rounded corners. The picture's height
 * follows its width: a scroll area 390 wide leaves 350 between the side paddings, so the picture
 * is 175 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bgGray },
  header: { paddingHorizontal: 20, paddingVertical: 8, minHeight: 56, justifyContent: 'center' },
  content: { paddingTop: 10, paddingHorizontal: 20 },
  card: { backgroundColor: Colors.white, borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 2 },
  cardText: { padding: 20, gap: 12 },
  period: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  periodText: { flex: 1 },
  products: { marginTop: 24 },
  productsTitle: { marginBottom: 16 },
});
