import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { standInForFile } from '../../stores/testing/standIn';
import { demoPhone, type DemoPhoneKey } from '../../../server/demoData';
import type { IRootStore } from '../../stores/RootStore';
import { renderScreens } from '../testing/renderScreens';
import { NotificationsScreen } from './NotificationsScreen';
import { signInBySms } from '../testing/openAsGuest';

const server = standInForFile();

const signIn = (store: IRootStore, key: DemoPhoneKey) => signInBySms(store, demoPhone(key));

function render() {
  // Starting on another route lets a test sign in or fill the store before the list mounts, and
  // gives goBack() a screen to return to.
  return renderScreens({ screens: { Notifications: NotificationsScreen }, initialRoute: 'Start' });
}

type App = ReturnType<typeof render>;

/** Opens the list and waits until no page is on its way. */
async function open(app: App) {
  act(() => app.navigation.navigate('Notifications'));
  // The title has to be awaited first: before the screen mounts there is no loading mark either,
  // so the next wait would pass too early.
  await screen.findByTestId('notifications-title');
  await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
}

async function openSignedIn(key: DemoPhoneKey = 'complete') {
  const app = render();
  // Sign-in comes before navigation, so the first page is requested for a guest who is already
  // known.
  await signIn(app.store, key);
  await open(app);
  return app;
}

/** The pages asked for, in order ("2", or "1 reset" is not told apart: the wire has only the number). */
const pagesAsked = () =>
  server()
    .control.requests('getNotifications')
    .map(request => new URLSearchParams(request.query ?? '').get('page'));

async function reachEnd() {
  await act(async () => {
    // Nothing really scrolls under the test renderer, so the end of the list is reported by
    // calling its handler. The async act lets the request that follows begin to settle before the
    // wait for the loading mark.
    fireEvent(screen.getByTestId('notifications-list'), 'onEndReached');
  });
  await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
}

// The list draws its first rows only (it is virtualised); what it holds is the store's list.
const held = (app: App) => app.store.profileStore.notifications.length;
const cardCount = () => screen.queryAllByTestId('notification-card').length;
/** For each drawn card: whether it has a date line. */
const dateLines = () =>
  screen.queryAllByTestId('notification-card').map(card => within(card).queryByTestId('notification-date') !== null);
/**
 * Reads the raw child string, which keeps the space drawn before the number: a total of 17 reads "
 * 17". Null means that the number is not drawn at all.
 */
const total = () => screen.queryByTestId('notifications-total')?.props.children ?? null;

