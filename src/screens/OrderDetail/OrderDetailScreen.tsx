// One order: how far it has come, when and where it was made, its products, what was paid and
// the points it earned. While the order may be rated the guest gives each product its stars
// and sends them together, and opens the rating of the seller point.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Colors } from '../../theme';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { BackBtn } from '../../components/BackBtn';
import { Btn } from '../../components/Btn';
import { BusyLayer } from '../../components/BusyLayer';
import { Text } from '../../components/Text';
import { Price } from '../../components/Product/Price';
import { RateStars } from '../../components/RateStars';
import { useLiveOrder } from '../../components/useLiveOrder';
import { useViewOncePerFocus } from '../../components/useViewOncePerFocus';
import { orderRatedParams } from '../../components/orderRatedParams';
import { useStore } from '../../stores/StoreProvider';
import type { IOrder } from '../../stores/models/orderModels';
import { formatDate } from '../../shared/dates';
import { sendEvent } from '../../services/analytics/sendEvent';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import { OrderStatusList } from './OrderStatusList';
import { OrderProductCard } from './OrderProductCard';
import { EarnedBonusBlock } from './EarnedBonusBlock';
import { createPageEndWatcher } from '../../components/pageEndWatcher';
import { everyLineRated, paymentLines } from './orderDetail';

/**
 * A no-break space keeps a short word on the same line as the word after it. As an escape it stays
 * visible in the source, where the bare character would look like an ordinary space.
 */
const NBSP = '\u00a0';
export const FAIR_RATING_TITLE = `Количество баллов не${NBSP}влияет на${NBSP}сумму подарочных баллов!`;
export const FAIR_RATING_TEXT = `Мы за${NBSP}честную оценку нашей работы`;
/**
 * Shown whether one rating is missing or all of them are.
 */
export const UNRATED_PRODUCTS_TEXT = 'Необходимо указать оценки у всех товаров';

/**
 * Kept outside the component, so the focus hook gets the same function on every render.
 */
const viewEvent = () =>
  sendEvent('view', { object: 'screen', subject: 'system', group_name: 'user_data', screen_name: 'receipt' });

/**
 * The guest's actions on this screen and the alert, all under the screen name `receipt`. The two
 * taps differ only in `button_name`, so that value is what tells them apart in the statistics.
 */
const events = {
  rateProducts: () =>
    sendEvent('tap', {
      object: 'button',
      subject: 'user',
      group_name: 'user_data',
      screen_name: 'receipt',
      button_name: 'evaluation_products',
    }),
  // A `view` like the one sent on opening; `object: 'alert'` sets it apart.
  unratedAlert: () =>
    sendEvent('view', { object: 'alert', subject: 'system', group_name: 'user_data', screen_name: 'receipt' }),
  rateSellerPoint: () =>
    sendEvent('tap', {
      object: 'button',
      subject: 'user',
      group_name: 'user_data',
      screen_name: 'receipt',
      button_name: 'evaluation_sales_point',
    }),
  swipeFull: () =>
    sendEvent('swipe_full', { object: 'screen', subject: 'user', group_name: 'user_data', screen_name: 'receipt' }),
};

/** The rating chosen per product, starting from what is stored. */
function storedRates(order: IOrder | null): Map<string, number | null> {
  // Without an order the map is empty. An unrated product is kept with null, which
  // `everyLineRated` treats the same as an absent id: stored rates of 5 and null do not pass until
  // the second gets its star.
  return new Map((order?.items ?? []).map(item => [item.id, item.rate]));
}

/**
 * Takes the order from the route, looks up its live counterpart and draws from that. Stars given
 * in the cards gather in `rates` through `setRate`, and `rateProducts` checks and sends them in
 * one request. As an observer the component redraws when the order changes in the store, so after
 * a successful rating the bar goes without any state being set for it here.
 */
