/*
 * Drives the catalogue tab in a navigator against the test server and checks the requests made,
 * the analytics events sent, the lit chip and the jumps of the list. A test usually opens the tab
 * with openSignedIn and waits in loaded; where jumps matter, it clears them so that only its own
 * action counts. Nothing is laid out in this renderer, so scrolling and visibility are fed to the
 * list's handlers by reportScroll and reportVisible. Jumps are recorded by a mock, which one test
 * takes off to exercise a real failed jump.
 */
import { ScrollView, SectionList } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { settle, standInForFile } from '../../stores/testing/standIn';
import { CATEGORIES, PRODUCT_SEEDS, demoPhone, priceEntry } from '../../../server/demoData';
import type { IRootStore } from '../../stores/RootStore';
import { renderScreens } from '../testing/renderScreens';
import { CategoriesScreen } from './CategoriesScreen';
import { signInWithProfile } from '../testing/openAsGuest';
import { passTime } from '../testing/appTime';

const server = standInForFile();

const CATALOG_VIEW = {
  name: 'view',
  object: 'screen',
  subject: 'system',
  group_name: 'catalog',
  screen_name: 'catalog',
};
/**
 * In the order the screen must request them: the tests compare whole lists, so a swapped or
 * repeated request fails as well as a missing one.
 */
const CATALOG_OPERATIONS = ['getCategories', 'getProducts', 'getProductPrices'];
/** The categories with a product priced in the guest's city (Lipetsk): "Сезонное меню" has none. */
const SHOWN = CATEGORIES.filter(category =>
  PRODUCT_SEEDS.some(seed => seed.categoryId === category.id && (priceEntry(seed.id, 'lip')?.basePrice ?? 0) > 0),
);
const SEASONAL = CATEGORIES.find(category => category.name === 'Сезонное меню')!;

let jumps: Array<{ sectionIndex: number; itemIndex: number }>;

beforeEach(() => {
  jumps = [];
  // The list's jumps are recorded, not made: a test renderer lays nothing out.
  jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(params => {
    jumps.push({ sectionIndex: params.sectionIndex, itemIndex: params.itemIndex });
  });
});
// The list's last layout batches and steps of a test run out inside act before the tree is
// unmounted: jest/ui-teardown.js does that for every screen test (a wait here would come too late,
// after the testing library's own teardown).
afterEach(() => {
  jest.restoreAllMocks();
});

const signIn = (store: IRootStore) => signInWithProfile(server(), store, demoPhone('complete'));

/** The catalog tab opened by a signed-in guest from a screen of the stack. */
async function openSignedIn(params?: { categoryId: number | null }, prepare?: (store: IRootStore) => Promise<unknown>) {
  // The guest starts on Combo, so the catalogue is opened only by the navigation below, after
  // sign-in; opened without a guest it would redirect to the splash.
  const view = renderScreens({ initialRoute: 'Combo', tabs: { Categories: CategoriesScreen } });
  await signIn(view.store);
  await act(async () => {
    await prepare?.(view.store);
  });
  await act(async () => {
    view.navigation.navigate('BottomNav', { screen: 'Categories', params });
  });
  return view;
}

type View = Awaited<ReturnType<typeof openSignedIn>>;

const catalogEvents = (view: View) => view.events().filter(event => event.group_name === 'catalog');
/**
 * Requests of sign-in and of other screens are dropped, so a result equal to CATALOG_OPERATIONS
 * means exactly one run of the chain, in order.
 */
const catalogRequests = () =>
  server()
    .control.requestsInOrder()
    .map(request => request.operation)
    .filter(name => CATALOG_OPERATIONS.includes(name));
const sectionTitles = () => screen.queryAllByTestId('catalog-section-title').map(node => node.props.children);
/**
 * Reads the label through the lit chip's single child element and gives null when no chip is lit.
 */
const activeChip = () => screen.queryByTestId('category-tab-active')?.props.children?.props?.children ?? null;
const chip = (name: string) => within(screen.getByTestId('category-tabs')).getByText(name);
const tabParams = (view: View) => view.navigation.getCurrentRoute()?.params as Record<string, unknown> | undefined;
const list = () => screen.UNSAFE_getByType(SectionList);

async function loaded(view: View) {
  // Comparing the whole title list also proves the order of the sections and that the seasonal
  // category has none.
  await waitFor(() => expect(sectionTitles()).toEqual(SHOWN.map(category => category.name)));
  await waitFor(() => expect(catalogEvents(view)).toContainEqual(CATALOG_VIEW));
}

