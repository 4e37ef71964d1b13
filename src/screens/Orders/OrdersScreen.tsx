// The guest's order history: order cards page by page while the guest scrolls, pull to refresh
// from the first page. Each card leads to the order's detail and ratings.
import React from 'react';
import { observer } from 'mobx-react-lite';
import { PagedListFrame } from '../../components/PagedListFrame';
import { Text } from '../../components/Text';
import { useStore } from '../../stores/StoreProvider';
import type { OrdersReply } from '../../api/replyTypes';
import type { IOrder } from '../../stores/models/orderModels';
import { sendEvent } from '../../services/analytics/sendEvent';
import { OrderCard } from './OrderCard';

const viewEvent = () =>
  sendEvent('view', { object: 'screen', subject: 'system', group_name: 'user_data', screen_name: 'history' });

/**
 * Sent when the guest has reached the end of the whole history, not at the end of each page.
 */
const swipeFullEvent = () =>
  sendEvent('swipe_full', { object: 'screen', subject: 'user', group_name: 'user_data', screen_name: 'history' });

const cardTapEvent = () =>
  sendEvent('tap', {
    object: 'widget',
    subject: 'user',
    group_name: 'user_data',
    screen_name: 'history',
    widget_name: 'receipt_widget',
  });

/**
 * The store owns the orders and the page reached; the frame asks for pages and draws what the
 * store holds. The index in each key keeps keys distinct even if an id occurs twice, as in
 * "50012-0" and "50012-5".
 */
export const OrdersScreen = observer(function OrdersScreenView() {
  const { profileStore } = useStore();
  return (
    <PagedListFrame<IOrder, OrdersReply>
      source={{
        // The reset flag is passed through so that a refresh can replace the list, where further
        // pages add to it.
        load: (page, reset) => profileStore.loadOrders(page, reset),
        // A reply may carry no data, and the result is then undefined.
        itemsOf: data => data?.orders,
        // A function, so the frame gets the count at the moment it asks, after a load too.
        count: () => profileStore.orders.length,
        // Kept in the store, so it outlives the screen: after page 4 a newly opened history goes
        // on with page 5.
        lastPage: () => profileStore.ordersPage,
      }}
      onView={viewEvent}
      onFull={swipeFullEvent}
      items={profileStore.orders.slice()}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={({ item }) => <OrderCard item={item} onPress={cardTapEvent} />}
      gap={16}
      title={
        <Text preset="title" accessibilityRole="header">
          История заказов
        </Text>
      }
      emptyText="У вас пока нет заказов"
      testIDs={{ list: 'orders-list', loading: 'orders-loading', empty: 'orders-empty' }}
    />
  );
});

export default OrdersScreen;
