// The three paged lists (orders, bonus history, notifications) against the stand-in, with
// page 2 failing once while the list stands at its end: a list that fits the screen never
// scrolls, so it is the guest's next push at the end (a finger drawn up, a wheel turned down)
// that asks for the page again; a push anywhere else, or with nothing failed, asks for nothing.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { demoPhone } from '../../server/demoData';
import type { Operation } from '../../server/control';
import { standInForFile } from '../stores/testing/standIn';
import type { IRootStore } from '../stores/RootStore';
import { listSettled, openAsGuest } from '../screens/testing/openAsGuest';
import { passTime } from '../screens/testing/appTime';
import { BonusHistoryScreen } from '../screens/BonusHistory/BonusHistoryScreen';
import { NotificationsScreen } from '../screens/Notifications/NotificationsScreen';
import { OrdersScreen } from '../screens/Orders/OrdersScreen';
import { WHEEL_TURN_GAP_MS } from './endPushDetector';

const server = standInForFile();

const LISTS = [
  {
    name: 'orders',
    route: 'Orders' as const,
    screen: OrdersScreen,
    operation: 'getOrders' as Operation,
    list: 'orders-list',
    loading: 'orders-loading',
    pageSize: 5,
    held: (store: IRootStore) => store.profileStore.orders.length,
  },
  {
    name: 'bonus history',
    route: 'BonusHistory' as const,
    screen: BonusHistoryScreen,
    operation: 'getBonuses' as Operation,
    list: 'bonus-list',
    loading: 'bonuses-loading',
    pageSize: 10,
    held: (store: IRootStore) => store.profileStore.bonuses.length,
  },
  {
    name: 'notifications',
    route: 'Notifications' as const,
    screen: NotificationsScreen,
    operation: 'getNotifications' as Operation,
    list: 'notifications-list',
    loading: 'notifications-loading',
    pageSize: 8,
    held: (store: IRootStore) => store.profileStore.notifications.length,
  },
];

type Kind = (typeof LISTS)[number];

/** The pages the stand-in was asked for, in order. */
const pagesAsked = (kind: Kind) =>
  server()
    .control.requests(kind.operation)
    .map(request => new URL(request.url, 'http://x').searchParams.get('page'));

async function openList(kind: Kind) {
  const app = await openAsGuest(server(), demoPhone('complete'), kind.route, {
    screens: { [kind.route]: kind.screen },
  });
  await screen.findByTestId(kind.list);
  await waitFor(() => expect(screen.queryByTestId(kind.loading)).toBeNull());
  await listSettled();
  return app;
}

/** Lets a page on its way come back and the list take it in. */
async function settled(kind: Kind) {
  await passTime(30);
  await waitFor(() => expect(screen.queryByTestId(kind.loading)).toBeNull());
  await listSettled();
}

/** The list lays out: its height and that of its rows, as the platform reports them. */
async function layOut(kind: Kind, visible: number, content: number) {
  const list = screen.getByTestId(kind.list);
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: visible } } });
    fireEvent(list, 'contentSizeChange', 358, content);
  });
  await settled(kind);
}

/** The list scrolled to `offset`. */
async function scrollTo(kind: Kind, visible: number, content: number, offset: number) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId(kind.list), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 358, height: content },
        layoutMeasurement: { width: 390, height: visible },
      },
    });
  });
  await settled(kind);
}

let wheelTime = 10_000;

const pushes = {
  /** A finger drawn up over the list by 120 points. */
  finger: async (kind: Kind) => {
    const list = screen.getByTestId(kind.list);
    await act(async () => {
      fireEvent(list, 'touchStart', { nativeEvent: { pageY: 600, touches: [{ pageY: 600 }] } });
      fireEvent(list, 'touchMove', { nativeEvent: { pageY: 540, touches: [{ pageY: 540 }] } });
      fireEvent(list, 'touchMove', { nativeEvent: { pageY: 480, touches: [{ pageY: 480 }] } });
      fireEvent(list, 'touchEnd', { nativeEvent: { pageY: 480, touches: [] } });
    });
    await settled(kind);
  },
  /** One turn of the wheel down over the list (the browser). */
  wheel: async (kind: Kind) => {
    wheelTime += WHEEL_TURN_GAP_MS * 4;
    const list = screen.getByTestId(kind.list);
    await act(async () => {
      for (let tick = 0; tick < 3; tick += 1) {
        fireEvent(list, 'wheel', { deltaY: 100, timeStamp: wheelTime + tick * 16 });
      }
    });
    await settled(kind);
  },
};

const CASES = LISTS.flatMap(kind => [
  { kind, setting: 'a short first page that leaves the end in view', push: 'finger' as const, content: 400 },
  { kind, setting: 'a list that cannot scroll, on the web', push: 'wheel' as const, content: 600 },
]);

describe('a paged list whose page 2 failed while its end was in view', () => {
  it.each(CASES)(
    '$kind.name, $setting: the next push at the end ($push) asks for page 2 again',
    async ({ kind, push, content }) => {
      const app = await openList(kind);
      expect(pagesAsked(kind)).toEqual(['1']);

      // The list lays out shorter than the screen and says it has reached its end: page 2, which fails.
      server().control.fail(kind.operation, { kind: 'http', status: 500 }, 1);
      await layOut(kind, 700, content);
      expect(pagesAsked(kind)).toEqual(['1', '2']);
      expect(kind.held(app.store)).toBe(kind.pageSize);
      expect(app.store.commonMessage.showed).toBe(false);

      // Nothing asks again by itself: the list reports the same size again.
      await layOut(kind, 700, content);
      expect(pagesAsked(kind)).toEqual(['1', '2']);

      // The guest pushes on at the end: page 2 again, and its rows join the list.
      await pushes[push](kind);
      expect(pagesAsked(kind)).toEqual(['1', '2', '2']);
      expect(kind.held(app.store)).toBe(kind.pageSize * 2);
      expect(app.store.commonMessage.showed).toBe(false);

      // With nothing failed, a push is no new arrival at the end: only the list's own notice pages on.
      await pushes[push](kind);
      expect(pagesAsked(kind)).toEqual(['1', '2', '2']);
    },
  );

  it.each(LISTS)('$name scrolled to its end: a wheel turn there asks again, one in the middle does not', async kind => {
    const app = await openList(kind);
    server().control.fail(kind.operation, { kind: 'refuse' }, 2);
    await scrollTo(kind, 700, 1500, 800);
    await act(async () => {
      fireEvent(screen.getByTestId(kind.list), 'endReached');
    });
    await settled(kind);
    expect(pagesAsked(kind)).toEqual(['1', '2']);

    // Scrolled up to the middle, the wheel turned down there: not the end yet.
    await scrollTo(kind, 700, 1500, 300);
    await pushes.wheel(kind);
    await pushes.finger(kind);
    expect(pagesAsked(kind)).toEqual(['1', '2']);

    // Back at the end (the page fails once more), then the wheel turned on at the end.
    await scrollTo(kind, 700, 1500, 800);
    await act(async () => {
      fireEvent(screen.getByTestId(kind.list), 'endReached');
    });
    await settled(kind);
    expect(pagesAsked(kind)).toEqual(['1', '2', '2']);
    await pushes.wheel(kind);
    expect(pagesAsked(kind)).toEqual(['1', '2', '2', '2']);
    expect(kind.held(app.store)).toBe(kind.pageSize * 2);
  });
});
