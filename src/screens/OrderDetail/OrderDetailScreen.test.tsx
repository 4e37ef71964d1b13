// The order detail against the stand-in's demo orders: the rating controls by the order's
// state, the status strip, the sums and points, rating the products and the end of scroll.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { demoPhone, type OrderRecord } from '../../../server/demoData';
import { standInForFile } from '../../stores/testing/standIn';
import type { IOrder } from '../../stores/models/orderModels';
import { openAsGuest } from '../testing/openAsGuest';
import { OrderDetailScreen } from './OrderDetailScreen';

const server = standInForFile();
/**
 * One phone both signs the guest in and picks the profile in `stored`, so an edit made through
 * `stored` reaches the order that `openDetail` opens.
 */
const complete = demoPhone('complete');

function stored(id: number): OrderRecord {
  return server()
    .control.state.profiles.get(complete)!
    .orders.find(order => order.id === id)!;
}

/**
 * Signs in, loads the order into the store, opens the screen on it and waits until it is drawn.
 * The result carries the app's helpers together with the order node, for tests that compare or
 * rate it.
 */
async function openDetail(id: number) {
  let order: IOrder | undefined;
  const app = await openAsGuest(server(), complete, 'OrderDetail', {
    screens: { OrderDetail: OrderDetailScreen },
    prepare: async ({ store }) => {
      // Loads page after page until the order turns up, and gives up after page 3. An order found
      // on page 2 ends the loop before page 3 is asked for.
      for (let page = 1; !order && page <= 3; page += 1) {
        await store.profileStore.loadOrders(page);
        // Taken from the store's list, so the route gets the store's own node. The identity check
        // in the seller-point tap test depends on that.
        order = store.profileStore.orders.find(o => o.id === id);
      }
      // The key has to be `order`, the name under which the screen reads its route params.
      return { order };
    },
  });
  // The title is drawn only when the screen has an order. If the loop found none, the test stops
  // here and not at a later, less telling expectation.
  await screen.findByText(`Заказ №${id}`);
  return { ...app, order: order! };
}

/**
 * Reads all the rating controls at the moment of the call, so it has to be called again after a
 * change. The `query` forms are used because they return null or an empty list for an absent
 * control, where `get` would throw.
 */
const ratingControls = () => ({
  banner: screen.queryByTestId('fair-rating-banner') !== null,
  pointButton: screen.queryByText('Оценить торговую точку') !== null,
  pointStars: screen.queryByTestId('seller-point-stars') !== null,
  productStars: screen.queryAllByTestId('product-stars').length,
  bar: screen.queryByText('Оценить продукты') !== null,
});

/**
 * Both indexes count from zero: `starsOf(0)[3]` is the fourth star of the first product, a rating
 * of 4.
 */
function starsOf(product: number) {
  return within(screen.getAllByTestId('order-product')[product]).getAllByTestId('product-stars-star');
}

const ratedProductsRequests = () => server().control.requests('rateOrderProducts');

describe('OrderDetailScreen: what may be rated', () => {
  it('an order that may not be rated has no banner, no seller-point controls, no stars and no bar', async () => {
    await openDetail(50014);
    // The address is present, so the missing seller-point controls below come from `canBeRated`
    // and not from an order without a seller point.
    expect(screen.getByTestId('order-address')).toHaveTextContent('Липецк, ул. Кирова, 5');
    expect(ratingControls()).toEqual({
      banner: false,
      pointButton: false,
      pointStars: false,
      productStars: 0,
      bar: false,
    });
  });

  it('products rated and the seller point not: no bar, fixed stars with "Ваша оценка", the point button', async () => {
    await openDetail(50011);
    // The point button proves the order may be rated, so the bar is absent because no product is
    // left unrated. `productStars` counts rows of stars, one per product, not single stars.
    expect(ratingControls()).toEqual({
      banner: false,
      pointButton: true,
      pointStars: false,
      productStars: 2,
      bar: false,
    });
    expect(screen.getAllByText('Ваша оценка')).toHaveLength(2);
    expect(screen.queryByText('Оцените продукт')).toBeNull();
    const stars = starsOf(0);
    expect(stars.filter(star => star.props.accessibilityState.selected)).toHaveLength(5);
    // Index 4 would mean a rating of 5. The value stays at the stored 4 because a rated product's
    // stars are not interactive.
    fireEvent.press(starsOf(1)[4]);
    expect(within(screen.getAllByTestId('order-product')[1]).getByTestId('product-stars-value')).toHaveTextContent('4');
  });

  it('an order that earns points for rating shows the banner with its no-break spaces, and the bar', async () => {
    await openDetail(50012);
    expect(ratingControls()).toEqual({
      banner: true,
      pointButton: true,
      pointStars: false,
      productStars: 3,
      bar: true,
    });
    expect(screen.getByText('Количество баллов не\u00a0влияет на\u00a0сумму подарочных баллов!')).toBeTruthy();
    expect(screen.getByText('Мы за\u00a0честную оценку нашей работы')).toBeTruthy();
    expect(screen.getAllByText('Оцените продукт')).toHaveLength(3);
  });

  it('an order without a seller point shows no address and no seller-point controls', async () => {
    await openDetail(50010);
    expect(screen.queryByText('Адрес')).toBeNull();
    // The bar depends on the products alone, so it stays without a seller point. `toMatchObject`
    // leaves the banner and the star rows unchecked here.
    expect(ratingControls()).toMatchObject({ pointButton: false, pointStars: false, bar: true });
  });

  it('an order without lines has no "Состав заказа" and no bar', async () => {
    // Opens the order for rating, so that the missing bar is down to the absence of lines and not
    // to a closed rating.
    stored(50009).canBeRated = true;
    await openDetail(50009);
    expect(screen.queryByText('Состав заказа')).toBeNull();
    expect(ratingControls().bar).toBe(false);
  });
});

