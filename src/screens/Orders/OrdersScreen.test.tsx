// The order history against the stand-in: what a card shows, paging, the empty history, a card
// press and a card that drops its hint once the order is rated.
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { demoPhone, type OrderRecord } from '../../../server/demoData';
import { standInForFile } from '../../stores/testing/standIn';
import { listSettled, openAsGuest } from '../testing/openAsGuest';
import { OrdersScreen } from './OrdersScreen';

const server = standInForFile();
const complete = demoPhone('complete');

function storedOrders(phone = complete): OrderRecord[] {
  return server().control.state.profiles.get(phone)!.orders;
}

/**
 * Opens the history and returns once the first page has been requested and the loading mark is
 * gone, so each test starts from a settled list with one request made.
 */
async function openOrders(phone = complete) {
  const app = await openAsGuest(server(), phone, 'Orders', { screens: { Orders: OrdersScreen } });
  await screen.findByText('История заказов');
  await waitFor(() => expect(pages()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('orders-loading')).toBeNull());
  await listSettled();
  return app;
}

/**
 * Lists the page numbers requested so far, oldest first, as strings. The base address matters only
 * for parsing: URL refuses a relative path without one.
 */
const pages = () =>
  server()
    .control.requests('getOrders')
    .map(request => new URL(request.url, 'http://x').searchParams.get('page'));

/**
 * Stands in for scrolling to the end, which the list does not do by itself in a test. It also
 * works when no request follows, since it waits only for the loading mark to be absent.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('orders-list'), 'endReached');
  });
  await waitFor(() => expect(screen.queryByTestId('orders-loading')).toBeNull());
  await listSettled();
}

/** What each drawn card shows, by order number, in the order drawn. */
function cards() {
  // A Map keeps insertion order, so its keys also tell the order in which the cards are drawn.
  return new Map(
    screen.getAllByTestId('order-card').map(card => {
      const title = within(card).getByTestId('order-card-title').props.children as string;
      // Takes the five digits after the number sign: "№50012 • Выполнен" gives 50012. Order
      // numbers of another length would be cut wrongly.
      return [
        Number(title.slice(1, 6)),
        {
          title,
          date: within(card).queryByTestId('order-card-date') !== null,
          hint: within(card).queryByText('Оценить заказ') !== null,
          draw: within(card).queryByText('Розыгрыш') !== null,
          price: within(card).getByTestId('price'),
        },
      ];
    }),
  );
}