/** What the list reports as visible: section titles and product entries, by category. */
function reportVisible(entries: Array<{ title?: number; product?: number }>) {
  // Both keys take a category id, product included. A title is reported with index null, as a
  // section list does for headers, and a product as entry 0 of its section; so { title: 3 } is the
  // header of category 3. The category must have a section in the list, or the item would carry
  // none.
  const sections = list().props.sections as Array<{ category: { id: number } }>;
  const bySection = (id: number) => sections.find(section => section.category.id === id)!;
  act(() => {
    list().props.onViewableItemsChanged({
      viewableItems: entries.map(entry =>
        entry.title !== undefined
          ? { index: null, section: bySection(entry.title), isViewable: true }
          : { index: 0, section: bySection(entry.product!), isViewable: true },
      ),
      changed: [],
    });
  });
}

/** A scroll report of the list's scroll view: where its content stands and how tall the list is drawn. */
function reportScroll(offset: number, height: number) {
  // The height is the telling part: 0 is a tab drawn out of sight, 642 a visible one. The content
  // height stays at 4000 whatever the offset.
  act(() => {
    list()
      .findByType(ScrollView)
      .props.onScroll({
        timeStamp: Date.now(),
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          layoutMeasurement: { width: 390, height },
          contentSize: { width: 390, height: 4000 },
          zoomScale: 1,
        },
      });
  });
}

async function otherTabAndBack(view: View) {
  await act(async () => {
    view.navigation.navigate('BottomNav', { screen: 'Home' });
  });
  // Home must be on screen before going back, so that the catalogue is really left and its next
  // view belongs to a new visit.
  await screen.findByText('screen:Home');
  await act(async () => {
    view.navigation.navigate('BottomNav', { screen: 'Categories' });
  });
}

