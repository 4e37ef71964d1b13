/*
 * Drives the home screen against a test server and checks three things together: what is drawn,
 * which requests arrive and which events are sent. The shared opening starts on another tab, signs
 * a guest in, lets a test prepare the stores and only then opens Home, so requests can be counted
 * from that moment. Tests then wait for the screen's view event, which marks the end of the
 * loading chain, before they rely on loaded blocks. Refusals and delays are set on the server
 * before Home opens, so that its requests meet them. The clock is fake, and tests advance it to
 * let the city sheet slide.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { settle, standInForFile } from '../../stores/testing/standIn';
import { BackendApi } from '../../api/BackendApi';
import { UNEXPECTED_ERROR_TEXT } from '../../api/ApiResponse';
import { PRODUCT_SEEDS, demoPhone, type DemoPhoneKey } from '../../../server/demoData';
import type { IRootStore } from '../../stores/RootStore';
import { renderScreens } from '../testing/renderScreens';
import { HomeScreen } from './HomeScreen';
import { signInWithProfile } from '../testing/openAsGuest';

const server = standInForFile();

// The three calls left out of the fake clock carry Node's socket and promise work. Faked, they
// would stand still until a test advanced the clock, and replies would not come through.
beforeEach(() => {
  // The city sheet slides on fake time; replies come over real sockets.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
// Gives the real clock back, so that a fake one does not outlive its test.
afterEach(() => {
  jest.useRealTimers();
});

/** Lets a sheet's slide (250 ms in, 200 ms out) run to its end. */
async function slide() {
  // One call covers one slide in either direction: 400 ms is more than 250 or 200, but less than
  // both in a row (450). Opening and closing therefore need a call each. act lets React apply what
  // the timers changed before the next check.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

const signIn = (store: IRootStore, key: DemoPhoneKey) => signInWithProfile(server(), store, demoPhone(key));

/** The Home tab first drawn for a signed-in guest; `prepare` runs on the store before. */
async function openHome(key: DemoPhoneKey = 'complete', prepare?: (store: IRootStore) => unknown) {
  // Starts on the Combo tab so that Home is not yet mounted while sign-in and prepare run;
  // otherwise its loading chain would begin before the stores are ready.
  const view = renderScreens({ initialRoute: 'Combo', tabs: { Home: HomeScreen } });
  await signIn(view.store, key);
  await act(async () => {
    await prepare?.(view.store);
  });
  // Taken after sign-in and prepare, so their requests stay out of the count. With 6 requests so
  // far, slice(6) begins at the first one sent after Home is opened.
  const before = server().control.requestsInOrder().length;
  await act(async () => {
    view.navigation.navigate('BottomNav', { screen: 'Home' });
  });
  await screen.findByTestId('home-screen');
  /** The operations the stand-in received since the tab was opened, in order. */
  const sinceOpened = () =>
    server()
      .control.requestsInOrder()
      .slice(before)
      .map(request => request.operation);
  // sinceOpened is a function and not a list: each call reads the requests as they stand then, so
  // a test can compare before and after a later step.
  return { ...view, sinceOpened };
}

type Home = Awaited<ReturnType<typeof openHome>>;

/**
 * The city sheet also sends a "view" event in the group "main"; the object "screen" keeps it out
 * of this list.
 */
const homeViews = (view: Home) =>
  view.events().filter(event => event.name === 'view' && event.group_name === 'main' && event.object === 'screen');
const taps = (view: Home) => view.events().filter(event => event.name === 'tap');

/** Waits until the loading chain has sent its view event. */
async function chainDone(view: Home) {
  // The event comes after the last step, and also after a step that failed or threw, so it serves
  // as the end mark in those cases too. Exactly one is demanded: with two the wait would run out
  // and fail.
  await waitFor(() => expect(homeViews(view)).toHaveLength(1));
}

/**
 * Each move has its own act, so the change to Categories is drawn before the way back starts and
 * Home really loses the focus and regains it.
 */
async function otherTabAndBack(view: Home) {
  await act(async () => {
    view.navigation.navigate('BottomNav', { screen: 'Categories' });
  });
  await act(async () => {
    view.navigation.navigate('BottomNav', { screen: 'Home' });
  });
}

/**
 * Keeps only the name and the params. The navigator's route object also carries a generated key,
 * which would break an exact comparison.
 */
function currentRoute(view: Home) {
  const route = view.navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
}

/**
 * The exact order of the seven requests of a full load. Tests compare it as a whole, so an added,
 * dropped or moved request fails them, and a change to the chain has to be made here as well.
 */
const CHAIN = [
  'getStories',
  'getCategories',
  'getProducts',
  'getProductPrices',
  'getCombos',
  // the combos' own prices
  'getProductPrices',
  'getPromotions',
];

describe('the loading chain', () => {
  it('loads every block once, in order, then sends "view" and asks for the in-app message', async () => {
    // Will hold the number of requests that had arrived when the in-app message was asked for. 7,
    // the length of CHAIN, proves that the call came after the last request; -1 would mean it
    // never came.
    let requestsAtInApp = -1;
    const view = await openHome('complete');
    const inApp = jest.spyOn(view.platform.mindbox, 'executeAsyncOperation');
    inApp.mockImplementation(() => {
      requestsAtInApp = view.sinceOpened().length;
    });
    await chainDone(view);
    await waitFor(() => expect(inApp).toHaveBeenCalledTimes(1));
    expect(view.sinceOpened()).toEqual(CHAIN);
    expect(requestsAtInApp).toBe(CHAIN.length);
    expect(inApp).toHaveBeenCalledWith('ShowInapp', {});
    expect(homeViews(view)).toEqual([
      { name: 'view', object: 'screen', subject: 'system', group_name: 'main', screen_name: 'main' },
    ]);

    // all products without a filter and without prices, then the prices of every stored one, for the guest's city
    expect(server().control.lastRequest('getProducts')?.query ?? '').not.toMatch(/id=|isNew/);
    // Takes the first of the chain's two price requests, the one for the products; the second is
    // for the combos. The ids are compared in the order of the seeds too.
    const [prices] = server().control.requests('getProductPrices');
    expect((prices.body as { id: number[] }).id).toEqual(PRODUCT_SEEDS.map(seed => seed.id));
    expect((prices.body as { cityCode?: string }).cityCode).toBe('lip');

    // once per mount: coming back to the tab loads nothing and sends no second view
    await otherTabAndBack(view);
    // Gives a stray request time to arrive; without this wait the checks below could pass before a
    // repeated load had shown itself.
    await act(() => settle());
    expect(view.sinceOpened()).toEqual(CHAIN);
    expect(homeViews(view)).toHaveLength(1);
    expect(inApp).toHaveBeenCalledTimes(1);
  });

  it('asks nothing again of what sign-in already loaded: only products, their prices and promotions', async () => {
    // These loads run before openHome starts counting. The chain then skips them, and with the
    // combos their price request: 7 operations less 4 leaves the 3 expected below.
    const view = await openHome('complete', async store => {
      await store.catalogStore.loadCategories(true);
      await store.catalogStore.loadCombos(true);
      await store.contentStore.loadStories(true);
    });
    await chainDone(view);
    expect(view.sinceOpened()).toEqual(['getProducts', 'getProductPrices', 'getPromotions']);
  });

  it('goes on after a failed step, which its store reports', async () => {
    server().control.fail('getCategories', { kind: 'refuse' }, 1);
    const view = await openHome('complete');
    await chainDone(view);
    // The refused request is in the list as well, since the server records what it receives, and
    // the steps after it follow in their usual order.
    expect(view.sinceOpened()).toEqual(CHAIN);
    // Only the beginning is fixed here; the rest of the text gives the reason and is not this
    // test's concern.
    expect(view.store.commonMessage.text).toMatch(/^Не удалось загрузить меню\. /);
  });

  it('a stories reply that does not fit is a failed step, told to the guest: the menu and promotions still load', async () => {
    const api = BackendApi.getInstance();
    // Taken and bound before the spy replaces the method, so that the replacement can call the
    // real one without calling itself.
    const real = api.getStories.bind(api);
    // The real request still goes out, which keeps CHAIN whole; only its reply is spoiled, by a
    // null among the stories. The replacement serves one call.
    const stories = jest.spyOn(api, 'getStories').mockImplementationOnce(async (...args) => {
      const response = await real(...args);
      (response.data!.stories as unknown[]).push(null);
      return response;
    });
    const view = await openHome('complete');
    await chainDone(view);
    expect(view.sinceOpened()).toEqual(CHAIN);
    expect(view.store.commonMessage).toMatchObject({
      showed: true,
      text: `Не удалось загрузить истории. ${UNEXPECTED_ERROR_TEXT}`,
    });
    // The strip is gone altogether and does not stay behind pulsing, so the failed step has also
    // ended its loading state.
    expect(screen.queryByTestId('story-slider')).toBeNull();
    // Waits for the tiles because the blocks draw loaded values at background priority: the view
    // event can be out before the last drawing is done.
    expect(await screen.findAllByTestId('category-tile')).toHaveLength(5);
    expect(screen.queryByTestId('category-tile-placeholder')).toBeNull();
    expect(screen.getAllByTestId('promotion-name')).toHaveLength(3);
    // The spy sits on the object that getInstance hands out and not on this test's own view, so it
    // is taken off here.
    stories.mockRestore();
  });

  it('a step that throws ends the chain; the view event and the in-app request still go out', async () => {
    const view = renderScreens({ initialRoute: 'Combo', tabs: { Home: HomeScreen } });
    await signIn(view.store, 'complete');
    // Set after sign-in and before Home opens. The store method itself rejects here, unlike the
    // refused request above, which the store handles and reports.
    jest.spyOn(view.store.catalogStore, 'loadProducts').mockRejectedValue(new Error('a reply that does not fit'));
    const before = server().control.requestsInOrder().length;
    await act(async () => {
      view.navigation.navigate('BottomNav', { screen: 'Home' });
    });
    // The in-app request is the last thing to go out, so waiting for it also covers the view event
    // checked below.
    await waitFor(() => expect(view.platform.mindbox.operations).toEqual([{ systemName: 'ShowInapp', body: {} }]));
    const operations = server()
      .control.requestsInOrder()
      .slice(before)
      .map(request => request.operation);
    // getProducts is absent because the mock sends nothing; prices, combos and promotions are
    // absent because the chain stopped there.
    expect(operations).toEqual(['getStories', 'getCategories']);
    expect(view.events().filter(event => event.name === 'view' && event.object === 'screen')).toHaveLength(1);
    // The rejection came from the mocked method, so no store has put up a message for the guest.
    expect(view.store.commonMessage.showed).toBe(false);
  });
});

describe('the blocks', () => {
  it('shows the stories, the card, the menu, at most 10 new products, at most 5 combos and the 3 newest promotions', async () => {
    const view = await openHome('complete');
    await chainDone(view);
    const { store } = view;
    expect(screen.getByTestId('city-line-name')).toHaveTextContent('Липецк');
    // A tile per story with parts: the stand-in's story without parts ("Скоро открытие") has none.
    const playable = store.contentStore.storyList.filter(story => story.items.length > 0);
    // Makes sure the data holds a story without parts; otherwise the comparison below would say
    // nothing about leaving such stories out.
    expect(playable.length).toBeLessThan(store.contentStore.storyList.length);
    // The pattern asks for "st" after the prefix, which a loading tile, "story-tile-placeholder",
    // does not match. The comparison covers the order of the tiles too.
    expect(screen.getAllByTestId(/^story-tile-st/).map(tile => tile.props.testID)).toEqual(
      playable.map(story => `story-tile-${story.id}`),
    );
    expect(screen.getByTestId('home-qr-number')).toHaveTextContent('7000 1234 5678 9012');
    // The exact id leaves out the "all dishes" tile, which has an id of its own and is checked
    // next.
    expect(screen.getAllByTestId('category-tile')).toHaveLength(5);
    expect(screen.getByTestId('category-tile-all')).toBeTruthy();
    // Both sliders share one test id and come in screen order: the new products first, the combos
    // second. The tap tests rely on the same order.
    const [fresh, combos] = screen.getAllByTestId('product-slider');
    expect(within(fresh).getAllByTestId('product-card')).toHaveLength(store.catalogStore.newProducts.length);
    expect(store.catalogStore.newProducts).toHaveLength(10);
    expect(within(combos).getAllByTestId('product-card')).toHaveLength(5);
    // the combos' discount ribbons
    const ribbons = within(combos)
      .getAllByTestId('label')
      .map(label => within(label).queryByText(/%$/)?.props.children)
      .filter(Boolean);
    // A combo with a discount of 0 has no percent ribbon, so it is left out on both sides; one
    // with 15 would have to show "15%".
    expect(ribbons).toEqual(
      store.catalogStore.mainCombos.filter(combo => combo.discountPercent > 0).map(c => `${c.discountPercent}%`),
    );
    // Without this, two empty lists would count as equal and the ribbons would go unchecked.
    expect(ribbons.length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('promotion-name').map(node => node.props.children)).toEqual(
      store.promotionStore.listItems.slice(0, 3).map(item => item.name),
    );
  });

  it('pulse while loading: two story tiles, product and combo placeholders, one promotion placeholder', async () => {
    // The stand-in holds the stories; everything after waits behind them.
    server().control.fail('getStories', { kind: 'delay', ms: 400 }, 1);
    const view = await openHome('complete');
    // No wait is needed: the stories' reply is held back and the later steps stand behind it, so
    // every block is still without its data.
    expect(screen.getAllByTestId('story-tile-placeholder')).toHaveLength(2);
    expect(screen.getByTestId('category-tabs-loading')).toBeTruthy();
    // The search covers the whole screen, so the 2 is the total for the new products and the
    // combos together.
    expect(screen.getAllByTestId('product-card-placeholder')).toHaveLength(2);
    expect(screen.getAllByTestId('promotion-card-placeholder')).toHaveLength(1);
    await chainDone(view);
    expect(screen.queryByTestId('story-tile-placeholder')).toBeNull();
    expect(screen.queryByTestId('promotion-card-placeholder')).toBeNull();
  });

  it('with no stories and none loading draws no strip; with no promotions current, the block says so and offers "Показать еще"', async () => {
    // The loaded flags matter as much as the empty lists: they make the chain pass these steps by,
    // where a request would fill the lists again.
    const view = await openHome('complete', store => {
      store.contentStore.setStoryItems([]);
      store.contentStore.setStoryLoaded(true);
      store.promotionStore.setItems([]);
      store.promotionStore.setItemsLoaded(true);
    });
    await chainDone(view);
    expect(screen.queryByTestId('story-slider')).toBeNull();
    expect(screen.getByText('Нет ни одной акции')).toBeTruthy();
    expect(screen.getByText('Показать еще')).toBeTruthy();
  });

  it('no chip is ever active', async () => {
    const view = await openHome('complete');
    await chainDone(view);
    // Counting the plain chips first shows that they are drawn, so the missing active chip below
    // is not due to an empty row.
    expect(screen.getAllByTestId('category-tab').length).toBe(view.store.catalogStore.categories.length);
    expect(screen.queryByTestId('category-tab-active')).toBeNull();
  });
});

describe('taps: the event first, then the way', () => {
  // The fields that every tap on this screen carries. toEqual ignores the order of keys, so it can
  // be spread in anywhere among an event's own fields.
  const MAIN = { subject: 'user', group_name: 'main', screen_name: 'main' };

  it('a story tile opens "Story" with the story', async () => {
    const view = await openHome('complete');
    await chainDone(view);
    // Has to be a story with parts, since one without them has no tile to press.
    const story = view.store.contentStore.storyList[1];
    fireEvent.press(screen.getByTestId(`story-tile-${story.id}`));
    await screen.findByText('screen:Story');
    expect(currentRoute(view)).toEqual({ name: 'Story', params: { story } });
    expect(taps(view)).toEqual([{ name: 'tap', object: 'banner', ...MAIN, banner_name: 'stories' }]);
  });

  // The targets are functions because the elements exist only once the screen is drawn. The last
  // column is the place in the category list: 1 expects the id of categories[1], while null, for
  // "Все блюда", expects a null categoryId.
  it.each([
    ['a chip', () => screen.getAllByTestId('category-tab')[1], { object: 'button', button_name: 'button_bar' }, 1],
    [
      'a category tile',
      () => screen.getAllByTestId('category-tile')[2],
      { object: 'icon', icon_name: 'catalog_icon' },
      2,
    ],
    ['"Все блюда"', () => screen.getByTestId('category-tile-all'), { object: 'icon', icon_name: 'all_dishes' }, null],
  ])('%s opens the catalog tab on its category', async (_what, target, event, index) => {
    const view = await openHome('complete');
    await chainDone(view);
    fireEvent.press(target());
    const categoryId = index === null ? null : view.store.catalogStore.categories[index].id;
    expect(currentRoute(view)).toEqual({ name: 'Categories', params: { categoryId } });
    expect(taps(view)).toEqual([{ name: 'tap', ...event, ...MAIN }]);
  });

  it('the card block opens the QR tab with no card and sends nothing', async () => {
    const view = await openHome('complete');
    await chainDone(view);
    fireEvent.press(screen.getByTestId('home-qr'));
    expect(currentRoute(view)).toEqual({ name: 'QR', params: {} });
    // The events of the loading chain are views and not taps, so this list is empty unless the
    // press itself sent something.
    expect(taps(view)).toEqual([]);
  });

  // The number picks the slider: 0 for the new products, 1 for the combos. pick() returns a reader
  // that is handed the view later, because the products are known only after loading.
  it.each([
    ['a new product', 0, () => (view: Home) => view.store.catalogStore.newProducts[0]],
    ['a combo', 1, () => (view: Home) => view.store.catalogStore.mainCombos[0]],
  ])('%s opens "ProductDetail" with it and no combo flag', async (_what, slider, pick) => {
    const view = await openHome('complete');
    await chainDone(view);
    fireEvent.press(within(screen.getAllByTestId('product-slider')[slider]).getAllByTestId('product-card')[0]);
    await screen.findByText('screen:ProductDetail');
    expect(currentRoute(view)).toEqual({ name: 'ProductDetail', params: { product: pick()(view) } });
    expect(taps(view)).toEqual([{ name: 'tap', object: 'widget', ...MAIN, widget_name: 'product' }]);
  });

  it('a promotion opens "PromotionDetail" with it; "Показать еще" the promotions tab', async () => {
    const view = await openHome('complete');
    await chainDone(view);
    fireEvent.press(screen.getAllByTestId('promotion-card')[0]);
    await screen.findByText('screen:PromotionDetail');
    expect(currentRoute(view)).toEqual({
      name: 'PromotionDetail',
      params: { promotion: view.store.promotionStore.newestItems[0] },
    });
    // Goes back from the promotion to Home, where the "Показать еще" button is. This step adds no
    // tap event, so exactly two are expected at the end.
    await act(async () => {
      view.navigation.goBack();
    });
    fireEvent.press(screen.getByText('Показать еще'));
    expect(currentRoute(view).name).toBe('Promotions');
    expect(taps(view)).toEqual([
      { name: 'tap', object: 'widget', ...MAIN, widget_name: 'promo_action' },
      { name: 'tap', object: 'button', ...MAIN, button_name: 'show_more' },
    ]);
  });
});

describe('the guest’s city', () => {
  const sheetOpen = () => screen.queryByText('Выберите город') !== null;
  const sheetViews = (view: Home) => view.events().filter(event => event.object === 'bottom_sheet');
  const cityLine = () => screen.getByTestId('city-line-name');
  const citySaves = () => server().control.requests('saveProfileCity');

  async function closeByBackdrop() {
    // The press only starts the closing; the slide that follows brings the sheet all the way out
    // before a test goes on.
    fireEvent.press(screen.getByTestId('city-sheet-backdrop'));
    await slide();
  }

  it('a guest without a city meets the sheet on arrival; closing it saves the default city', async () => {
    const view = await openHome('noNameNoCity');
    await slide();
    expect(sheetOpen()).toBe(true);
    expect(sheetViews(view)).toEqual([
      {
        name: 'view',
        object: 'bottom_sheet',
        subject: 'system',
        group_name: 'main',
        screen_name: 'main',
        widget_name: 'location',
      },
    ]);
    expect(cityLine()).toHaveTextContent('Не выбран');
    // The rows must be there before the sheet is closed: with the list still loading no default
    // city is known, and closing would save nothing.
    await waitFor(() => expect(screen.getAllByTestId(/^city-row/)).toHaveLength(3));
    await closeByBackdrop();
    await waitFor(() => expect(cityLine()).toHaveTextContent('Воронеж'));
    expect(citySaves().map(request => (request.body as { cityCode: string }).cityCode)).toEqual(['vrn']);
    // Looks at the profile the server keeps, so the city is proved to be stored there and not
    // merely shown on the line.
    expect(server().control.profile(demoPhone('noNameNoCity'))?.cityCode).toBe('vrn');
    await waitFor(() => expect(screen.queryByTestId('home-busy')).toBeNull());
    await chainDone(view);
  });

  it('a city tapped in the sheet and left without "Выбрать" is saved on closing, and the menu follows it', async () => {
    const view = await openHome('noNameNoCity');
    await slide();
    await waitFor(() => expect(screen.getAllByTestId(/^city-row/)).toHaveLength(3));
    // Lets the first load finish, so that the last price and combo requests read below belong to
    // the reload for the new city and not to the chain.
    await chainDone(view);
    // Only marks the row. The save comes with the closing, because this guest has no city yet.
    fireEvent.press(screen.getByText('Тамбов'));
    await closeByBackdrop();
    // Checked without a wait, while the save is still on its way; the next line then waits for the
    // layer to go.
    expect(screen.getByTestId('home-busy')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('home-busy')).toBeNull());
    expect(cityLine()).toHaveTextContent('Тамбов');
    expect(citySaves()).toHaveLength(1);
    // the menu reloaded for the city: its prices and combos
    expect((server().control.lastRequest('getProductPrices')?.body as { cityCode?: string }).cityCode).toBe('tmb');
    expect(server().control.lastRequest('getCombos')?.query).toMatch(/cityCode=tmb/);
  });

  it('"Выбрать" saves the marked city once, not a second time on the closing that follows', async () => {
    const view = await openHome('noNameNoCity');
    await slide();
    await waitFor(() => expect(screen.getAllByTestId(/^city-row/)).toHaveLength(3));
    fireEvent.press(screen.getByText('Липецк'));
    fireEvent.press(screen.getByTestId('city-choose'));
    await slide();
    await waitFor(() => expect(cityLine()).toHaveTextContent('Липецк'));
    await waitFor(() => expect(screen.queryByTestId('home-busy')).toBeNull());
    // A second save on closing would make this list "lip" twice.
    expect(citySaves().map(request => (request.body as { cityCode: string }).cityCode)).toEqual(['lip']);
    // One sheet view in all: the sheet did not open again after the choice.
    expect(sheetViews(view)).toHaveLength(1);
    await chainDone(view);
  });

  it('choosing the city already set sends nothing and shows no layer', async () => {
    const view = await openHome('complete');
    await chainDone(view);
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('city-line'));
    await slide();
    expect(taps(view)).toEqual([
      {
        name: 'tap',
        object: 'button',
        subject: 'user',
        group_name: 'main',
        screen_name: 'main',
        button_name: 'location_text',
      },
    ]);
    // The guest's present city is marked when the sheet opens, so pressing "Выбрать" straight away
    // chooses the city already set.
    await waitFor(() => expect(screen.getByTestId('city-row-marked')).toHaveTextContent('Липецк'));
    fireEvent.press(screen.getByTestId('city-choose'));
    // Checked before the slide, at the moment when a save started by the press would have its
    // layer up.
    expect(screen.queryByTestId('home-busy')).toBeNull();
    await slide();
    await act(() => settle());
    expect(citySaves()).toEqual([]);
  });

  it('a guest with a city who closes the sheet without choosing keeps the city', async () => {
    const view = await openHome('complete');
    await chainDone(view);
    fireEvent.press(screen.getByTestId('city-line'));
    await slide();
    await waitFor(() => expect(screen.getAllByTestId(/^city-row/)).toHaveLength(3));
    // The same tap as in the test of a guest without a city, but here closing drops the mark: a
    // guest with a city changes it only by "Выбрать".
    fireEvent.press(screen.getByText('Тамбов'));
    await closeByBackdrop();
    await act(() => settle());
    expect(citySaves()).toEqual([]);
    expect(cityLine()).toHaveTextContent('Липецк');
  });

  it('closed while the city list still loads, with no city known: nothing is saved and it does not open again', async () => {
    // Holds the city list back, so that the sheet is opened and closed while the list is still on
    // its way.
    server().control.fail('getCities', { kind: 'delay', ms: 600 }, 1);
    const view = await openHome('noNameNoCity');
    await slide();
    expect(screen.getByTestId('city-loading')).toBeTruthy();
    await closeByBackdrop();
    expect(sheetOpen()).toBe(false);
    // The longer limit leaves room for the 600 ms delay on top of the usual time for a reply.
    await waitFor(() => expect(view.store.geoStore.cities).toHaveLength(3), { timeout: 3000 });
    // Comes back with the cities now known: neither their late arrival nor the new visit may open
    // the sheet or save a default city.
    await otherTabAndBack(view);
    await slide();
    expect(sheetOpen()).toBe(false);
    expect(citySaves()).toEqual([]);
    expect(cityLine()).toHaveTextContent('Не выбран');
    await chainDone(view);
  });

  it('a failed save is silent: the line keeps "Не выбран" and the layer goes', async () => {
    server().control.fail('saveProfileCity', { kind: 'refuse' }, 1);
    const view = await openHome('noNameNoCity');
    await slide();
    await waitFor(() => expect(screen.getAllByTestId(/^city-row/)).toHaveLength(3));
    await closeByBackdrop();
    // Waits for the refused request first; before the save has begun there is no layer either, and
    // the next check would pass too early.
    await waitFor(() => expect(citySaves()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('home-busy')).toBeNull());
    expect(cityLine()).toHaveTextContent('Не выбран');
    expect(view.store.profileStore.cityCode).toBeNull();
    // Unlike a failed step of the loading chain, a failed city save puts up no common message.
    expect(view.store.commonMessage.showed).toBe(false);
    await chainDone(view);
  });
});