describe('OrdersScreen', () => {
  it('shows number, status, sum and time; the hint only for rateable orders with something unrated', async () => {
    // Changed before the screen opens, so that the reply carries a status code with no name in the
    // catalogue.
    storedOrders().find(o => o.id === 50009)!.statusCode = 'archived';
    const app = await openOrders();
    await screen.findAllByTestId('order-card');
    // The first page holds five orders, so a second one is needed for the ten cards compared
    // below.
    await reachEnd();
    const shown = cards();
    // Newest first: the orders under way, then the finished ones.
    expect([...shown.keys()]).toEqual([50015, 50014, 50013, 50012, 50011, 50010, 50009, 50007, 50006, 50005]);
    expect([50015, 50014, 50013, 50012].map(id => shown.get(id)!.title)).toEqual([
      '№50015 • Принят',
      '№50014 • Готовится',
      '№50013 • Готов к выдаче',
      '№50012 • Выполнен',
    ]);
    // A status the catalogue lacks shows its code.
    expect(shown.get(50009)!.title).toBe('№50009 • archived');
    expect(shown.get(50012)!.price).toHaveTextContent(`${storedOrders().find(o => o.id === 50012)!.finalPrice} ₽`);
    // A time that does not read: no date line.
    expect(shown.get(50007)!.date).toBe(false);
    expect(shown.get(50012)!.date).toBe(true);
    // Rateable with unrated products, with only the seller point unrated, without a seller point.
    expect([shown.get(50012)!.hint, shown.get(50011)!.hint, shown.get(50010)!.hint]).toEqual([true, true, true]);
    // Not rateable, even with unrated products.
    expect(shown.get(50014)!.hint).toBe(false);
    expect(shown.get(50005)!).toMatchObject({ hint: false, draw: true });
    expect(app.events()).toContainEqual({
      name: 'view',
      object: 'screen',
      subject: 'system',
      group_name: 'user_data',
      screen_name: 'history',
    });
  });

  // The first order keeps its unrated parts and gains the draw. The second has all its products
  // and its seller point rated while it stays rateable, so only the missing unrated parts can
  // explain the absent hint.
  it('a rateable order with everything rated shows no hint; hint and draw ribbon can show together', async () => {
    const [first, second] = [50012, 50011].map(id => storedOrders().find(o => o.id === id)!);
    first.isInDraw = true;
    second.items.forEach(item => (item.rate = 5));
    second.sellerPoint!.rate = 4;
    await openOrders();
    await screen.findAllByTestId('order-card');
    const shown = cards();
    expect(shown.get(first.id)!).toMatchObject({ hint: true, draw: true });
    expect(shown.get(second.id)!).toMatchObject({ hint: false, draw: false });
  });

  // This profile has no orders, so the empty text takes the place of the whole list, and the
  // refresh control goes with it.
  it('a guest without orders sees the empty text and no list to pull', async () => {
    await openOrders(demoPhone('noNameNoCity'));
    expect(await screen.findByText('У вас пока нет заказов')).toBeTruthy();
    expect(screen.queryByTestId('orders-list')).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  // The 12 orders come as pages of 5, 5 and 2, and the empty page 4 marks the end. The fourth
  // reachEnd asks for nothing more, and "swipe_full" is counted once.
  it('pages to the end, then "swipe_full"; opened again it asks for nothing until the end', async () => {
    const app = await openOrders();
    await screen.findAllByTestId('order-card');
    await reachEnd();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(pages()).toEqual(['1', '2', '3', '4']);
    expect(app.store.profileStore.orders).toHaveLength(12);
    expect(app.events().filter(event => event.name === 'swipe_full')).toHaveLength(1);
    // Going back and opening the history again makes a new screen over the same store. The orders
    // are still there, so the cards appear without a request.
    await act(async () => app.navigation.goBack());
    await act(async () => app.navigation.navigate('Orders'));
    await screen.findAllByTestId('order-card');
    expect(pages()).toHaveLength(4);
    await reachEnd();
    // The store recorded the empty page 4 as its last: the new screen goes on with page 5.
    expect(pages()).toEqual(['1', '2', '3', '4', '5']);
    expect(app.store.profileStore.orders).toHaveLength(12);
  });

  it('a card press sends its tap and pushes the detail with the store order itself', async () => {
    const app = await openOrders();
    const [card] = await screen.findAllByTestId('order-card');
    fireEvent.press(card);
    expect(await screen.findByText('screen:OrderDetail')).toBeTruthy();
    expect(app.routeNames()).toEqual(['Splash', 'Orders', 'OrderDetail']);
    const params = app.navigation.getCurrentRoute()?.params as { order: unknown };
    // Compared by identity, since a copy would pass toEqual yet miss later changes to the store's
    // order.
    expect(params.order).toBe(app.store.profileStore.orders[0]);
    expect(app.events()).toContainEqual({
      name: 'tap',
      object: 'widget',
      subject: 'user',
      group_name: 'user_data',
      screen_name: 'history',
      widget_name: 'receipt_widget',
    });
  });

  it('a card drops its hint once the order is rated', async () => {
    const app = await openOrders();
    await screen.findAllByTestId('order-card');
    await reachEnd();
    const order = app.store.profileStore.orders.find(o => o.id === 50010)!;
    expect(cards().get(50010)!.hint).toBe(true);
    // This order has no seller point, so rating its two products leaves nothing unrated. The
    // rating goes straight to the store, which shows that the card follows the order without any
    // reload.
    await act(async () => {
      await app.store.profileStore.rateOrderProducts(order, { '50010-1': 5, '50010-2': 4 });
    });
    expect(cards().get(50010)!.hint).toBe(false);
  });

  it('pull to refresh replaces the list with page 1 and keeps the cards of orders it still holds', async () => {
    const app = await openOrders();
    await screen.findAllByTestId('order-card');
    await reachEnd();
    // Kept to compare by identity after the refresh: the store has to go on using the same object
    // for an order that comes back.
    const held = app.store.profileStore.orders[0];
    await act(async () => {
      // The handler is called directly, in place of the pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Ten orders were loaded before the refresh, so a length of five shows that the list was
    // replaced and not added to.
    await waitFor(() => expect(app.store.profileStore.orders).toHaveLength(5));
    await listSettled();
    expect(app.store.profileStore.orders[0]).toBe(held);
    expect(pages()).toEqual(['1', '2', '1']);
  });
});
