// The seller-point rating against the stand-in: the note groups, what is sent, the comment's
// event, the way to the thank-you screen and back to the order.
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { demoPhone } from '../../../server/demoData';
import { standInForFile } from '../../stores/testing/standIn';
import type { IOrder } from '../../stores/models/orderModels';
import { FontFamilies, FontWeights } from '../../theme';
import { openAsGuest } from '../testing/openAsGuest';
import { OrderDetailScreen } from '../OrderDetail/OrderDetailScreen';
import { OrderRatedScreen } from '../OrderRated/OrderRatedScreen';
import { OrderSellerPointRateScreen } from './OrderSellerPointRateScreen';

/**
 * This is a function, called anew at each use as server(), both to open the app and to read or
 * steer the requests.
 */
const server = standInForFile();
const complete = demoPhone('complete');

type Notes = Array<{ code: string; label: string; positive: boolean }>;

/** Opens the order's detail (a placeholder unless told) and the rating over it. */
async function openRating(id: number, options: { notes?: Notes; realDetail?: boolean } = {}) {
  // Filled in by prepare and returned to the test, so the test holds the very object the store
  // keeps.
  let order: IOrder | undefined;
  const app = await openAsGuest(server(), complete, 'OrderDetail', {
    screens: {
      OrderSellerPointRate: OrderSellerPointRateScreen,
      OrderRated: OrderRatedScreen,
      ...(options.realDetail ? { OrderDetail: OrderDetailScreen } : {}),
    },
    prepare: async ({ store }) => {
      // Only page 1 is loaded, so the id asked for has to be among its orders. For another id,
      // find gives undefined and the rating would open without an order.
      await store.profileStore.loadOrders(1);
      // An empty array is truthy, so the "no notes" case does replace the store's list; leaving
      // the option out keeps the list as loaded.
      if (options.notes) {
        store.profileStore.setRateNotes(options.notes);
      }
      order = store.profileStore.orders.find(o => o.id === id);
      return { order };
    },
  });
  // The rating goes on top of OrderDetail, which gives the later checks of the route list and of
  // going back their starting point.
  await act(async () => app.navigation.navigate('OrderSellerPointRate', { order: order! }));
  await screen.findByText('Оцените торговую точку');
  return { ...app, order: order! };
}

/**
 * Stars count from 1 here: star(4) takes index 3 of the drawn stars.
 */
const star = (n: number) => screen.getAllByTestId('seller-point-rating-star')[n - 1];
/**
 * Gives the body of the latest rating request, or undefined when none was sent, so after a retry
 * it describes the second attempt.
 */
const lastBody = () =>
  server().control.lastRequest('rateOrderSellerPoint')?.body as Record<string, unknown> | undefined;

/**
 * The async act lets the promises started by the press settle before the test goes on. Callers
 * still wait for the screen or message they expect.
 */
async function sendRating() {
  await act(async () => {
    fireEvent.press(screen.getByText('Отправить оценку'));
  });
}