describe('NotificationsScreen', () => {
  it('no notifications: page 1 comes back empty, no number, the empty text and no list', async () => {
    const app = await openSignedIn('noNameNoCity');
    expect(screen.getByText('У вас пока нет уведомлений')).toBeTruthy();
    expect(total()).toBeNull();
    expect(screen.queryByTestId('notifications-list')).toBeNull();
    // One request only: an empty first page also ends the paging.
    expect(pagesAsked()).toEqual(['1']);
    expect(app.events()).toEqual([]);
  });

  it('the first page with the total beside the title; a notification without a readable date has no date line', async () => {
    const app = await openSignedIn();
    expect(total()).toBe(' 17');
    expect(cardCount()).toBe(8);
    expect(screen.getByTestId('notifications-title')).toHaveTextContent('Уведомления 17');
    expect(screen.queryByText('У вас пока нет уведомлений')).toBeNull();
    // The sixth notification of the demo guest has no date; the tenth one a date of another pattern.
    expect(app.store.profileStore.notifications[5].date).toBeNull();
    expect(dateLines()).toEqual([true, true, true, true, true, false, true, true]);
    // Only the shape is checked, because the hour, and even the day, depend on the zone of the
    // device running the test.
    expect(screen.getAllByTestId('notification-date')[0]).toHaveTextContent(/^\d\d\.\d\d\.\d{4} \/ \d\d:\d\d$/);
    await reachEnd();
    expect(app.store.profileStore.notifications[9].date).toMatch(/^\d{4}\.\d\d\.\d\d$/);
    // The second page brings the tenth notification into view. Its date stays in the store as
    // text, but the pattern is not one that gives a moment, so index 9 has no line.
    expect(dateLines().slice(0, 10)).toEqual([true, true, true, true, true, false, true, true, true, false]);
  });

  it('a total of 0 with notifications in the list shows no number', async () => {
    const app = render();
    await signIn(app.store, 'complete');
    // Fills the store directly with one item and a total of 0. As the list is no longer empty,
    // opening the screen requests nothing, which the last check of this test confirms.
    act(() =>
      app.store.profileStore.applyNotificationsPage(1, false, 0, [
        { id: 'x-1', title: 'Без счётчика', message: 'Текст', date: null, link: null },
      ]),
    );
    await open(app);
    expect(screen.getByText('Без счётчика')).toBeTruthy();
    expect(total()).toBeNull();
    expect(pagesAsked()).toEqual([]);
  });

  it('pages follow the end of the list until an empty one; after the last page the end asks for nothing', async () => {
    const app = await openSignedIn();
    await reachEnd();
    await reachEnd();
    expect(held(app)).toBe(17);
    // Page 3 brought a single item, yet a short page does not end the paging. This end asks for
    // page 4, whose empty answer does, so the two ends below send nothing.
    await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
    await reachEnd();
    await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
    expect(held(app)).toBe(17);
    expect(app.events()).toEqual([]);
  });

  it('two pages loaded, left and opened again: no request on opening, nothing twice, then page 3', async () => {
    const app = await openSignedIn();
    await reachEnd();
    act(() => app.navigation.goBack());
    await open(app);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(held(app)).toBe(16);
    expect(cardCount()).toBeGreaterThan(0);
    const ids = app.store.profileStore.notifications.map(item => item.id);
    // Sixteen different ids among sixteen items show that reopening did not append a page a second
    // time. The next end then continues from the stored page 2 to page 3.
    expect(new Set(ids).size).toBe(16);
    await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('a failed page is silent and asked for again at the next end', async () => {
    const app = await openSignedIn();
    // The final 1 limits the failure to one request, so the retry at the next end succeeds.
    server().control.fail('getNotifications', { kind: 'http', status: 500 }, 1);
    await reachEnd();
    expect(held(app)).toBe(8);
    expect(total()).toBe(' 17');
    expect(app.store.commonMessage.showed).toBe(false);
    await reachEnd();
    // Page 2 appears twice because a failed load does not advance the page number; skipping to 3
    // would lose eight items.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(held(app)).toBe(16);
  });

  it('a failed first page leaves only the title; opening again asks for page 1 again', async () => {
    const app = render();
    await signIn(app.store, 'complete');
    server().control.fail('getNotifications', { kind: 'refuse' }, 1);
    await open(app);
    expect(screen.queryByTestId('notifications-list')).toBeNull();
    // The empty text must stay away here: a failed request does not mean that the guest has no
    // notifications.
    expect(screen.queryByText('У вас пока нет уведомлений')).toBeNull();
    expect(total()).toBeNull();
    expect(app.store.commonMessage.showed).toBe(false);
    act(() => app.navigation.goBack());
    await open(app);
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(cardCount()).toBe(8);
  });

  it('pull to refresh replaces the list with page 1 and takes the new total', async () => {
    const app = await openSignedIn();
    await reachEnd();
    const phone = demoPhone('complete');
    // Removes three notifications on the backend only, so a total of 14 (17 - 3) can come from
    // nothing but a new answer.
    server().control.state.profiles.get(phone)!.notifications.splice(0, 3);
    await act(async () => {
      screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });
    // Two pages were loaded, so the stored page falling from 2 to 1 marks the moment the refresh
    // is applied. The list then holds 8 items, not 16 old ones plus 8.
    await waitFor(() => expect(app.store.profileStore.notificationsPage).toBe(1));
    expect(held(app)).toBe(8);
    expect(cardCount()).toBe(8);
    expect(total()).toBe(' 14');
    expect(pagesAsked()).toEqual(['1', '2', '1']);
  });
});
