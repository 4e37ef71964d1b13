/*
 * Checks the translation between addresses and navigation state in both directions, along with the
 * helpers around it. Paths go through `getStateFromPath`, and `resolve` reduces the result to the
 * chain of open screens and the focused route; states go through `getPathFromState` and must give
 * an exact address. The remaining groups cover the filter for serialisation warnings, the bare
 * page address on the web and the action built for an app link. Tests that need web behaviour
 * switch `Platform.OS` themselves, and it is put back after each one.
 */
import { findFocusedRoute } from '@react-navigation/native';
import {
  actionForAppLink,
  getPathFromState,
  getStateFromPath,
  isBareAddress,
  isLiveNodeParamWarning,
  linkConfig,
  parseIsCombo,
} from './linking';

type Focused = { name: string; params?: Record<string, unknown> };

/**
 * Follows the active route at each level down to the deepest one; `catalog` gives the chain
 * `BottomNav`, `Categories`. It throws when a path gives no state, so paths expected to give none
 * call `getStateFromPath` directly.
 */
function resolve(path: string): { chain: string[]; focused: Focused } {
  const state = getStateFromPath(path, linkConfig as never);
  if (!state) {
    throw new Error(`no state for ${path}`);
  }
  const chain: string[] = [];
  let level: any = state;
  while (level) {
    // A state parsed from a path may lack `index`; the last route is then the open one.
    const route = level.routes[level.index ?? level.routes.length - 1];
    chain.push(route.name);
    level = route.state;
  }
  return { chain, focused: findFocusedRoute(state as never) as Focused };
}

describe('link paths', () => {
  // Ids in product paths come out as numbers and `isCombo` as a boolean, while promotion ids stay
  // strings, decoded from their escapes. A path that matches nothing or cannot be decoded falls
  // back to the splash instead of throwing. These rows run off the web, where an empty path means
  // the home tab.
  it.each([
    ['', ['BottomNav', 'Home'], undefined],
    ['catalog', ['BottomNav', 'Categories'], undefined],
    ['promotions', ['BottomNav', 'Promotions'], undefined],
    ['catalog/combo/12', ['ProductDetail'], { productId: 12, isCombo: true }],
    ['catalog/product/12', ['ProductDetail'], { productId: 12 }],
    ['catalog/product/12?isCombo=false', ['ProductDetail'], { productId: 12, isCombo: false }],
    ['catalog/product/12?isCombo=0', ['ProductDetail'], { productId: 12, isCombo: false }],
    ['catalog/product/12?isCombo=1', ['ProductDetail'], { productId: 12, isCombo: true }],
    ['catalog/product/12?isCombo=yes', ['ProductDetail'], { productId: 12, isCombo: true }],
    ['promotions/abc', ['PromotionDetail'], { promotionId: 'abc' }],
    ['promotions/%D0%B0', ['PromotionDetail'], { promotionId: 'а' }],
    ['some/path', ['Splash'], undefined],
    ['Story', ['Splash'], undefined],
    ['auth?token=', ['Splash'], { token: '' }],
    ['auth?token=abc&provider=vk', ['Splash'], undefined],
    ['%E0', ['Splash'], undefined],
    ['catalog/product/%E0', ['Splash'], undefined],
    // the web build hands the page address with its leading slash
    ['/catalog/combo/7', ['ProductDetail'], { productId: 7, isCombo: true }],
    ['/auth?token=abc', ['Splash'], undefined],
    ['/', ['BottomNav', 'Home'], undefined],
  ])('%j opens %j with %j', (path, chain, params) => {
    const resolved = resolve(path);
    expect(resolved.chain).toEqual(chain);
    // `toEqual` ignores keys set to undefined, so a row without `isCombo` passes whether the key
    // is absent or undefined.
    expect(resolved.focused.params).toEqual(params);
  });

  it('keeps the token of a sign-in link out of the splash route', () => {
    const state = getStateFromPath('/auth?token=secret', linkConfig as never);
    // The whole state is serialised because a token could survive outside the params, for instance
    // in the `path` that the router stores on a route.
    expect(JSON.stringify(state)).not.toContain('secret');
  });

  // Only a missing value, an empty one, `false` and `0` mean no. The comparison is case-sensitive,
  // so `False` counts as true.
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['0', false],
    ['true', true],
    ['1', true],
    ['False', true],
  ])('isCombo %j gives %j', (value, expected) => {
    expect(parseIsCombo(value)).toBe(expected);
  });
});