describe('OrderDetailScreen: status, time, sums and points', () => {
  // With `ready` the current status is third in sort order: indexes 0 to 2 are reached, 3 and 4
  // lie ahead. `statusStrip` also marks every status as reached when the code matches none in the
  // catalogue.
  it.each([
    ['ready', ['Принят', 'Готовится', 'Готов к выдаче'], ['Выполнен', 'Отменён']],
    ['archived', ['Принят', 'Готовится', 'Готов к выдаче', 'Выполнен', 'Отменён'], []],
  ])(
    'status %s: names reached in the text colour, the rest in gray, in catalogue order by sort',
    async (code, reached, ahead) => {
      stored(50013).statusCode = code;
      await openDetail(50013);
      // The child of each name node is the plain status name. `queryAll` allows for the empty list
      // that the second case expects.
      const names = (id: string) => screen.queryAllByTestId(id).map(node => node.props.children);
      expect(names('order-status-reached')).toEqual(reached);
      expect(names('order-status-ahead')).toEqual(ahead);
    },
  );

  it('a status catalogue that is still empty draws an empty strip', async () => {
    const app = await openDetail(50013);
    // The catalogue is emptied after the screen is open, so the strip has to follow the store;
    // `act` lets that redraw finish before the check.
    await act(async () => app.store.profileStore.setStatuses([]));
    expect(screen.queryAllByTestId('order-status')).toHaveLength(0);
  });

  it('writes the time as dd.MM.yy, HH:mm', async () => {
    stored(50012).dateTime = '2024-03-01T12:15:00.000+03';
    await openDetail(50012);
    expect(screen.getByTestId('order-date')).toHaveTextContent('01.03.24, 12:15');
  });

  it('an unreadable time leaves the value empty', async () => {
    await openDetail(50007);
    expect(screen.getByTestId('order-date')).toHaveTextContent('');
  });

  // The last two columns are the texts expected in the payment lines, null for a line that is not
  // drawn. Roubles appear only beside points: 0 and 600 draw neither line, 600 and 0 draw points,
  // 200 and 400 draw both.
  it.each([
    ['only roubles', { spentPoints: 0, finalPrice: 600 }, null, null],
    ['only points', { spentPoints: 600, finalPrice: 0 }, '600', null],
    ['both', { spentPoints: 200, finalPrice: 400 }, '200', '400'],
  ])('paid with %s', async (_name, paid, points, roubles) => {
    // `basePrice` is fixed at 600 in every case, so the order sum must not change with the way it
    // was paid.
    Object.assign(stored(50005), { basePrice: 600, ...paid });
    await openDetail(50005);
    expect(screen.getByText('Сумма заказа')).toBeTruthy();
    expect(within(screen.getByTestId('order-sum')).getByTestId('price')).toHaveTextContent('600 ₽');
    // An absent line gives undefined through `?.`, and `?? null` turns it into the null used in
    // the table.
    expect(screen.queryByTestId('paid-points')?.props.children ?? null).toBe(points);
    expect(screen.queryByTestId('paid-roubles')?.props.children ?? null).toBe(roubles);
    expect(screen.queryByText('Оплачено баллами') !== null).toBe(points !== null);
    expect(screen.queryByText('Оплачено рублями') !== null).toBe(roubles !== null);
  });

  // Covers the three Russian noun forms: 21 takes the singular, 3 the form for 2 to 4, and 15 the
  // plural of the teens although it ends in 5. The negative case must show a single minus.
  it.each([
    [21, '+21 балл'],
    [3, '+3 балла'],
    [15, '+15 баллов'],
    [-50, '-50 баллов'],
  ])('earned points %i read "%s", with the balance under them', async (earned, line) => {
    stored(50004).earnedPoints = earned;
    await openDetail(50004);
    expect(screen.getByTestId('earned-points')).toHaveTextContent(line);
    expect(screen.getByTestId('earned-balance')).toHaveTextContent('Ваш баланс 1250 баллов');
  });

  it('no points earned: no points block', async () => {
    await openDetail(50006);
    expect(screen.queryByTestId('earned-bonus-block')).toBeNull();
  });
});

