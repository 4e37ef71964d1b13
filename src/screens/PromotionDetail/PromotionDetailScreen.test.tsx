import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getSnapshot } from 'mobx-state-tree';
import { settle, standInForFile } from '../../stores/testing/standIn';
import { demoPhone } from '../../../server/demoData';
import type { IRootStore } from '../../stores/RootStore';
import { renderScreens } from '../testing/renderScreens';
import { PromotionDetailScreen } from './PromotionDetailScreen';
import { periodText, promotionDetailState, promotionFocusStep } from './promotionDetail';
import { signInWithProfile } from '../testing/openAsGuest';
import { finished } from '../testing/appTime';

const server = standInForFile();

const PROMO_CARD_VIEW = {
  name: 'view',
  object: 'screen',
  subject: 'system',
  group_name: 'promo',
  screen_name: 'promo_card',
};

/**
 * `server` is a function, and it is called at the moment of use, not once at file level.
 */
const signIn = (store: IRootStore) => signInWithProfile(server(), store, demoPhone('complete'));

const loadPromotions = (store: IRootStore) => store.promotionStore.loadPromotions();

/** The promotion screen opened by a signed-in guest from another screen, with params from the store. */
async function openPromotion(params: (store: IRootStore) => object, prepare?: (store: IRootStore) => Promise<unknown>) {
  // Starting on another screen gives the promotion something to go back to and keeps it unmounted
  // while the guest signs in.
  const view = renderScreens({ screens: { PromotionDetail: PromotionDetailScreen }, initialRoute: 'Combo' });
  await signIn(view.store);
  await act(async () => {
    await prepare?.(view.store);
  });
  // Counted after `prepare`, so a load done there is not taken for one made by the screen.
  const before = server().control.requests('getPromotions').length;
  await act(async () => {
    // The params are built only now because they usually hold a promotion record, which exists in
    // the store only after `prepare` has loaded it.
    view.navigation.navigate('PromotionDetail', params(view.store) as never);
  });
  const loads = () => server().control.requests('getPromotions').length - before;
  const promoEvents = () => view.events().filter(event => event.screen_name === 'promo_card');
  return { ...view, loads, promoEvents };
}

/**
 * The `!` only quiets the type checker: the promotions must be loaded first, or the test would
 * pass an empty value on as the promotion.
 */
const byId = (store: IRootStore, id: string) => store.promotionStore.promotionById(id)!;

describe('what the promotion screen shows', () => {
  const found = { id: '33' };
  // A minimal source with just a loaded flag and a lookup. The two are independent, so a row can
  // hold a promotion while claiming the list is not loaded.
  const store = (itemsLoaded: boolean, items: Array<{ id: string }> = []) => ({
    itemsLoaded,
    promotionById: (id: string) => items.find(item => item.id === id) ?? null,
  });

  // The columns are the id of the promotion the screen was opened with, the id from the params,
  // the source and the expected part of the state. In the third row the lookup could find "33",
  // yet the result is null because the flag is false: an id is looked up only once the promotions
  // are loaded.
  it.each([
    ['opened with a promotion', '33', undefined, store(true, [found]), { loaded: true, promotion: found }],
    ['opened with a promotion a reload dropped', '33', undefined, store(true), { loaded: true, promotion: null }],
    ['an id before the promotions', undefined, '33', store(false, [found]), { loaded: false, promotion: null }],
    ['an id among the loaded ones', undefined, '33', store(true, [found]), { loaded: true, promotion: found }],
    ['an id not among them', undefined, '99', store(true, [found]), { loaded: true, promotion: null }],
    // Nothing to load (an empty story resource): "not found", not a placeholder for ever.
    ['an empty id', undefined, '', store(false), { loaded: true, promotion: null, promotionId: undefined }],
    ['no id', undefined, undefined, store(false), { loaded: true, promotion: null, promotionId: undefined }],
  ])('%s', (_what, openedId, promotionId, source, expected) => {
    const state = promotionDetailState(openedId, promotionId, source);
    expect(state).toMatchObject(expected);
  });

  // A load needs all three: no promotion, an id, and promotions not loaded yet. The second row
  // lacks the last and the third also lacks the id, so neither loads. A promotion that is there
  // gives the "view" at once, even without an id.
  it.each([
    [
      { promotion: null, promotionId: '33', loaded: false },
      { load: true, viewNow: false },
    ],
    [
      { promotion: null, promotionId: '33', loaded: true },
      { load: false, viewNow: false },
    ],
    [
      { promotion: null, promotionId: undefined, loaded: true },
      { load: false, viewNow: false },
    ],
    [
      { promotion: found, promotionId: undefined, loaded: true },
      { load: false, viewNow: true },
    ],
  ])('a focus with %j', (state, step) => {
    expect(promotionFocusStep(state)).toEqual(step);
  });

  // The label's first letter becomes small after "Действует"; an empty label gives null rather
  // than a lone "Действует", and the screen then has no period row.
  it.each([
    ['С 01 по 31.03', 'Действует с 01 по 31.03'],
    ['До 20.04', 'Действует до 20.04'],
    ['', null],
  ])('the period %p reads %p', (activeDays, text) => {
    expect(periodText(activeDays)).toBe(text);
  });
});