describe('OrderSellerPointRateScreen', () => {
  // The send bar depends on the chosen star alone: it is absent at first and appears after
  // star(4), with no chip pressed and no comment typed.
  it('shows the address, the groups of notes from the store, and no send bar before a star', async () => {
    const app = await openRating(50012);
    expect(screen.getByTestId('seller-point-address')).toHaveTextContent('Липецк, ул. Кирова, 5');
    // The address in the semibold face.
    expect(StyleSheet.flatten(screen.getByTestId('seller-point-address').props.style)).toMatchObject({
      fontFamily: FontFamilies.geologica600,
      fontWeight: FontWeights.semibold,
    });
    expect(screen.getByText('Комплимент')).toBeTruthy();
    expect(screen.getByText('Жалоба')).toBeTruthy();
    expect(screen.getAllByTestId('rate-note').map(chip => chip.props.children)).toHaveLength(7);
    expect(screen.queryByText('Отправить оценку')).toBeNull();
    fireEvent.press(star(4));
    expect(screen.getByText('Отправить оценку')).toBeTruthy();
    expect(app.events()).toContainEqual({
      name: 'view',
      object: 'screen',
      subject: 'system',
      group_name: 'user_data',
      screen_name: 'send_evaluation',
    });
  });

  // The two flags say whether the compliments heading and the complaints heading are expected. The
  // chip count must equal the number of notes given, so a hidden group cannot hide a lost note.
  it.each([
    ['no notes', [], false, false],
    ['only compliments', [{ code: 'tasty', label: 'Вкусно', positive: true }], true, false],
    ['only complaints', [{ code: 'slow', label: 'Долго ждал', positive: false }], false, true],
  ])('with %s a group without notes is not shown at all', async (_name, notes, compliments, complaints) => {
    await openRating(50012, { notes });
    expect(screen.queryByText('Комплимент') !== null).toBe(compliments);
    expect(screen.queryByText('Жалоба') !== null).toBe(complaints);
    expect(screen.queryAllByTestId('rate-note')).toHaveLength(notes.length);
  });

  // "Вкусно" goes from missing to true to false, and "Долго ждал" from missing to true. A Map
  // keeps a key's first position when its value changes, so "tasty" is still sent first although
  // it was pressed last.
  it('sends the stars, a chip pressed on and off as false, a chip on as true, and an empty comment as ""', async () => {
    const app = await openRating(50012);
    fireEvent.press(star(5));
    fireEvent.press(screen.getByText('Вкусно'));
    fireEvent.press(screen.getByText('Долго ждал'));
    fireEvent.press(screen.getByText('Вкусно'));
    await sendRating();
    expect(await screen.findByText('Спасибо за вашу оценку!')).toBeTruthy();
    expect(lastBody()).toMatchObject({
      orderId: '50012',
      rate: 5,
      notes: [
        { code: 'tasty', value: false },
        { code: 'slow', value: true },
      ],
      comment: '',
    });
    // The store writes the accepted rating into the same order object, which is what lets other
    // screens holding that order show it.
    expect(app.order.sellerPoint?.rate).toBe(5);
    // Without a "send" event findIndex gives -1, the lookup gives undefined, and the comparison
    // below fails.
    const sendIndex = app.events().findIndex(event => event.name === 'send');
    expect(app.events()[sendIndex]).toEqual({
      name: 'send',
      object: 'button',
      subject: 'user',
      group_name: 'user_data',
      screen_name: 'evaluation',
      button_name: 'send_evaluation',
    });
  });

  it('a chip on is drawn filled', async () => {
    await openRating(50012);
    // Looked up again at each call, so the second check reads the chip as drawn after the press.
    const chip = () => screen.getAllByTestId('rate-note')[0];
    expect(chip().props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByText('Вкусно'));
    expect(chip().props.accessibilityState.selected).toBe(true);
  });

  // The first focus and blur leave the text as it was, so nothing is sent. The second pair has a
  // change in between, and the event carries only the field's name, not the text typed.
  it('leaving the comment changed sends one "enter"; leaving it unchanged sends none', async () => {
    const app = await openRating(50012);
    const input = screen.getByTestId('seller-point-comment');
    const enters = () => app.events().filter(event => event.name === 'enter');
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    expect(enters()).toHaveLength(0);
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'Очень вкусно');
    fireEvent(input, 'blur');
    expect(enters()).toEqual([
      {
        name: 'enter',
        object: 'text_field',
        subject: 'user',
        group_name: 'user_data',
        screen_name: 'evaluation',
        field_name: 'evaluation_comment',
      },
    ]);
    fireEvent.press(star(3));
    await sendRating();
    await screen.findByText('Спасибо за вашу оценку!');
    // No chip was touched, so notes is an empty list; only notes pressed at least once are sent.
    expect(lastBody()).toMatchObject({ rate: 3, notes: [], comment: 'Очень вкусно' });
  });

  it('with points for rating, the thank-you screen shows them; going back shows the order with its stars', async () => {
    // The real detail screen is needed here because the test ends by reading the order's stars on
    // it.
    const app = await openRating(50012, { realDetail: true });
    fireEvent.press(star(4));
    await sendRating();
    expect(await screen.findByTestId('rated-points')).toHaveTextContent('+ 20 баллов');
    expect(screen.getByTestId('rated-line')).toHaveTextContent('В ближайшее время вам будет начислено');
    // The rating screen is already gone from the history while the thanks are showing, so one step
    // back reaches the order and not the finished form.
    expect(app.routeNames()).toEqual(['Splash', 'OrderDetail', 'OrderRated']);
    fireEvent.press(screen.getByText('Вернуться к заказу'));
    expect(await screen.findByText('Заказ №50012')).toBeTruthy();
    expect(app.routeNames()).toEqual(['Splash', 'OrderDetail']);
    // Once the seller point has a rating, the detail shows the stars in place of the invitation to
    // rate.
    expect(screen.queryByText('Оценить торговую точку')).toBeNull();
    expect(screen.getByTestId('seller-point-stars-value')).toHaveTextContent('4');
  });

  // Null stands for a reply that announced no points. The params are read from the current route,
  // so this checks what the rating screen hands over, not how the next screen words it.
  it('a reply without points: "OrderRated" gets points null and the order\'s showPoints', async () => {
    const app = await openRating(50011);
    fireEvent.press(star(2));
    await sendRating();
    await screen.findByText('Спасибо за вашу оценку!');
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ points: null, showPoints: false });
  });

  it('a refused rating shows the message and keeps stars, chips and comment for another try', async () => {
    const app = await openRating(50012);
    fireEvent.press(star(2));
    fireEvent.press(screen.getByText('Быстро'));
    fireEvent.changeText(screen.getByTestId('seller-point-comment'), 'Долго');
    // The last argument limits the refusal to one request, so the second sendRating below gets
    // through.
    server().control.fail(
      'rateOrderSellerPoint',
      { kind: 'refuse', message: { title: 'Ошибка', text: 'Попробуйте позже' } },
      1,
    );
    await sendRating();
    await waitFor(() => expect(app.store.commonMessage.text).toBe('Попробуйте позже'));
    expect(screen.getByText('Оцените торговую точку')).toBeTruthy();
    // The busy layer has to go after a refusal too, or it would stay over the form.
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    // The refused rating must not reach the order: a rate that is not null would make the stars on
    // this screen stop taking presses.
    expect(app.order.sellerPoint?.rate).toBeNull();
    // Nothing is pressed or typed again before this second try, so the body checked below proves
    // that the form kept its state.
    await sendRating();
    await screen.findByText('Спасибо за вашу оценку!');
    expect(lastBody()).toMatchObject({ rate: 2, notes: [{ code: 'fast', value: true }], comment: 'Долго' });
  });
});
