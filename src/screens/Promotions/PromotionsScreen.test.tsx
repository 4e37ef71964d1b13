import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { settle, standInForFile } from '../../stores/testing/standIn';
import { demoPhone } from '../../../server/demoData';
import type { IRootStore } from '../../stores/RootStore';
import { renderScreens } from '../testing/renderScreens';
import { PromotionsScreen } from './PromotionsScreen';
import { signInWithProfile } from '../testing/openAsGuest';

const server = standInForFile();

const PROMO_VIEW = { name: 'view', object: 'screen', subject: 'system', group_name: 'promo', screen_name: 'promo' };

const signIn = (store: IRootStore) => signInWithProfile(server(), store, demoPhone('complete'));

/** The promotions tab opened by a signed-in guest (from a screen of the stack, so the first focus is the tab's). */
async function openSignedIn(prepare?: (store: IRootStore) => void | Promise<void>) {
  // Starting on the tab itself would focus it before the sign-in, and the guard would send the
  // guest to the splash.
  const view = renderScreens({ initialRoute: 'Combo', tabs: { Promotions: PromotionsScreen } });
  await signIn(view.store);
  await act(async () => {
    // Runs after the sign-in and before the tab is opened, so a test can decide what the first
    // focus finds in the store.
    await prepare?.(view.store);
  });
  await act(async () => {
    view.navigation.navigate('BottomNav', { screen: 'Promotions' });
  });
  return view;
}

type View = Awaited<ReturnType<typeof openSignedIn>>;

/**
 * Leaves out events of other groups, so that what other screens or the sign-in may send does not
 * disturb the counts.
 */
const promoViews = (view: View) => view.events().filter(event => event.group_name === 'promo');
const requests = () => server().control.requests('getPromotions').length;
/**
 * The `queryAll` form gives an empty list instead of throwing when there are no cards, so the
 * result can be compared at any moment.
 */
const cardNames = () => screen.queryAllByTestId('promotion-name').map(node => node.props.children);

async function otherTabAndBack(view: View) {
  await act(async () => {
    view.navigation.navigate('BottomNav', { screen: 'Home' });
  });
  // Waits until Home is really drawn; without leaving the tab first, the second navigation would
  // not give it a new focus.
  await screen.findByText('screen:Home');
  await act(async () => {
    view.navigation.navigate('BottomNav', { screen: 'Promotions' });
  });
}