describe('PromotionDetailScreen', () => {
  it('opened with a promotion: the page at once with picture, name, period, description and products; no load; one "view"', async () => {
    const view = await openPromotion(store => ({ promotion: byId(store, '33') }), loadPromotions);
    const promotion = byId(view.store, '33');
    expect(screen.getByTestId('promotion-detail-picture').props.source).toEqual({ uri: promotion.detailPicture });
    expect(screen.getByTestId('promotion-detail-name')).toHaveTextContent('Бургер месяца');
    expect(screen.getByTestId('promotion-detail-period')).toHaveTextContent(
      `Действует ${promotion.activeDays.toLowerCase()}`,
    );
    expect(screen.getByTestId('calendar-icon')).toBeTruthy();
    expect(screen.getByTestId('promotion-detail-description')).toHaveTextContent(promotion.description);
    expect(screen.getByTestId('promotion-detail-description').props.selectable).toBe(true);
    const products = within(screen.getByTestId('promotion-detail-products'));
    expect(products.getByText('В акции участвуют')).toBeTruthy();
    expect(products.getAllByTestId('product-card')).toHaveLength(1);
    // Gives a stray request or a late second event time to appear; without the wait, the two
    // checks below could pass too early.
    await act(() => settle());
    expect(view.loads()).toBe(0);
    expect(view.promoEvents()).toEqual([PROMO_CARD_VIEW]);
  });

  it('a product card opens the product with no combo flag and sends no event', async () => {
    const view = await openPromotion(store => ({ promotion: byId(store, '31') }), loadPromotions);
    const before = view.events().length;
    fireEvent.press(screen.getAllByTestId('product-card')[1]);
    await screen.findByText('screen:ProductDetail');
    // The product must be the promotion's own record. `toEqual` skips undefined properties, so an
    // undefined combo flag would pass but a true one would not.
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ product: byId(view.store, '31').products[1] });
    expect(view.events()).toHaveLength(before);
  });

  it('a promotion without dates has no period row; one without products no "В акции участвуют"', async () => {
    await openPromotion(store => ({ promotion: byId(store, '36') }), loadPromotions);
    expect(screen.getByTestId('promotion-detail-name')).toHaveTextContent('Баллы за отзыв');
    expect(screen.queryByTestId('promotion-detail-period')).toBeNull();
    expect(screen.queryByText('В акции участвуют')).toBeNull();
  });

  it('a link before any promotions are loaded: the placeholder with a back button, one request, the promotion, one "view"', async () => {
    // With no `prepare` the store is still empty, so the screen must send the request itself, and
    // the placeholder can be checked before the answer comes.
    const view = await openPromotion(() => ({ promotionId: '33' }));
    expect(screen.getByTestId('promotion-detail-placeholder')).toBeTruthy();
    expect(screen.getByTestId('promotion-back')).toBeTruthy();
    await screen.findByTestId('promotion-detail');
    expect(screen.getByTestId('promotion-detail-name')).toHaveTextContent('Бургер месяца');
    await act(() => settle());
    expect(view.loads()).toBe(1);
    // The event belongs to the promotion's arrival: one is expected in total, not one for the
    // placeholder and another for the page.
    expect(view.promoEvents()).toEqual([PROMO_CARD_VIEW]);
  });

  // The list is already loaded, so asking again is not expected to help: the absence counts as
  // final, and the guest gets a way to the other promotions instead.
  it('an id the loaded promotions lack: "Нам очень жаль..." with the promotions button; no load and no "view"', async () => {
    const view = await openPromotion(() => ({ promotionId: '99' }), loadPromotions);
    expect(screen.getByTestId('not-found-title')).toHaveTextContent('Нам очень жаль...');
    expect(screen.getByTestId('not-found-text')).toHaveTextContent(
      'Акция не найдена или больше недоступна, но вы можете посмотреть другие акции',
    );
    await act(() => settle());
    expect(view.loads()).toBe(0);
    expect(view.promoEvents()).toEqual([]);
    fireEvent.press(screen.getByText('В список акций'));
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('Promotions'));
  });

  it('a failed request: the store\'s message and "Информация об акции не загружена"; coming back tries again', async () => {
    // The last argument limits the refusal to one request, so the second attempt after coming back
    // succeeds.
    server().control.fail('getPromotions', { kind: 'refuse' }, 1);
    const view = await openPromotion(() => ({ promotionId: '33' }));
    await screen.findByTestId('not-found');
    expect(screen.getByTestId('not-found-text')).toHaveTextContent('Информация об акции не загружена');
    expect(view.store.commonMessage.text).toMatch(/^Не удалось загрузить акции. /);
    // The "view" is expected although the load failed. The difference from an id missing in a
    // loaded list is that here the focus did start a load; there it did not, and no event is sent.
    expect(view.promoEvents()).toEqual([PROMO_CARD_VIEW]);
    // Leaving and returning in separate `act` calls makes the screen lose focus and gain it again.
    // The failed load left the promotions not loaded, so the new focus asks once more, which makes
    // two requests.
    await act(async () => {
      view.navigation.navigate('Cards');
    });
    await act(async () => {
      view.navigation.goBack();
    });
    await screen.findByTestId('promotion-detail');
    expect(view.loads()).toBe(2);
  });

  it('a focus that finds the promotions loading elsewhere: no second request, "не загружена" until they come, then the promotion', async () => {
    // Starts as a resolved promise so that the variable has a value before `prepare` replaces it.
    let elsewhere: Promise<unknown> = Promise.resolve();
    server().control.fail('getPromotions', { kind: 'delay', ms: 300 }, 1);
    const view = await openPromotion(
      () => ({ promotionId: '33' }),
      async store => {
        // The promise is stored, not returned or awaited, so `openPromotion` goes on while the
        // request is still delayed. That request falls before the count starts, which is why
        // `loads()` is 0 below while the server has seen 1 in total.
        elsewhere = store.promotionStore.loadPromotions();
      },
    );
    expect(screen.getByTestId('not-found-text')).toHaveTextContent('Информация об акции не загружена');
    // Waits for the load begun outside the screen; the page must then change by observing the
    // store, with no new focus.
    await finished(elsewhere);
    expect(screen.getByTestId('promotion-detail-name')).toHaveTextContent('Бургер месяца');
    expect(view.loads()).toBe(0);
    expect(server().control.requests('getPromotions')).toHaveLength(1);
  });

  // Neither case gives an id to load, so waiting would never end; the state counts as loaded and
  // the text is the "not found" one, not "не загружена".
  it.each([
    ['an empty id (a story button without a resource)', { promotionId: '' }],
    ['no params at all', {}],
  ])('%s: "not found" at once, not a placeholder for ever, and no request', async (_what, params) => {
    const view = await openPromotion(() => params);
    expect(screen.queryByTestId('promotion-detail-placeholder')).toBeNull();
    expect(screen.getByTestId('not-found-text')).toHaveTextContent(
      'Акция не найдена или больше недоступна, но вы можете посмотреть другие акции',
    );
    await act(() => settle());
    expect(view.loads()).toBe(0);
  });

  it('reads the promotion afresh: a reload that changes it shows the change, one that drops it shows "not found"', async () => {
    const view = await openPromotion(store => ({ promotion: byId(store, '33') }), loadPromotions);
    // A snapshot is plain, unchanging data, so it can be edited by copying and put back without
    // reusing live store nodes. The second `setItems` also starts from it, which means only the
    // removal of "33" matters there.
    const items = getSnapshot(view.store.promotionStore.items);
    act(() => {
      // The promotion is replaced under the same id while the route still holds the old record, so
      // the new name can appear only if the screen looks the promotion up by id.
      view.store.promotionStore.setItems(
        items.map(item => (item.id === '33' ? { ...item, name: 'Летний бургер' } : item)) as never,
      );
    });
    expect(screen.getByTestId('promotion-detail-name')).toHaveTextContent('Летний бургер');
    act(() => {
      view.store.promotionStore.setItems(items.filter(item => item.id !== '33') as never);
    });
    expect(screen.getByTestId('not-found-text')).toHaveTextContent(
      'Акция не найдена или больше недоступна, но вы можете посмотреть другие акции',
    );
  });

  it('the promotions loaded while the guest was on the splash: the promotion on return, not a placeholder for ever', async () => {
    const view = renderScreens({
      screens: { PromotionDetail: PromotionDetailScreen },
      initialRoute: 'PromotionDetail',
      initialParams: { promotionId: '33' },
    });
    // No guest is signed in, so the screen sends itself to the splash. Sign-in and loading then
    // happen while it is out of focus, and `goBack` returns to promotions that are already there.
    await screen.findByText('screen:Splash');
    await signIn(view.store);
    await act(async () => {
      await view.store.promotionStore.loadPromotions();
    });
    await act(async () => {
      view.navigation.goBack();
    });
    expect(await screen.findByTestId('promotion-detail-name')).toHaveTextContent('Бургер месяца');
    // One event for the whole visit: the first focus without a guest must add none, and the return
    // sends its own without a load.
    expect(view.events().filter(event => event.screen_name === 'promo_card')).toEqual([PROMO_CARD_VIEW]);
  });

  it('the back button goes back, or to the promotions tab when there is nothing to go back to', async () => {
    const view = await openPromotion(store => ({ promotion: byId(store, '33') }), loadPromotions);
    act(() => {
      // The reset leaves the promotion as the only route, so there is no history to go back
      // through and the button has to fall back to the promotions tab.
      view.navigation.reset({
        index: 0,
        routes: [{ name: 'PromotionDetail', params: { promotion: byId(view.store, '33') } }],
      });
    });
    fireEvent.press(await screen.findByTestId('promotion-back'));
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('Promotions'));
  });

  it('without a signed-in guest draws nothing, goes to the splash with goBack, loads nothing and sends no event', async () => {
    const view = renderScreens({
      screens: { PromotionDetail: PromotionDetailScreen },
      initialRoute: 'PromotionDetail',
      initialParams: { promotionId: '33' },
    });
    await screen.findByText('screen:Splash');
    // The flag tells the splash to return here instead of opening its usual next screen.
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ goBack: true });
    expect(screen.queryByTestId('promotion-detail-placeholder')).toBeNull();
    await act(() => settle());
    expect(server().control.requests('getPromotions')).toHaveLength(0);
    // This compares the complete event list, not just the promotion card's, so an event from any
    // source would fail it.
    expect(view.events()).toEqual([]);
  });
});