describe('page addresses', () => {
  // The objects stand for the live nodes that screens receive as params. This `toString` makes an
  // object that slips into an address show up as `[object Object]`.
  const product = { id: 12, name: 'Бургер', toString: () => '[object Object]' };
  const promotion = { id: 'p-1', name: 'Акция' };
  const story = { id: 's-1', name: 'История' };
  const order = { id: 77, number: 'A-77' };
  // The number must not reach an address, where browser history would keep it; the QR row expects
  // plain `/QR`.
  const card = { id: 3, number: '1234567812345678' };
  // `comboProducts` is what tells a combo from a product here: the slider row passes no `isCombo`,
  // yet its address must carry `isCombo=true` so that a reload opens it as a combo.
  const combo = { id: 11, name: 'Комбо на двоих', comboProducts: [product] };

  // Object params are reduced to an id or left out, and the `profileOpen` mark is dropped whether
  // true or false, while a plain param such as `categoryId=3` stays. A combo is written in the
  // product form with a query, not as `catalog/combo/11`.
  it.each([
    [
      'a product opened from its card',
      [{ name: 'ProductDetail', params: { product, isCombo: true } }],
      '/catalog/product/12?isCombo=true',
    ],
    ['a product opened by id', [{ name: 'ProductDetail', params: { productId: 5 } }], '/catalog/product/5'],
    ['a product opened from a slider card', [{ name: 'ProductDetail', params: { product } }], '/catalog/product/12'],
    [
      'a combo opened from a slider card',
      [{ name: 'ProductDetail', params: { product: combo } }],
      '/catalog/product/11?isCombo=true',
    ],
    [
      'a combo opened by a link',
      [{ name: 'ProductDetail', params: { productId: 11, isCombo: true } }],
      '/catalog/product/11?isCombo=true',
    ],
    ['a promotion opened from its card', [{ name: 'PromotionDetail', params: { promotion } }], '/promotions/p-1'],
    ['a story', [{ name: 'Story', params: { story } }], '/Story'],
    ['an order', [{ name: 'OrderDetail', params: { order } }], '/OrderDetail'],
    ['a seller-point rating', [{ name: 'OrderSellerPointRate', params: { order } }], '/OrderSellerPointRate'],
    ['the QR tab with a card', [{ name: 'BottomNav', state: { routes: [{ name: 'QR', params: { card } }] } }], '/QR'],
    ['the categories tab', [{ name: 'BottomNav', state: { routes: [{ name: 'Categories' }] } }], '/catalog'],
    ['the home tab', [{ name: 'BottomNav', state: { routes: [{ name: 'Home' }] } }], '/'],
    [
      'the home tab with the header sheet mark',
      [{ name: 'BottomNav', state: { routes: [{ name: 'Home', params: { profileOpen: true } }] } }],
      '/',
    ],
    [
      'the catalog with a category and the mark',
      [
        {
          name: 'BottomNav',
          state: { routes: [{ name: 'Categories', params: { categoryId: 3, profileOpen: false } }] },
        },
      ],
      '/catalog?categoryId=3',
    ],
    ['the combos with the mark', [{ name: 'Combo', params: { profileOpen: true } }], '/Combo'],
  ])('%s: %j gives %j', (_what, routes, expected) => {
    const path = getPathFromState({ routes } as never, linkConfig as never);
    expect(path).toBe(expected);
    // Independent of the table: a row whose expected address itself held a stringified object or
    // the card number would still fail.
    expect(path).not.toContain('object');
    expect(path).not.toContain('1234567812345678');
  });

  // A product or promotion screen opened without a usable id (a story button without digits, a
  // link "catalog/product/abc") would have "undefined" or "NaN" written into its address, which a
  // reload reads back as an id: its address is the splash's instead.
  it.each([
    ['a product screen without params', [{ name: 'ProductDetail' }]],
    ['a product screen without an id', [{ name: 'ProductDetail', params: {} }]],
    ['a product screen with an unset id', [{ name: 'ProductDetail', params: { productId: undefined } }]],
    ['a product screen from a link without digits', [{ name: 'ProductDetail', params: { productId: NaN } }]],
    ['a combo screen without an id', [{ name: 'ProductDetail', params: { isCombo: true } }]],
    ['a product screen with id 0', [{ name: 'ProductDetail', params: { productId: 0 } }]],
    ['a promotion screen without an id', [{ name: 'PromotionDetail', params: {} }]],
    ['a promotion screen with an empty id', [{ name: 'PromotionDetail', params: { promotionId: '' } }]],
    [
      'a product screen without an id over the tabs',
      [
        { name: 'BottomNav', state: { routes: [{ name: 'Home' }] } },
        { name: 'Story', params: { story } },
        { name: 'ProductDetail', params: {} },
      ],
    ],
  ])('%s writes the splash address', (_what, routes) => {
    // `index` points at the last route, so the screen without an id is the open one even in the
    // row that has tabs and a story beneath it.
    const state = { index: routes.length - 1, routes };
    const path = getPathFromState(state as never, linkConfig as never);
    expect(path).toBe('/Splash');
    // Reads the address back, as a reload would: it has to land on the splash and not on a product
    // screen with a broken id.
    expect(resolve(path).chain).toEqual(['Splash']);
  });

  // Only the open screen decides the address. Scanning the whole stack for missing ids would
  // wrongly give the splash here, although the product with id 7 is on top.
  it('a product screen without an id below the top of the stack leaves the address to the top one', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'ProductDetail', params: {} },
        { name: 'ProductDetail', params: { productId: 7 } },
      ],
    };
    expect(getPathFromState(state as never, linkConfig as never)).toBe('/catalog/product/7');
  });

  it('leaves the live node itself in the navigation state untouched', () => {
    const state = { routes: [{ name: 'Story', params: { story } }] };
    getPathFromState(state as never, linkConfig as never);
    // `toBe` compares identity: params have to be stripped on a copy, because the mounted screen
    // still reads the node from this same state.
    expect(state.routes[0].params.story).toBe(story);
  });
});