export const OrderDetailScreen = observer(function OrderDetailScreenView({
  route,
  navigation,
}: RootStackScreenProps<'OrderDetail'>) {
  const { profileStore, commonMessage } = useStore();
  // Gives null once the order cannot be found any more, even though the route still carries the
  // old one. Everything below has to use this value and not the route's.
  const order = useLiveOrder(route.params?.order);
  // The initializer runs on the first render only. A later reload of the order therefore does not
  // wipe the stars chosen but not yet sent.
  const [rates, setRates] = useState(() => storedRates(order));
  const [loading, setLoading] = useState(false);
  // `useState` calls the factory once and keeps the function it returns. That watcher remembers
  // whether the end was already reached; one made on every render would forget it and report the
  // same arrival repeatedly.
  const [pageEnd] = useState(createPageEndWatcher);
  useViewOncePerFocus(viewEvent);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // True on arriving at the end, not on each scroll event there, so one stay at the bottom sends
    // one `swipe_full`.
    if (pageEnd(event.nativeEvent)) {
      events.swipeFull();
    }
  };

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render. It also lets the handlers below use `order` without checking for null.
  if (!order) {
    // The order is no longer in the guest's history (signed out, or gone from the list).
    return (
      <ScreenWrapper style={styles.screen}>
        <View style={styles.header}>
          <BackBtn />
        </View>
      </ScreenWrapper>
    );
  }

  // Runs in a fixed order: ignore a tap during a request, check that all ratings are there, send
  // the tap event, then call the server.
  const rateProducts = async () => {
    // A tap while a request is running sends neither a second request nor a second event.
    if (loading) {
      return;
    }
    // `rates` holds stored and newly chosen ratings together. One missing out of three is enough
    // to end here, with the alert event and the message.
    if (!everyLineRated(order.items, rates)) {
      events.unratedAlert();
      commonMessage.showError(UNRATED_PRODUCTS_TEXT);
      return;
    }
    // Placed after the check, so a tap with ratings missing is reported as the alert and not as
    // this tap.
    events.rateProducts();
    setLoading(true);
    const response = await profileStore.rateOrderProducts(order, rates);
    // Cleared before the result is looked at, so both outcomes remove the busy layer. After
    // success this screen can stay mounted under `OrderRated`, and a layer left on would still
    // cover it when the guest comes back.
    setLoading(false);
    if (response.success) {
      navigation.navigate('OrderRated', orderRatedParams(response, order));
    } else {
      // `rates` is left as it is, so the guest can press again without giving the stars anew.
      commonMessage.showFromAjaxResponse(response);
    }
  };

  const rateSellerPoint = () => {
    events.rateSellerPoint();
    // Passes the order node itself rather than its id, so the rating screen works on the same
    // object.
    navigation.navigate('OrderSellerPointRate', { order });
  };

  // Copies the map because React skips a redraw when the state is the same object, and
  // `rateProducts` would then go on reading the old ratings. The updater form builds on the latest
  // map, so ratings for two products given in quick succession are both kept.
  const setRate = (id: string, rating: number) => setRates(current => new Map(current).set(id, rating));

  // These are flags for which lines to draw; the amounts themselves come from the order. An order
  // paid wholly in roubles gets neither line, as the order sum already says it: `spentPoints` 0
  // and `finalPrice` 600 give false and false.
  const payment = paymentLines(order);
  const sellerPoint = order.sellerPoint;

  return (
    <ScreenWrapper style={styles.screen}>
      <View style={styles.header}>
        <BackBtn />
      </View>
      <OrderStatusList currentStatusCode={order.statusCode} containerStyle={styles.statuses} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={200}
        testID="order-detail-scroll"
      >
        {order.canBeRated && order.pointsForRate && (
          <View style={styles.banner} testID="fair-rating-banner">
            <Text preset="subtitle" style={styles.bannerTitle}>
              {FAIR_RATING_TITLE}
            </Text>
            <Text style={styles.bannerText}>{FAIR_RATING_TEXT}</Text>
          </View>
        )}
        <Text preset="title" accessibilityRole="header">{`Заказ №${order.id}`}</Text>
        <View style={styles.box}>
          <Text preset="caption" style={styles.label}>
            Дата и время заказа
          </Text>
          <Text testID="order-date">{formatDate(order.createDate, 'dd.MM.yy, HH:mm')}</Text>
          {sellerPoint && (
            <>
              <Text preset="caption" style={[styles.label, styles.spaced]}>
                Адрес
              </Text>
              <Text testID="order-address">{sellerPoint.address}</Text>
              {order.canBeRated &&
                (order.hasUnratedSellerPoint ? (
                  <Btn theme="yellow" style={styles.spaced} onPress={rateSellerPoint} testID="rate-seller-point">
                    Оценить торговую точку
                  </Btn>
                ) : (
                  <RateStars
                    value={sellerPoint.rate ?? 0}
                    starSize={32}
                    containerStyle={styles.spaced}
                    testID="seller-point-stars"
                  />
                ))}
            </>
          )}
        </View>
        {order.items.length > 0 && (
          <>
            <Text preset="subtitle" style={styles.section}>
              Состав заказа
            </Text>
            <View style={styles.products}>
              {order.items.map(item => (
                <OrderProductCard
                  key={item.id}
                  item={item}
                  canBeRated={order.canBeRated}
                  onRatingChange={rating => setRate(item.id, rating)}
                />
              ))}
            </View>
          </>
        )}
        <View style={[styles.box, styles.sums]}>
          <View style={styles.sumRow} testID="order-sum">
            <Text>Сумма заказа</Text>
            <Price price={order.basePrice} priceSize={32} />
          </View>
          {payment.points && (
            <View style={styles.sumRow}>
              <Text>Оплачено баллами</Text>
              <Text preset="bodyBold" testID="paid-points">
                {String(order.spentPoints)}
              </Text>
            </View>
          )}
          {payment.roubles && (
            <View style={styles.sumRow}>
              <Text>Оплачено рублями</Text>
              <Text preset="bodyBold" testID="paid-roubles">
                {String(order.finalPrice)}
              </Text>
            </View>
          )}
        </View>
        {order.earnedPoints !== 0 && (
          <EarnedBonusBlock earnedPoints={order.earnedPoints} addSign theme={{ container: styles.earned }} />
        )}
      </ScrollView>
      {order.canBeRated && order.hasUnratedProducts && (
        <View style={styles.bar}>
          <Btn onPress={rateProducts} testID="rate-products">
            Оценить продукты
          </Btn>
        </View>
      )}
      {loading && <BusyLayer />}
    </ScreenWrapper>
  );
});