describe('OrderDetailScreen: rating the products', () => {
  it('with a product unrated: the alert view and the message, no request', async () => {
    const app = await openDetail(50012);
    // The first and third products get stars and the second is left out, so two of three ratings
    // are not enough.
    fireEvent.press(starsOf(0)[3]);
    fireEvent.press(starsOf(2)[4]);
    fireEvent.press(screen.getByText('Оценить продукты'));
    expect(app.store.commonMessage).toMatchObject({
      showed: true,
      type: 'error',
      title: 'Ошибка',
      text: 'Необходимо указать оценки у всех товаров',
    });
    expect(app.events()).toContainEqual({
      name: 'view',
      object: 'alert',
      subject: 'system',
      group_name: 'user_data',
      screen_name: 'receipt',
    });
    // The check for missing ratings must come before the call to the server.
    expect(ratedProductsRequests()).toHaveLength(0);
  });

  it('every product rated: the tap, the request, then the thank-you screen with the points', async () => {
    const app = await openDetail(50012);
    fireEvent.press(starsOf(0)[3]);
    fireEvent.press(starsOf(1)[4]);
    fireEvent.press(starsOf(2)[0]);
    // The async `act` lets the work that follows the press, with its state updates, run before the
    // test goes on.
    await act(async () => {
      fireEvent.press(screen.getByText('Оценить продукты'));
    });
    // `openDetail` supplies a component for `OrderDetail` alone; the next route is recognised by
    // its name in the text.
    expect(await screen.findByText('screen:OrderRated')).toBeTruthy();
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ points: 30, showPoints: true });
    expect(ratedProductsRequests()[0].body).toMatchObject({
      orderId: '50012',
      rates: [
        { product: '50012-1', rate: 4 },
        { product: '50012-2', rate: 5 },
        { product: '50012-3', rate: 1 },
      ],
    });
    expect(stored(50012).items.map(item => item.rate)).toEqual([4, 5, 1]);
    expect(app.events()).toContainEqual({
      name: 'tap',
      object: 'button',
      subject: 'user',
      group_name: 'user_data',
      screen_name: 'receipt',
      button_name: 'evaluation_products',
    });
    // Under the thank-you screen the detail shows the stored ratings, without the bar.
    await act(async () => app.navigation.goBack());
    expect(screen.getAllByText('Ваша оценка')).toHaveLength(3);
    expect(screen.queryByText('Оценить продукты')).toBeNull();
  });

  it('an order that gives no points for rating: "OrderRated" gets points null and showPoints false', async () => {
    stored(50010).pointsForRate = false;
    const app = await openDetail(50010);
    expect(screen.queryByTestId('fair-rating-banner')).toBeNull();
    fireEvent.press(starsOf(0)[2]);
    fireEvent.press(starsOf(1)[2]);
    await act(async () => {
      fireEvent.press(screen.getByText('Оценить продукты'));
    });
    expect(await screen.findByText('screen:OrderRated')).toBeTruthy();
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ points: null, showPoints: false });
  });

  it("a refused rating shows the reply's message and keeps the stars for another try", async () => {
    const app = await openDetail(50010);
    fireEvent.press(starsOf(0)[2]);
    fireEvent.press(starsOf(1)[1]);
    // The final 1 limits the refusal to one request, which is why the second press below succeeds.
    server().control.fail('rateOrderProducts', { kind: 'refuse', message: { title: 'Ошибка', text: 'Не вышло' } }, 1);
    await act(async () => {
      fireEvent.press(screen.getByText('Оценить продукты'));
    });
    await waitFor(() => expect(app.store.commonMessage.text).toBe('Не вышло'));
    // The busy layer has to go after a refusal too, or the guest could not try again.
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(app.store.profileStore.orders.find(o => o.id === 50010)!.hasUnratedProducts).toBe(true);
    // No star is pressed again before this: the rates 3 and 2 in the last request come from the
    // choice the screen kept.
    await act(async () => {
      fireEvent.press(screen.getByText('Оценить продукты'));
    });
    expect(await screen.findByText('screen:OrderRated')).toBeTruthy();
    expect(ratedProductsRequests().at(-1)?.body).toMatchObject({
      rates: [
        { product: '50010-1', rate: 3 },
        { product: '50010-2', rate: 2 },
      ],
    });
  });

  it('"Оценить торговую точку" sends its tap and opens the rating with the same order node', async () => {
    const app = await openDetail(50012);
    fireEvent.press(screen.getByText('Оценить торговую точку'));
    expect(await screen.findByText('screen:OrderSellerPointRate')).toBeTruthy();
    // `toBe` checks identity: the rating screen must receive the store's node itself, not an equal
    // copy.
    expect((app.navigation.getCurrentRoute()?.params as { order: unknown }).order).toBe(app.order);
    expect(app.events()).toContainEqual({
      name: 'tap',
      object: 'button',
      subject: 'user',
      group_name: 'user_data',
      screen_name: 'receipt',
      button_name: 'evaluation_sales_point',
    });
  });

  it('a rated seller point shows its stored stars instead of the button', async () => {
    const app = await openDetail(50012);
    // Rates through the store, without the rating screen. The open detail has to swap the button
    // for stars because it observes the order.
    await act(async () => {
      await app.store.profileStore.rateOrderSellerPoint(app.order, 4, {}, '');
    });
    expect(screen.queryByText('Оценить торговую точку')).toBeNull();
    const stars = within(screen.getByTestId('seller-point-stars')).getAllByTestId('seller-point-stars-star');
    expect(stars.map(star => star.props.accessibilityState.selected)).toEqual([true, true, true, true, false]);
    // Not interactive.
    fireEvent.press(stars[4]);
    expect(screen.getByTestId('seller-point-stars-value')).toHaveTextContent('4');
  });
});