describe('CategoriesScreen', () => {
  it('without a signed-in guest draws nothing and sends the guest to the splash with goBack, loading nothing', async () => {
    const view = renderScreens({
      initialRoute: 'BottomNav',
      initialTab: 'Categories',
      tabs: { Categories: CategoriesScreen },
    });
    await screen.findByText('screen:Splash');
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ goBack: true });
    expect(screen.queryByTestId('catalog-screen')).toBeNull();
    // Gives a late request or event time to arrive, so the empty lists below mean that nothing was
    // sent, not that nothing was sent yet.
    await act(() => settle());
    expect(catalogRequests()).toEqual([]);
    expect(view.events()).toEqual([]);
  });

  it('a first visit shows the placeholders, loads categories, products and prices in that order, then one "view"', async () => {
    const view = await openSignedIn();
    expect(screen.getAllByTestId('product-card-placeholder')).toHaveLength(4);
    await loaded(view);
    expect(catalogRequests()).toEqual(CATALOG_OPERATIONS);
    const products = server().control.lastRequest('getProducts');
    // Ignores letter case, so an id or a categoryId in the query or the body would fail: products
    // are requested for the whole catalogue, not for one category.
    expect(`${products?.query ?? ''} ${JSON.stringify(products?.body ?? {})}`).not.toMatch(/id/i);
    expect(screen.queryByTestId('product-card-placeholder')).toBeNull();
    // Every category has its chip; the one without a priced product has no section.
    expect(within(screen.getByTestId('category-tabs')).getAllByRole('button')).toHaveLength(CATEGORIES.length);
    expect(sectionTitles()).not.toContain(SEASONAL.name);
    expect(catalogEvents(view)).toEqual([CATALOG_VIEW]);

    await otherTabAndBack(view);
    expect(catalogEvents(view)).toEqual([CATALOG_VIEW, CATALOG_VIEW]);
    await act(() => settle());
    // The second visit sent its view without loading again: the three requests are still those of
    // the first.
    expect(catalogRequests()).toEqual(CATALOG_OPERATIONS);
  });

  it('a section lists its category\'s priced products in rows of two, and a card sends its "tap" and opens the product', async () => {
    const view = await openSignedIn();
    await loaded(view);
    const sections = list().props.sections as Array<{
      category: { id: number };
      data: Array<{ id: number; realPrice: number }>;
    }>;
    const burgers = sections.find(section => section.category.id === 2)!;
    // The expected ids come from the seeds by the same price rule as SHOWN, a base price above 0
    // in 'lip', so unpriced products must be left out and the seed order kept.
    expect(burgers.data.map(product => product.id)).toEqual(
      PRODUCT_SEEDS.filter(seed => seed.categoryId === 2 && (priceEntry(seed.id, 'lip')?.basePrice ?? 0) > 0).map(
        seed => seed.id,
      ),
    );
    expect(burgers.data.every(product => product.realPrice > 0)).toBe(true);
    fireEvent.press(screen.getAllByTestId('product-card')[0]);
    await screen.findByText('screen:ProductDetail');
    expect(catalogEvents(view)).toContainEqual({
      name: 'tap',
      object: 'widget',
      subject: 'user',
      group_name: 'catalog',
      screen_name: 'catalog',
      widget_name: 'product',
    });
  });

  it('a chip press sends its "tap", highlights the chip, writes the category into the route and jumps to its section title', async () => {
    const view = await openSignedIn();
    await loaded(view);
    jumps = [];
    fireEvent.press(chip(SHOWN[2].name));
    expect(activeChip()).toBe(SHOWN[2].name);
    expect(tabParams(view)).toEqual({ categoryId: SHOWN[2].id });
    // Item 0 of a section is its header in a section list, so section 2 with item 0 is the third
    // section's title.
    expect(jumps).toEqual([{ sectionIndex: 2, itemIndex: 0 }]);
    expect(catalogEvents(view)).toContainEqual({
      name: 'tap',
      object: 'button',
      subject: 'user',
      group_name: 'catalog',
      screen_name: 'catalog',
      button_name: 'button_bar',
    });
  });

  it('a chip whose category has no section highlights but does not scroll', async () => {
    const view = await openSignedIn();
    await loaded(view);
    jumps = [];
    fireEvent.press(chip(SEASONAL.name));
    expect(activeChip()).toBe(SEASONAL.name);
    expect(tabParams(view)).toEqual({ categoryId: SEASONAL.id });
    // A jump could also come from a timer; 50 ms lets a short one run before the list of jumps is
    // checked.
    await passTime(50);
    expect(jumps).toEqual([]);
  });

  it('opened on the third category: that chip is lit at once and the list goes there as soon as it is ready', async () => {
    const view = await openSignedIn({ categoryId: SHOWN[2].id });
    await waitFor(() => expect(activeChip()).toBe(SHOWN[2].name));
    await loaded(view);
    // One jump, once the sections are there (none before: there was nothing to jump to).
    expect(jumps).toEqual([{ sectionIndex: 2, itemIndex: 0 }]);
  });

  it('opened again with no category (null), as the home screen\'s "Все блюда" does: no chip lit, the list goes to the first section', async () => {
    const view = await openSignedIn();
    await loaded(view);
    // Lights the fourth chip first, so that the null category has a highlight to clear.
    reportVisible([{ title: SHOWN[3].id }]);
    expect(activeChip()).toBe(SHOWN[3].name);
    jumps = [];
    await act(async () => {
      view.navigation.navigate('BottomNav', { screen: 'Categories', params: { categoryId: null } });
    });
    expect(activeChip()).toBeNull();
    expect(jumps).toEqual([{ sectionIndex: 0, itemIndex: 0 }]);
  });

  it("the list moves the highlight to the category whose title is in view, without jumping; the header's mark neither selects nor jumps", async () => {
    const view = await openSignedIn();
    await loaded(view);
    jumps = [];
    // The next section's title wholly on screen while the previous section still fills most of it.
    reportVisible([{ product: SHOWN[0].id }, { title: SHOWN[1].id }, { product: SHOWN[1].id }]);
    // A title beats the order of the report: the first entry belongs to SHOWN[0], but the title of
    // SHOWN[1] decides.
    expect(activeChip()).toBe(SHOWN[1].name);
    expect(tabParams(view)).toEqual({ categoryId: SHOWN[1].id });
    // No title in view: the first entry's category.
    reportVisible([{ product: SHOWN[3].id }]);
    expect(activeChip()).toBe(SHOWN[3].name);
    act(() => {
      // setParams merges into the route, so categoryId stays and only profileOpen is new; a screen
      // that reacted to any parameter change would jump or relight here.
      view.navigation.setParams({ profileOpen: true } as never);
    });
    expect(activeChip()).toBe(SHOWN[3].name);
    expect(jumps).toEqual([]);
  });

  it('a list scrolled while out of sight moves no highlight until it scrolls in view again', async () => {
    const view = await openSignedIn();
    await loaded(view);
    // Puts the highlight on a category other than the first, so that following the report of the
    // first one would show.
    fireEvent.press(chip(SHOWN[2].name));
    // Under a product screen the browser draws the tab with no height and moves the list to its
    // top; shown again, the list takes that top for where the guest is until it next scrolls.
    reportScroll(0, 0);
    reportVisible([{ title: SHOWN[0].id }, { product: SHOWN[0].id }]);
    expect(activeChip()).toBe(SHOWN[2].name);
    expect(tabParams(view)).toEqual({ categoryId: SHOWN[2].id });
    // The guest's own scroll: the list knows where it is again.
    reportScroll(1200, 642);
    reportVisible([{ title: SHOWN[3].id }]);
    expect(activeChip()).toBe(SHOWN[3].name);
    expect(tabParams(view)).toEqual({ categoryId: SHOWN[3].id });
  });

  it('a chip press far below: the failed jump is repaired in two steps, and meanwhile the list moves no highlight', async () => {
    // Removes the recording mock set in beforeEach, so that scrollToLocation really runs and its
    // failure reaches the screen.
    jest.restoreAllMocks();
    const view = await openSignedIn();
    await loaded(view);
    // A plain spy records the calls and still lets them through; set after loading, it holds only
    // the jumps of this press.
    const locations = jest.spyOn(SectionList.prototype, 'scrollToLocation');
    const places = () => locations.mock.calls.map(([place]) => [place.sectionIndex, place.itemIndex]);
    // Faked only now, because the waits during loading need the real clock. The exempted functions
    // stay real, so promise work can go on while the 10 ms steps are advanced by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(chip(SHOWN[4].name));
      // The test renderer lays nothing out, so every jump past the first entry fails: the
      // repair goes to the laid-out start, then 10 ms later to the section again.
      expect(places()).toEqual([[4, 0]]);
      // A report that arrives between the jumps; if followed, it would light SHOWN[0] instead of
      // the pressed chip. The three such reports are judged together at the end.
      reportVisible([{ title: SHOWN[0].id }]);
      act(() => jest.advanceTimersByTime(10));
      expect(places()).toEqual([
        [4, 0],
        [0, 0],
      ]);
      reportVisible([{ title: SHOWN[0].id }]);
      act(() => jest.advanceTimersByTime(10));
      expect(places()).toEqual([
        [4, 0],
        [0, 0],
        [4, 0],
      ]);
      reportVisible([{ title: SHOWN[1].id }]);
      expect(activeChip()).toBe(SHOWN[4].name);
      expect(tabParams(view)).toEqual({ categoryId: SHOWN[4].id });
    } finally {
      // In finally, so that a failed expectation cannot leave later tests with a stopped clock.
      jest.useRealTimers();
    }
  });

  it('pull to refresh clears the highlight, reloads categories (forced), products and prices in that order, and sends one "refresh"', async () => {
    const view = await openSignedIn();
    await loaded(view);
    fireEvent.press(chip(SHOWN[1].name));
    // Opening the tab has already made the same three requests; this count lets slice keep only
    // those of the refresh.
    const before = server().control.requestsInOrder().length;
    act(() => {
      list().props.refreshControl.props.onRefresh();
    });
    expect(activeChip()).toBeNull();
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    const after = server()
      .control.requestsInOrder()
      .slice(before)
      .map(request => request.operation);
    expect(after).toEqual(CATALOG_OPERATIONS);
    expect(catalogEvents(view).filter(event => event.name === 'refresh')).toEqual([
      { name: 'refresh', object: 'screen', subject: 'user', group_name: 'catalog', screen_name: 'catalog' },
    ]);
  });

  it('the list\'s end sends "swipe_full" once ready', async () => {
    const view = await openSignedIn();
    await loaded(view);
    act(() => {
      list().props.onEndReached({ distanceFromEnd: 0 });
    });
    expect(catalogEvents(view).filter(event => event.name === 'swipe_full')).toEqual([
      { name: 'swipe_full', object: 'screen', subject: 'user', group_name: 'catalog', screen_name: 'catalog' },
    ]);
  });

  it("a failed products request: the store's message, the placeholders stay, and the view still goes", async () => {
    server().control.fail('getProducts', { kind: 'refuse' }, 2);
    const view = await openSignedIn();
    await waitFor(() => expect(catalogEvents(view)).toEqual([CATALOG_VIEW]));
    expect(view.store.commonMessage.text).toMatch(/^Не удалось загрузить товары. /);
    // No products arrived, so the view must not depend on them: it is sent with the placeholders
    // still up.
    expect(screen.getAllByTestId('product-card-placeholder')).toHaveLength(4);
    await act(() => settle());
    // The run after the list turned ready starts the chain once more.
    await waitFor(() => expect(server().control.requests('getProducts')).toHaveLength(2));
    // The second run of the chain must not send a second view.
    expect(catalogEvents(view)).toEqual([CATALOG_VIEW]);
  });

  it('a guest who signs out on the tab is sent to the splash', async () => {
    const view = await openSignedIn();
    await loaded(view);
    // Changes the store alone, with no navigation by the test, so the redirect must come from the
    // open screen reacting to the loss of its guest.
    act(() => view.store.profileStore.signOutLocally());
    await screen.findByText('screen:Splash');
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ goBack: true });
  });
});