export default OrderDetailScreen;

/**
 * Declared below the component, which works because the styles are read only while rendering,
 * after the module has loaded. `fill` gives the scroll view the free height, so the rating bar
 * after it stays at the bottom while the content scrolls. `yellowRgb` is set into an `rgba()`
 * string and so has to be a bare list of the three channels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bgGray },
  header: { paddingHorizontal: 16, paddingTop: 8, minHeight: 56, flexDirection: 'row', backgroundColor: Colors.white },
  statuses: { backgroundColor: Colors.white, paddingHorizontal: 12, paddingTop: 4, paddingBottom: 12 },
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 16 },
  banner: { backgroundColor: Colors.red, borderRadius: 10, padding: 16, gap: 8 },
  bannerTitle: { color: Colors.white },
  bannerText: { color: Colors.white },
  box: { backgroundColor: Colors.white, borderRadius: 10, padding: 16 },
  label: { color: Colors.gray, marginBottom: 4 },
  spaced: { marginTop: 16 },
  section: { marginTop: 8 },
  products: { gap: 16 },
  sums: { gap: 12 },
  sumRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  earned: {
    marginTop: 16,
    padding: 24,
    borderRadius: 10,
    backgroundColor: `rgba(${Colors.yellowRgb}, 0.1)`,
  },
  bar: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: Colors.white },
});