describe('OrderDetailScreen: the order it holds', () => {
  it('keeps working after the list is reloaded from page 1', async () => {
    const app = await openDetail(50012);
    await act(async () => {
      // The route params were set before this reload, so the screen must still find the order and
      // be able to rate it.
      await app.store.profileStore.loadOrders(1, true);
    });
    fireEvent.press(starsOf(0)[4]);
    fireEvent.press(starsOf(1)[4]);
    fireEvent.press(starsOf(2)[4]);
    await act(async () => {
      fireEvent.press(screen.getByText('Оценить продукты'));
    });
    expect(await screen.findByText('screen:OrderRated')).toBeTruthy();
    expect(app.store.profileStore.orders.find(o => o.id === 50012)!.hasUnratedProducts).toBe(false);
  });

  it('an order gone from the list leaves only the way back', async () => {
    // Relies on 50007 lying beyond the first page: once page 1 is reloaded the list lacks it, and
    // the screen takes its branch without an order.
    const app = await openDetail(50007);
    await act(async () => {
      await app.store.profileStore.loadOrders(1, true);
    });
    expect(screen.queryByText('Заказ №50007')).toBeNull();
    expect(screen.getByTestId('back-btn')).toBeTruthy();
  });
});

describe('OrderDetailScreen: events', () => {
  // A window of 600 over content of 1000 puts the end at offset 400. So 100 leaves 300 to go,
  // while 381 and 390 leave 19 and 10 and already count as the end.
  const scrollTo = (offset: number) =>
    fireEvent.scroll(screen.getByTestId('order-detail-scroll'), {
      nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: offset }, contentSize: { height: 1000 } },
    });
  const swipes = (app: { events(): Array<Record<string, string>> }) =>
    app.events().filter(event => event.name === 'swipe_full');

  it('sends its view on opening, and one "swipe_full" per arrival at the end', async () => {
    const app = await openDetail(50012);
    expect(app.events()).toContainEqual({
      name: 'view',
      object: 'screen',
      subject: 'system',
      group_name: 'user_data',
      screen_name: 'receipt',
    });
    scrollTo(100);
    expect(swipes(app)).toHaveLength(0);
    // The first call arrives at the end and the second stays there, so the two give one event.
    scrollTo(381);
    scrollTo(400);
    expect(swipes(app)).toEqual([
      { name: 'swipe_full', object: 'screen', subject: 'user', group_name: 'user_data', screen_name: 'receipt' },
    ]);
    // Moving back to 200 leaves the end, which lets the next arrival count again.
    scrollTo(200);
    scrollTo(390);
    expect(swipes(app)).toHaveLength(2);
  });
});
