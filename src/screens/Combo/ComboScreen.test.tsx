import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { settle, standInForFile } from '../../stores/testing/standIn';
import { demoPhone } from '../../../server/demoData';
import type { IRootStore } from '../../stores/RootStore';
import { renderScreens } from '../testing/renderScreens';
import { ComboScreen } from './ComboScreen';
import { comboFocusStep } from './comboFocusStep';
import { signInWithProfile } from '../testing/openAsGuest';

const server = standInForFile();

const COMBO_VIEW = {
  name: 'view',
  object: 'screen',
  subject: 'system',
  group_name: 'burger_menu',
  screen_name: 'combo',
};

const signIn = (store: IRootStore) => signInWithProfile(server(), store, demoPhone('complete'));

/** The combos screen opened from the burger menu (a placeholder here), signed in or not. */
async function openCombos({
  signedIn = true,
  prepare,
}: { signedIn?: boolean; prepare?: (store: IRootStore) => unknown } = {}) {
  // Starting on another route keeps the combos screen unfocused until the navigate call below, so
  // its focus effect cannot run before sign-in and preparation.
  const view = renderScreens({ screens: { Combo: ComboScreen }, initialRoute: 'BurgerMenu' });
  if (signedIn) {
    await signIn(view.store);
  }
  await act(async () => {
    // Whatever prepare returns is awaited, so a returned promise finishes before the screen opens;
    // a callback that returns nothing lets its work go on during the focus.
    await prepare?.(view.store);
  });
  await act(async () => {
    view.navigation.navigate('Combo');
  });
  // Filtered by screen name, so events of other screens do not disturb the counts.
  const comboEvents = () => view.events().filter(event => event.screen_name === 'combo');
  const requests = () => server().control.requests('getCombos').length;
  return { ...view, comboEvents, requests };
}

const cardNames = () => screen.queryAllByTestId('product-card').map(card => card.props.children);

describe('a focus of the combos screen', () => {
  // The last two cases differ only in the list: loaded but empty still counts as loaded, so a city
  // without priced combos is not requested again on each focus.
  it.each([
    ['nothing loaded', { combos: [], combosLoaded: false, combosLoading: false }, { load: true, viewNow: false }],
    ['loading elsewhere', { combos: [], combosLoaded: false, combosLoading: true }, { load: false, viewNow: false }],
    ['loaded', { combos: [1], combosLoaded: true, combosLoading: false }, { load: false, viewNow: true }],
    ['loaded, none priced', { combos: [], combosLoaded: true, combosLoading: false }, { load: false, viewNow: true }],
  ])('%s', (_what, store, step) => {
    expect(comboFocusStep(store)).toEqual(step);
  });
});

describe('ComboScreen', () => {
  it('before any load: the title and four placeholders, one request, then the priced combos in rows of two and one "view"', async () => {
    const view = await openCombos();
    expect(screen.getByText('Комбо')).toBeTruthy();
    expect(screen.getAllByTestId('product-card-placeholder')).toHaveLength(4);
    await waitFor(() => expect(screen.queryAllByTestId('product-card').length).toBeGreaterThan(0));
    const combos = view.store.catalogStore.combos;
    expect(screen.getAllByTestId('product-card')).toHaveLength(combos.length);
    // An odd number of combos leaves one card in the last row: 5 combos make 3 rows.
    expect(screen.getAllByTestId('product-row')).toHaveLength(Math.ceil(combos.length / 2));
    expect(combos.map(combo => combo.id)).not.toContain(13); // its products are not on sale
    expect(view.requests()).toBe(1);
    expect(view.comboEvents()).toEqual([COMBO_VIEW]);
  });

  it("a card opens the combo's screen with the combo flag and sends no event", async () => {
    const view = await openCombos();
    await waitFor(() => expect(cardNames().length).toBeGreaterThan(1));
    const before = view.events().length;
    fireEvent.press(screen.getAllByTestId('product-card')[1]);
    await screen.findByText('screen:ProductDetail');
    expect(view.navigation.getCurrentRoute()?.params).toEqual({
      product: view.store.catalogStore.combos[1],
      isCombo: true,
    });
    expect(view.events()).toHaveLength(before);
  });

  it('a later focus sends one "view" at once and no request', async () => {
    const view = await openCombos();
    // The first "view" goes out only after the load ends, and leaving earlier would cancel it, so
    // the test waits for it before navigating away.
    await waitFor(() => expect(view.comboEvents()).toHaveLength(1));
    await act(async () => {
      view.navigation.navigate('BurgerMenu');
    });
    await act(async () => {
      view.navigation.navigate('Combo');
    });
    // Compared without waiting: with the combos loaded, the second focus sends its event in the
    // focus effect itself.
    expect(view.comboEvents()).toEqual([COMBO_VIEW, COMBO_VIEW]);
    await act(() => settle());
    expect(view.requests()).toBe(1);
  });

  it('works without a signed-in guest: no prices, so "Нет ни одного доступного комбо"', async () => {
    const view = await openCombos({ signedIn: false });
    expect(await screen.findByText('Нет ни одного доступного комбо')).toBeTruthy();
    expect(server().control.requests('getProductPrices')).toHaveLength(0);
    expect(view.comboEvents()).toEqual([COMBO_VIEW]);
  });

  it('after a failed load: the store\'s message and "Нет ни одного доступного комбо"; pull to refresh loads again, with no event', async () => {
    server().control.fail('getCombos', { kind: 'refuse' }, 1);
    const view = await openCombos();
    expect(await screen.findByText('Нет ни одного доступного комбо')).toBeTruthy();
    expect(view.store.commonMessage.text).toMatch(/^Не удалось загрузить комбо. /);
    // The event is sent after a failed load too, because the failure is caught before the final
    // step of the chain.
    expect(view.comboEvents()).toEqual([COMBO_VIEW]);
    const list = screen.getByTestId('combo-list');
    act(() => {
      // The refresh control is an element held in the list's props, so its handler is called
      // directly instead of through a gesture.
      list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(cardNames().length).toBeGreaterThan(0));
    // The cards can appear before the refreshing flag is cleared, so this is a separate wait, and
    // the list is queried anew to read its current props.
    await waitFor(() => expect(screen.getByTestId('combo-list').props.refreshControl.props.refreshing).toBe(false));
    // One request from the failed first load and one from the refresh.
    expect(view.requests()).toBe(2);
    expect(view.comboEvents()).toEqual([COMBO_VIEW]);
  });

  it('a focus that finds the combos loading elsewhere starts no load and sends nothing', async () => {
    let loading: Promise<unknown> = Promise.resolve();
    const view = await openCombos({
      prepare: store => {
        // The promise is stored, not returned, so openCombos does not wait for it and the screen
        // gets focus while the load is still running. Returning it would test the loaded case
        // instead.
        loading = store.catalogStore.loadCombos();
      },
    });
    await act(async () => {
      await loading;
    });
    expect(cardNames().length).toBeGreaterThan(0);
    expect(view.requests()).toBe(1);
    // The end of the other load sends nothing either, since the focus effect does not run again
    // when the store's loading state changes.
    expect(view.comboEvents()).toEqual([]);
  });
});