describe('the serialisable-params warning', () => {
  // Rebuilds the router's message around one location, the route names followed by the path of the
  // param; the filter has to find the location inside this text.
  const warning = (location: string) =>
    `Non-serializable values were found in the navigation state. Check:\n\n${location} (Function)\n\nThis can break usage…`;

  // A warning is dropped only when route and param belong together: `card` is accepted on `QR` but
  // not on `Home`, and `product` not on `Story`. A function such as `onDone` is still reported, so
  // real mistakes in params stay visible.
  it.each([
    ['ProductDetail > params.product.toJSON', true],
    ['PromotionDetail > params.promotion', true],
    ['Story > params.story.items[0]', true],
    ['OrderDetail > params.order.products', true],
    ['OrderSellerPointRate > params.order', true],
    ['BottomNav > QR > params.card.numberFormatted', true],
    ['ProductDetail > params.onDone', false],
    ['WebView > params.uri', false],
    ['Story > params.product', false],
    ['BottomNav > Home > params.card', false],
  ])('%s is dropped: %j', (location, dropped) => {
    expect(isLiveNodeParamWarning(warning(location))).toBe(dropped);
  });

  it('passes every other warning', () => {
    expect(isLiveNodeParamWarning('Found screens with the same name nested inside one another.')).toBe(false);
    // Console arguments need not be strings; anything else has to pass through without an
    // exception.
    expect(isLiveNodeParamWarning(42)).toBe(false);
  });
});

