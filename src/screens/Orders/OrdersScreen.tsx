// The guest's order history: order cards page by page while the guest scrolls, pull to refresh
// from the first page. Each card leads to the order's detail and ratings.
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Colors } from '../../theme';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { BackBtn } from '../../components/BackBtn';
import { Text } from '../../components/Text';
import { usePagedList } from '../../components/usePagedList';
import { useViewOncePerFocus } from '../../components/useViewOncePerFocus';
import { useStore } from '../../stores/StoreProvider';
import { sendEvent } from '../../services/analytics/sendEvent';
import { OrderCard } from './OrderCard';

/**
 * The event functions stand outside the component, so each render hands on the same function.
 */
const viewEvent = () =>
  sendEvent('view', { object: 'screen', subject: 'system', group_name: 'user_data', screen_name: 'history' });

const swipeFullEvent = () =>
  sendEvent('swipe_full', { object: 'screen', subject: 'user', group_name: 'user_data', screen_name: 'history' });

/**
 * Only reports the press. Opening the detail is not done here but left to the card.
 */
const cardTapEvent = () =>
  sendEvent('tap', {
    object: 'widget',
    subject: 'user',
    group_name: 'user_data',
    screen_name: 'history',
    widget_name: 'receipt_widget',
  });

/**
 * Drawn between cards only, not above the first or below the last. Defined outside the screen
 * because a component created during render would be a new type each time, and the gaps would
 * remount.
 */
const Gap = () => <View style={styles.gap} />;

export const OrdersScreen = observer(function OrdersScreenView() {
  const { profileStore } = useStore();
  // The count and the last page are read from the store, not kept in the screen, so a reopened
  // screen goes on where the earlier one stopped: with page 4 recorded, the next end of the list
  // asks for page 5.
  const paged = usePagedList(
    {
      load: (page, reset) => profileStore.loadOrders(page, reset),
      itemsOf: data => data?.orders,
      count: () => profileStore.orders.length,
      lastPage: () => profileStore.ordersPage,
    },
    { onFull: swipeFullEvent },
  );
  useViewOncePerFocus(viewEvent, paged.opened);

  // Copying reads the whole observable array during render, so the observer redraws when orders
  // are added or replaced. It also gives FlatList a new array reference; the list compares its
  // data by reference and could miss a change made in place.
  const orders = profileStore.orders.slice();
  // One element with two places: the list's footer once there are orders, or alone under the title
  // during the first load.
  const spinner = paged.loading ? (
    <ActivityIndicator size={30} color={Colors.yellow} style={styles.spinner} testID="orders-loading" />
  ) : null;

  // The empty text waits until there are no orders and no further pages, so it does not flash up
  // while the first page is loading. The list, and pull to refresh with it, exists only while
  // there are orders.
  return (
    <ScreenWrapper style={styles.screen}>
      <View style={styles.header}>
        <BackBtn />
      </View>
      <Text preset="title" style={styles.title} accessibilityRole="header">
        История заказов
      </Text>
      {orders.length === 0 && !paged.morePages && (
        <Text style={styles.empty} testID="orders-empty">
          У вас пока нет заказов
        </Text>
      )}
      {orders.length > 0 ? (
        <FlatList
          testID="orders-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          data={orders}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          renderItem={({ item }) => <OrderCard item={item} onPress={cardTapEvent} />}
          ItemSeparatorComponent={Gap}
          ListFooterComponent={spinner}
          onEndReached={paged.onEndReached}
          onEndReachedThreshold={0.2}
          refreshControl={
            <RefreshControl
              refreshing={paged.refreshing}
              onRefresh={paged.onRefresh}
              colors={[Colors.yellow]}
              tintColor={Colors.yellow}
            />
          }
        />
      ) : (
        spinner
      )}
    </ScreenWrapper>
  );
});

export default OrdersScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bgGray },
  header: { paddingHorizontal: 16, paddingTop: 8, minHeight: 56, flexDirection: 'row' },
  title: { paddingHorizontal: 16, marginBottom: 24 },
  empty: { paddingHorizontal: 16, textAlign: 'center', marginTop: 8 },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  gap: { height: 16 },
  spinner: { marginTop: 16 },
});