describe('PromotionsScreen', () => {
  it('without a signed-in guest draws nothing and sends the guest to the splash, and nothing else', async () => {
    const view = renderScreens({
      initialRoute: 'BottomNav',
      initialTab: 'Promotions',
      tabs: { Promotions: PromotionsScreen },
    });
    await screen.findByText('screen:Splash');
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ goBack: true });
    expect(screen.queryByTestId('promotions-screen')).toBeNull();
    // Lets pending work finish before counting, since a late request or event would otherwise be
    // missed and the zero would prove nothing.
    await act(() => settle());
    expect(requests()).toBe(0);
    expect(view.events()).toEqual([]);
  });

  it('with a guest but no loaded profile draws nothing and sends the guest to the splash', async () => {
    const view = renderScreens({
      initialRoute: 'BottomNav',
      initialTab: 'Promotions',
      tabs: { Promotions: PromotionsScreen },
    });
    // Sets the user alone, without a profile, which shows that being signed in is not enough to
    // pass the guard.
    act(() => view.store.profileStore.setUser(server().control.signIn(demoPhone('complete'))));
    await screen.findByText('screen:Splash');
    expect(screen.queryByTestId('promotions-screen')).toBeNull();
  });

  it('a first focus with nothing loaded shows four placeholders, loads once, lists every promotion newest first, then one "view"', async () => {
    const view = await openSignedIn();
    expect(screen.getByText('Акции')).toBeTruthy();
    // Checked before any waiting, while the first load is still under way; the view is also
    // expected to be absent until that load ends.
    expect(screen.getAllByTestId('promotion-card-placeholder')).toHaveLength(4);
    expect(promoViews(view)).toEqual([]);
    await waitFor(() => expect(cardNames()).toHaveLength(6));
    // The ids are deliberately not in numeric order, so a list sorted by id would fail here.
    expect(view.store.promotionStore.listItems.map(item => item.id)).toEqual(['35', '33', '34', '31', '32', '36']);
    expect(cardNames()).toEqual(view.store.promotionStore.listItems.map(item => item.name));
    expect(screen.queryByTestId('promotion-card-placeholder')).toBeNull();
    expect(requests()).toBe(1);
    expect(promoViews(view)).toEqual([PROMO_VIEW]);
  });

  it('every later focus sends one "view" at once and no request', async () => {
    const view = await openSignedIn();
    await waitFor(() => expect(promoViews(view)).toHaveLength(1));
    await otherTabAndBack(view);
    // Expected without `waitFor`: with the promotions already loaded, the view must have gone out
    // by the time the navigation settles.
    expect(promoViews(view)).toHaveLength(2);
    await otherTabAndBack(view);
    expect(promoViews(view)).toHaveLength(3);
    await act(() => settle());
    expect(requests()).toBe(1);
  });

  it('a failed load keeps the four placeholders and sends its "view"; the next focus tries again', async () => {
    // Refuses a single request, so the first focus fails and the second one succeeds. The refused
    // request is counted too, which makes the total 2.
    server().control.fail('getPromotions', { kind: 'refuse' }, 1);
    const view = await openSignedIn();
    await waitFor(() => expect(promoViews(view)).toHaveLength(1));
    expect(view.store.commonMessage.text).toBe(
      'Не удалось загрузить акции. Сервис временно недоступен. Повторите попытку позже',
    );
    expect(screen.getAllByTestId('promotion-card-placeholder')).toHaveLength(4);
    // The text for an empty list must not appear after a failure, because `itemsLoaded` is still
    // false and nothing is known about the promotions.
    expect(screen.queryByText('Нет ни одной действующей акции')).toBeNull();

    await otherTabAndBack(view);
    await waitFor(() => expect(cardNames()).toHaveLength(6));
    expect(requests()).toBe(2);
    expect(promoViews(view)).toHaveLength(2);
  });

  it('with the promotions loaded and none current shows "Нет ни одной действующей акции"', async () => {
    // An empty list marked as loaded differs from one not loaded yet: the focus sends its view at
    // once and makes no request.
    const view = await openSignedIn(store => {
      store.promotionStore.setItems([]);
      store.promotionStore.setItemsLoaded(true);
    });
    expect(await screen.findByText('Нет ни одной действующей акции')).toBeTruthy();
    expect(screen.queryByTestId('promotion-card-placeholder')).toBeNull();
    expect(promoViews(view)).toEqual([PROMO_VIEW]);
    await act(() => settle());
    expect(requests()).toBe(0);
  });

  it('pull to refresh reloads even when loaded, shows the new list, and sends no event', async () => {
    const view = await openSignedIn();
    await waitFor(() => expect(cardNames()).toHaveLength(6));
    const before = view.events().length;
    const list = screen.getByTestId('promotions-list');
    act(() => {
      list.props.refreshControl.props.onRefresh();
    });
    // The list is looked up again because the node found earlier carries the props of the drawing
    // before the refresh. The indicator must be on as soon as the handler has run, before the
    // answer comes.
    expect(screen.getByTestId('promotions-list').props.refreshControl.props.refreshing).toBe(true);
    await waitFor(() =>
      expect(screen.getByTestId('promotions-list').props.refreshControl.props.refreshing).toBe(false),
    );
    // One request from the first focus and one from the refresh, which asks again although the
    // promotions are loaded.
    expect(requests()).toBe(2);
    expect(view.events()).toHaveLength(before);
  });

  it('a card press opens "PromotionDetail" with the promotion and sends no "tap" event', async () => {
    const view = await openSignedIn();
    await waitFor(() => expect(cardNames()).toHaveLength(6));
    const before = view.events().length;
    fireEvent.press(screen.getAllByTestId('promotion-card')[1]);
    await screen.findByText('screen:PromotionDetail');
    const route = view.navigation.getCurrentRoute();
    // `toBe` compares identity: the route must carry the store's own node, here the second in the
    // list, and not a copy of it.
    expect((route?.params as { promotion?: unknown }).promotion).toBe(view.store.promotionStore.listItems[1]);
    expect(view.events()).toHaveLength(before);
  });

  it('a guest who signs out while on the tab is sent to the splash', async () => {
    const view = await openSignedIn();
    await waitFor(() => expect(cardNames()).toHaveLength(6));
    // No navigation happens here; the change in the profile store alone must make the mounted tab
    // redraw and leave.
    act(() => view.store.profileStore.signOutLocally());
    await screen.findByText('screen:Splash');
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ goBack: true });
  });
});