describe('the bare page address on the web', () => {
  const { Platform } = require('react-native');
  const realOs = Platform.OS;
  // Without this the web setting would leak into later tests, where an empty path would no longer
  // open the home tab.
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: realOs, configurable: true }));

  // Has to be called inside each test that needs it, since the hook above resets the platform
  // after every one.
  const onTheWeb = () => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });

  // An address counts as bare when its path is empty and its query names no route param, whatever
  // else the query or hash holds. The last row has a query key that cannot be decoded, which must
  // not throw.
  it.each([
    '/',
    '',
    // campaign tags and other queries that name no route param
    '/?utm_source=vk&utm_campaign=spring',
    '/?token=abc',
    '/?',
    '/#top',
    '/?utm_source=vk#top',
    '/?%E0=1',
  ])('%j opens the initial route (the splash), not a tab', path => {
    onTheWeb();
    // With undefined the navigator starts at its initial route. Off the web the same `/` opens the
    // home tab, as the first table shows.
    expect(getStateFromPath(path, linkConfig as never)).toBeUndefined();
    // A counter-check that the web setting affects only bare addresses and a real path still
    // resolves.
    expect(resolve('/catalog').chain).toEqual(['BottomNav', 'Categories']);
  });

  // `profileOpen` is a param of the home tab, so its presence makes the address a real one even
  // with an empty path. On a path that names a screen, campaign tags change nothing.
  it.each([
    ['/?profileOpen=true', ['BottomNav', 'Home']],
    ['/catalog?utm_source=vk', ['BottomNav', 'Categories']],
    ['/promotions/abc?utm_source=vk', ['PromotionDetail']],
  ])('%j names a route or its param and opens %j', (path, chain) => {
    onTheWeb();
    expect(resolve(path).chain).toEqual(chain);
  });

  // One known param is enough, even behind an unknown one (`a=1&isCombo=true`) or without a value
  // (`goBack`). The platform is not switched here, so the answer depends on the path alone.
  it.each([
    ['/', true],
    ['/?utm_source=vk', true],
    ['/?a=1&isCombo=true', false],
    ['/?categoryId=3', false],
    ['/?goBack', false],
    ['/catalog', false],
    ['/Splash', false],
  ])('isBareAddress(%j) is %j', (path, bare) => {
    expect(isBareAddress(path)).toBe(bare);
  });
});

describe('actionForAppLink', () => {
  // The scheme, a leading slash or neither must all lead to the same action, because links from
  // the server and from the page come in different forms.
  it.each([
    ['catalog/combo/12', { name: 'ProductDetail', params: { productId: 12, isCombo: true } }],
    ['zharvel://promotions/33', { name: 'PromotionDetail', params: { promotionId: '33' } }],
    ['/promotions/33', { name: 'PromotionDetail', params: { promotionId: '33' } }],
    ['catalog', { name: 'BottomNav', params: expect.objectContaining({ screen: 'Categories' }) }],
  ])('%s opens its screen', (link, payload) => {
    // Matched loosely, as the payload may carry further keys; for `catalog` the tab sits one level
    // down, in `params.screen`.
    expect(actionForAppLink(link)).toEqual(
      expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining(payload) }),
    );
  });

  // Such paths resolve to the splash when used as an address. For a link tapped inside the app
  // that would throw the guest back to the start, so the answer is null and the caller can tell
  // that no screen matched.
  it.each(['delivery/soon', 'zharvel://nothing/here', 'auth?token=abc'])('%s names no screen of the app', link => {
    expect(actionForAppLink(link)).toBeNull();
  });
});
