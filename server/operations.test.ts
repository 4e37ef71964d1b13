// Every operation of the app's backend client, called over loopback with its exact path, query
// and body, and its answer checked against the app's record shapes.
import http from 'node:http';
import { DEMO_CODE, PRODUCT_SEEDS, demoPhone } from './demoData';
import { startTestServer, type TestServer } from './testServer';
import * as S from './testing';
import { APP_HEADERS, call, query, shapeErrors, type Spec } from './testing';

/**
 * Values of the `endpoint` field. Most requests send the Android one; `exchangeToken` and
 * `getStories` send the iOS one, so the server meets both.
 */
const ANDROID = 'Zharvel.AndroidApp';
const IOS = 'Zharvel.IosAppNew';

/**
 * One server serves the whole file, and it is assigned only in `beforeAll`. The table below is
 * built earlier, while this is still undefined, so its rows may read `server` only inside
 * functions.
 */
let server: TestServer;

beforeAll(async () => {
  // Port 0 asks the system for a free port. The address is therefore not known in advance, and
  // requests take it from `server.origin`.
  server = await startTestServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

/**
 * A guest as `server.control.signIn` returns one. Each test signs in anew, so a token is never
 * carried from one test to the next.
 */
interface Guest {
  phone: string;
  token: string;
  discountCard: string;
}

/**
 * One row of the table of operations. The address, body and setup are functions because they
 * depend on a guest who exists only once `beforeEach` has run.
 */
interface Case {
  operation: string;
  method: 'GET' | 'POST';
  /** Path and query exactly as the app writes them. */
  url: (guest: Guest) => string;
  /**
   * Left out for the GET rows, which then send no body. `extra` is whatever `setup` answered, or
   * an empty object when the row has no setup.
   */
  body?: (guest: Guest, extra: Record<string, string>) => Record<string, unknown>;
  /** Runs before the call; what it answers is handed to body(). */
  setup?: (guest: Guest) => Promise<Record<string, string>> | Record<string, string>;
  /**
   * The shape that the answer's `data` must have. Null means there is no shape to compare, and the
   * test then only requires the `data` key to be present.
   */
  data: Spec | null;
}

/**
 * The pair that identifies a guest in a request body, ready to be spread among other fields. The
 * discount card is left out on purpose of the type: it is not part of these requests.
 */
const G = (guest: Guest) => ({ phone: guest.phone, token: guest.token });

const cases: Case[] = [
  { operation: 'loadMeta', method: 'GET', url: () => '/api/load-meta', data: S.AppMeta },
  { operation: 'getAuthConfig', method: 'GET', url: () => '/api/public/auth-config', data: S.AuthConfig },
  {
    operation: 'sendAuthCode',
    method: 'POST',
    // The phone travels twice, in the query and in the body, and the test compares both with what
    // the server recorded.
    url: g => `/api/account/send-auth-code?${query([['phone', g.phone]])}`,
    body: g => ({ phone: g.phone, endpoint: ANDROID }),
    data: null,
  },
  {
    operation: 'login',
    method: 'POST',
    url: g => `/api/account/login?${query([['phone', g.phone]])}`,
    // A code is requested before the login, in the order a guest goes through it. This extra call
    // does not disturb the later check of the record, which looks requests up by operation name.
    setup: async g => {
      await call(server.origin, 'POST', `/api/account/send-auth-code?${query([['phone', g.phone]])}`, {
        phone: g.phone,
        endpoint: ANDROID,
      });
      return {};
    },
    body: g => ({ phone: g.phone, code: DEMO_CODE, friendCode: '', deviceUuid: 'device-1', endpoint: ANDROID }),
    data: S.object({ token: 'string', discountCard: 'string', isNewUser: 'boolean' }),
  },
  {
    operation: 'exchangeToken',
    method: 'POST',
    url: () => '/api/account/tg-exchange-token?',
    // The token to exchange is made through the test controls for this guest's phone, so no
    // provider's page is involved. The setup answers a plain object, which `await` accepts as
    // readily as a promise.
    setup: g => ({ tempToken: server.control.mintTempToken(g.phone, 'vk') }),
    body: (_g, extra) => ({ tempToken: extra.tempToken, endpoint: IOS }),
    data: S.object({ phone: 'string', token: 'string', discountCard: 'string' }),
  },
  {
    operation: 'getProfileInfo',
    method: 'GET',
    url: g =>
      `/api/profile/profile?${query([
        ['phone', g.phone],
        ['token', g.token],
        ['endpoint', ANDROID],
      ])}`,
    data: S.Profile,
  },
  {
    operation: 'saveProfileInfo',
    method: 'POST',
    url: () => '/api/profile/profile',
    // None of the spread fields collide with the ones written here. The recorded body is compared
    // with `toEqual`, which ignores the order of keys, so names and values matter but their order
    // does not.
    body: g => ({
      name: 'Анна',
      surname: 'Иванова',
      sex: 'female',
      birthday: '2000-02-01T00:00:00.000Z',
      email: 'anna@example.ru',
      cityCode: 'vrn',
      ...G(g),
      endpoint: ANDROID,
    }),
    data: null,
  },
  {
    operation: 'deleteProfile',
    method: 'POST',
    url: () => '/api/profile/delete-profile',
    // Deleting the guest does not spoil the rows that follow, because `beforeEach` resets the
    // server and signs in again before each of them.
    body: g => ({ ...G(g), endpoint: ANDROID }),
    data: null,
  },
  {
    operation: 'saveProfileCity',
    method: 'POST',
    url: () => '/api/profile/save-city',
    body: g => ({ cityCode: 'tmb', ...G(g), endpoint: ANDROID }),
    data: null,
  },
  {
    operation: 'drawParticipate',
    method: 'POST',
    url: () => '/api/profile/draw-participate',
    body: g => ({ ...G(g), endpoint: ANDROID }),
    data: null,
  },
  {
    operation: 'saveSubscriptions',
    method: 'POST',
    url: () => '/api/profile/save-notifications',
    body: g => ({ ...G(g), endpoint: ANDROID, subscriptions: { email: false, SMS: true } }),
    data: null,
  },
  {
    operation: 'getBonuses',
    method: 'GET',
    url: g =>
      `/api/profile/bonuses?${query([
        ['phone', g.phone],
        ['token', g.token],
        ['endpoint', ANDROID],
        ['page', 1],
      ])}`,
    data: S.object({ bonuses: S.list(S.Bonus) }),
  },
  {
    operation: 'getOrders',
    method: 'GET',
    url: g =>
      `/api/profile/orders?${query([
        ['phone', g.phone],
        ['token', g.token],
        ['endpoint', ANDROID],
        ['page', 1],
      ])}`,
    data: S.object({ orders: S.list(S.Order), statuses: S.list(S.OrderStatus), rateNotes: S.list(S.RateNote) }),
  },
  {
    operation: 'rateOrderSellerPoint',
    method: 'POST',
    url: () => '/api/profile/orders/rate-seller-point',
    // A second rating of the same restaurant is refused, so this row needs order 50012 unrated;
    // the reset before each row provides that. The id goes out as text, although the orders list
    // gives it back as a number.
    body: g => ({
      ...G(g),
      endpoint: ANDROID,
      orderId: '50012',
      rate: 4,
      notes: [{ code: 'tasty', value: true }],
      comment: '',
    }),
    data: S.object({ earnedPoints: S.optional('number') }),
  },
  {
    operation: 'rateOrderProducts',
    method: 'POST',
    url: () => '/api/profile/orders/rate-products',
    // Products are named here by order and position, such as `50012-1`, and not by catalog ids
    // like 101. The points in the answer are optional because some orders earn none.
    body: g => ({
      ...G(g),
      endpoint: ANDROID,
      orderId: '50012',
      rates: [
        { product: '50012-1', rate: 5 },
        { product: '50012-2', rate: 1 },
      ],
    }),
    data: S.object({ earnedPoints: S.optional('number') }),
  },
  {
    operation: 'getNotifications',
    method: 'GET',
    // Asks for the second page, and unlike the bonuses and orders requests it carries no
    // `endpoint`.
    url: g =>
      `/api/profile/notifications/list?${query([
        ['phone', g.phone],
        ['token', g.token],
        ['page', 2],
      ])}`,
    data: S.object({ notifications: S.list(S.Notification), notificationTotal: 'number' }),
  },
  {
    operation: 'saveMindboxPush',
    method: 'POST',
    url: () => '/api/profile/notifications/save-mindbox-push',
    // The second item has nothing but its key, so the row also covers a push record whose title
    // and date are absent.
    body: g => ({
      ...G(g),
      items: [{ uniqKey: 'push-1', title: 'Акция', date: '2024-05-01T12:30:00.000Z' }, { uniqKey: 'push-2' }],
    }),
    data: null,
  },
  {
    operation: 'getCategories',
    method: 'GET',
    url: () =>
      `/api/catalog/categories?${query([
        ['withProducts', 'true'],
        ['cityCode', 'lip'],
      ])}`,
    data: S.object({ categories: S.list(S.Category) }),
  },
  {
    operation: 'getProducts',
    method: 'GET',
    // With no filter the whole menu comes back. The bare `?` belongs to the address as the app
    // writes it.
    url: () => '/api/catalog/products?',
    data: S.object({ products: S.list(S.Product) }),
  },
  {
    operation: 'getCombos',
    method: 'GET',
    url: g =>
      `/api/catalog/combos?${query([
        ['phone', g.phone],
        ['token', g.token],
        ['cityCode', 'lip'],
        ['endpoint', ANDROID],
      ])}`,
    data: S.object({ combos: S.list(S.Combo), products: S.list(S.Product) }),
  },
  {
    operation: 'getProductPrices',
    method: 'POST',
    url: () => '/api/catalog/products/prices',
    // The phone is sent without a token, so prices are asked for without a session. The ids go as
    // a JSON list, which is why a lookup uses POST.
    body: g => ({ phone: g.phone, id: [101, 108, 11], cityCode: 'lip', endpoint: ANDROID }),
    data: S.object({ prices: S.list(S.ProductPrice) }),
  },
  { operation: 'getCities', method: 'GET', url: () => '/api/geo/cities?', data: S.object({ cities: S.list(S.City) }) },
  {
    operation: 'getSellerPoints',
    method: 'GET',
    url: () => `/api/geo/seller-points?${query([['cityCode', 'lip']])}`,
    data: S.object({ sellerPoints: S.list(S.SellerPoint) }),
  },
  {
    operation: 'getPromotions',
    method: 'GET',
    url: g =>
      `/api/promotions/list?${query([
        ['endpoint', ANDROID],
        ['phone', g.phone],
        ['token', g.token],
      ])}`,
    data: S.object({ promotions: S.list(S.Promotion) }),
  },
  {
    operation: 'getStories',
    method: 'GET',
    url: g =>
      `/api/stories/list?${query([
        ['endpoint', IOS],
        ['phone', g.phone],
        ['token', g.token],
      ])}`,
    data: S.object({ stories: S.list(S.Story) }),
  },
  { operation: 'getFaq', method: 'GET', url: () => '/api/faq/list', data: S.object({ faqs: S.list(S.Faq) }) },
  {
    operation: 'getMenuInfo',
    method: 'GET',
    url: () => '/api/menu-info',
    data: S.object({
      menuItems: S.optional(S.list(S.MenuItem)),
      feedbackItems: S.optional(S.list(S.FeedbackItem)),
      socials: S.list(S.Social),
      phone: 'string',
    }),
  },
  {
    operation: 'sendFeedbackForm',
    method: 'POST',
    url: () => '/api/forms/feedback-save',
    // `phone` belongs to the session and `phoneForm` to the form. They are separate fields: a
    // guest who is not signed in sends the first one empty and still fills in the second.
    body: g => ({
      ...G(g),
      name: 'Анна',
      phoneForm: g.phone,
      email: '',
      comment: 'Когда откроется ресторан в Тамбове?',
    }),
    data: null,
  },
  {
    operation: 'calculateCart',
    method: 'POST',
    url: () => '/api/sale/cart/calculate',
    // Quantities go in, but the expected shape has only a product and its price. The price is per
    // piece, as the cart test further down shows with numbers.
    body: g => ({
      phone: g.phone,
      items: [
        { productId: 101, quantity: 1 },
        { productId: 12, quantity: 3 },
      ],
      cityCode: 'vrn',
      endpoint: ANDROID,
    }),
    data: S.object({ prices: S.list(S.object({ productId: 'number', price: 'number' })) }),
  },
];

describe('the 29 operations', () => {
  let guest: Guest;

  beforeEach(() => {
    // The reset comes first so that nothing it clears can belong to the session opened on the next
    // line. Swapping the two could leave `guest` with a token the server no longer knows.
    server.control.reset();
    guest = server.control.signIn(demoPhone('complete'));
  });

  it('covers every operation of the client once', () => {
    // The Set counts distinct names, so a removed row makes this fail. When an operation is added
    // to the table, this number and the title of the group have to grow with it.
    expect(new Set(cases.map(c => c.operation)).size).toBe(29);
  });

  // Each case is paired with its name so that `%s` prints the operation in the test's title; `as
  // const` keeps the pair typed as a tuple instead of a mixed array.
  it.each(cases.map(c => [c.operation, c] as const))(
    "%s answers success with the app's record shapes",
    async (_name, c) => {
      // Setup has to finish before the body is built, since the body may need its result:
      // `exchangeToken` puts the token minted here into its request.
      const extra = c.setup ? await c.setup(guest) : {};
      const url = c.url(guest);
      const body = c.body?.(guest, extra);
      const answer = await call(server.origin, c.method, url, body);

      // The status alone does not prove success, because the answer itself says whether the
      // operation was accepted. Both are checked before the data is looked at.
      expect(answer.status).toBe(200);
      expect(answer.json).toMatchObject({ success: true });
      if (c.data === null) {
        // The key is looked for rather than its value, so a null `data` passes while an answer
        // without the key fails.
        expect('data' in answer.json).toBe(true);
      } else {
        // Comparing the list of errors with an empty one makes a failure print what did not match,
        // where a plain boolean would only say that something did.
        expect(shapeErrors(answer.json.data, c.data)).toEqual([]);
      }
      // The server saw the request exactly as written.
      const seen = server.control.lastRequest(c.operation)!;
      // Looking the request up by operation name also proves that the server took the address for
      // the intended operation. If it had not, there would be nothing recorded under that name.
      expect(seen.method).toBe(c.method);
      // Node's fetch drops a bare "?" at the end; the server records what arrived.
      expect(seen.url).toBe(url.replace(/\?$/, ''));
      // For a GET both sides are undefined, so the check also shows that no body was recorded.
      expect(seen.body).toEqual(body);
      // Node gives incoming header names in lower case, so the lookup has to use that spelling.
      expect(seen.headers['x-requested-with']).toBe('XMLHttpRequest');
      // Pictures and pages point at the server itself.
      const addresses = answer.text.match(/https?:\/\/[^"\\]+/g) ?? [];
      // The search runs over the raw answer, so addresses at any depth are found. Each match stops
      // at a quote or a backslash, where the JSON string ends or an escape begins. An answer
      // without addresses yields an empty list and passes.
      for (const address of addresses) {
        expect(address.startsWith(server.origin)).toBe(true);
      }
    },
  );

  it('records a bare "?" apart from no query (sent raw, as browsers and the native client do)', async () => {
    // `http.request` sends the path as given, which keeps the trailing `?` that `fetch` would
    // remove. The promise settles only after the whole answer has come, so the record can be read
    // right after it.
    const rawGet = (path: string) =>
      new Promise<void>((resolve, reject) => {
        const { hostname, port } = new URL(server.origin);
        const request = http.request({ hostname, port, path, headers: APP_HEADERS }, response => {
          // The body is not needed but must be drained: until a response is consumed its `end`
          // event does not fire, and the promise would never settle.
          response.resume();
          response.on('end', () => resolve());
        });
        // Without this a failed connection would surface outside the promise instead of rejecting
        // it.
        request.on('error', reject);
        request.end();
      });
    await rawGet('/api/geo/cities?');
    await rawGet('/api/faq/list');
    // An empty string means a `?` with nothing after it, and null means no `?` at all. The two
    // requests differ only in this respect.
    expect(server.control.lastRequest('getCities')).toMatchObject({ url: '/api/geo/cities?', query: '' });
    expect(server.control.lastRequest('getFaq')).toMatchObject({ url: '/api/faq/list', query: null });
  });

  it('reads a phone written with %2B and %C2%A0 in the query', async () => {
    const url = `/api/profile/profile?${query([
      ['phone', guest.phone],
      ['token', guest.token],
      ['endpoint', ANDROID],
    ])}`;
    // A literal `+` in a query may be read as a space, so it is written `%2B`. The no-break space
    // takes two bytes in UTF-8, hence `%C2%A0`. The profile must then return the phone in its
    // original spelling.
    expect(url).toContain('phone=%2B7%C2%A0900%C2%A0100%C2%A00001');
    const answer = await call(server.origin, 'GET', url);
    expect(answer.json.data.phone).toBe(guest.phone);
  });

  // Each row brings its own test of the returned ids. Joining them compares order as well as
  // content: asking for `125,101` must give 125 first, not the order of the menu.
  it.each([
    ['all products', '/api/catalog/products?', (ids: number[]) => ids.join() === PRODUCT_SEEDS.map(p => p.id).join()],
    ['two by id', `/api/catalog/products?${query([['id', '125,101']])}`, (ids: number[]) => ids.join() === '125,101'],
    ['the new ones', `/api/catalog/products?${query([['isNew', 'true']])}`, (ids: number[]) => ids.length === 12],
  ])('getProducts filters: %s', async (_name, url, expected) => {
    const answer = await call(server.origin, 'GET', url);
    expect(shapeErrors(answer.json.data, S.object({ products: S.list(S.Product) }))).toEqual([]);
    expect(expected(answer.json.data.products.map((item: { id: number }) => item.id))).toBe(true);
  });

  it('serves combos and stories to a guest who is not signed in', async () => {
    // Only the endpoint is sent, with neither phone nor token, so a missing session must not turn
    // into a refusal here.
    const answer = await call(server.origin, 'GET', `/api/catalog/combos?${query([['endpoint', ANDROID]])}`);
    expect(answer.json.success).toBe(true);
    const stories = await call(server.origin, 'GET', `/api/stories/list?${query([['endpoint', ANDROID]])}`);
    expect(stories.json.success).toBe(true);
  });
});

describe('what the operations change', () => {
  let guest: Guest;
  // Takes the guest as a parameter because one test below reads the profile of a newcomer instead
  // of the shared guest.
  const profileUrl = (g: Guest) =>
    `/api/profile/profile?${query([
      ['phone', g.phone],
      ['token', g.token],
      ['endpoint', ANDROID],
    ])}`;

  beforeEach(() => {
    server.control.reset();
    guest = server.control.signIn(demoPhone('complete'));
  });

  it('a saved profile comes back with the birthday, sex "" and no city', async () => {
    // The name is sent with spaces around it and is expected back trimmed. The empty city code is
    // expected to remove the city, so the profile then has no `city` field.
    const saved = await call(server.origin, 'POST', '/api/profile/profile', {
      name: ' Анна ',
      surname: 'Иванова',
      sex: '',
      birthday: '2000-02-01T00:00:00.000Z',
      email: 'anna@example.ru',
      cityCode: '',
      ...G(guest),
      endpoint: ANDROID,
    });
    expect(saved.json.success).toBe(true);
    const profile = (await call(server.origin, 'GET', profileUrl(guest))).json.data;
    expect(profile).toMatchObject({ name: 'Анна', surname: 'Иванова', sex: '', birthday: '2000-02-01T00:00:00.000Z' });
    expect(profile.city).toBeUndefined();
  });

  it('city, draw and subscriptions are kept for the next profile load', async () => {
    await call(server.origin, 'POST', '/api/profile/save-city', { cityCode: 'tmb', ...G(guest), endpoint: ANDROID });
    await call(server.origin, 'POST', '/api/profile/draw-participate', { ...G(guest), endpoint: ANDROID });
    await call(server.origin, 'POST', '/api/profile/save-notifications', {
      ...G(guest),
      endpoint: ANDROID,
      subscriptions: { SMS: true, email_promo: false },
    });
    const profile = (await call(server.origin, 'GET', profileUrl(guest))).json.data;
    expect(profile.city.code).toBe('tmb');
    expect(profile.isDrawParticipant).toBe(true);
    // The list of subscriptions becomes a map from code to state, so the check does not depend on
    // their order.
    const byCode = Object.fromEntries(
      profile.subscriptions.map((s: { code: string; isSubscribed: boolean }) => [s.code, s.isSubscribed]),
    );
    // `email` was not in the request, yet it must still be on: codes that a save leaves out are
    // not switched off by it.
    expect(byCode).toMatchObject({ SMS: true, email_promo: false, email: true });
  });

  it('a rating shows on the next orders page; the second rating of the point is refused', async () => {
    // The same request is sent twice. The first must earn the 20 points and the second must be
    // refused, so the order of the two checks below matters.
    const rate = () =>
      call(server.origin, 'POST', '/api/profile/orders/rate-seller-point', {
        ...G(guest),
        endpoint: ANDROID,
        orderId: '50012',
        rate: 5,
        notes: [],
        comment: 'Спасибо!',
      });
    expect((await rate()).json).toMatchObject({ success: true, data: { earnedPoints: 20 } });
    expect((await rate()).json).toMatchObject({ success: false, message: { text: 'Вы уже оценили этот ресторан' } });
    const orders = (
      await call(
        server.origin,
        'GET',
        `/api/profile/orders?${query([
          ['phone', guest.phone],
          ['token', guest.token],
          ['endpoint', ANDROID],
          ['page', 1],
        ])}`,
      )
    ).json.data.orders;
    expect(orders.find((o: { id: number }) => o.id === 50012).sellerPoint.rate).toBe(5);
  });

  it('product rates that repeat the stored ones are taken again (the app sends the whole order)', async () => {
    const rate = (rates: Array<{ product: string; rate: number }>) =>
      call(server.origin, 'POST', '/api/profile/orders/rate-products', {
        ...G(guest),
        endpoint: ANDROID,
        orderId: '50011',
        rates,
      });
    // This accepted call leaves 5 and 4 as the stored rates, which the next call is measured
    // against.
    expect(
      (
        await rate([
          { product: '50011-1', rate: 5 },
          { product: '50011-2', rate: 4 },
        ])
      ).json.success,
    ).toBe(true);
    // The first rate repeats 5 and would be fine alone, but the second changes 4 to 3. That one
    // difference is enough for the request to be refused.
    expect(
      (
        await rate([
          { product: '50011-1', rate: 5 },
          { product: '50011-2', rate: 3 },
        ])
      ).json,
    ).toMatchObject({
      success: false,
      message: { text: expect.stringContaining('уже оценено') },
    });
  });

  it('an order without points for rating answers without earnedPoints', async () => {
    const answer = await call(server.origin, 'POST', '/api/profile/orders/rate-seller-point', {
      ...G(guest),
      endpoint: ANDROID,
      orderId: '50011',
      rate: 3,
      notes: [{ code: 'slow', value: true }],
      comment: '',
    });
    expect(answer.json.success).toBe(true);
    // The data is an empty object, not null and not a zero: the field is simply absent when the
    // order earns nothing.
    expect(answer.json.data).toEqual({});
  });

  it('completing the profile pays the promised points once, as an accrual of that day', async () => {
    // This phone starts with no points and with the reward still open, which the complete demo
    // guest could not show.
    const newcomer = server.control.signIn('+7\u00A0912\u00A0000\u00A01122');
    // `fields` is spread after the defaults, so a call names only what it changes, for example an
    // empty city. The phone and token come later still and cannot be overridden by it.
    const save = (fields: Record<string, unknown>) =>
      call(server.origin, 'POST', '/api/profile/profile', {
        name: 'Олег',
        surname: 'Новиков',
        sex: 'male',
        birthday: '1990-07-01T00:00:00.000Z',
        email: 'oleg@example.ru',
        cityCode: 'lip',
        ...fields,
        ...G(newcomer),
        endpoint: ANDROID,
      });
    const bonuses = async () =>
      (
        await call(
          server.origin,
          'GET',
          `/api/profile/bonuses?${query([
            ['phone', newcomer.phone],
            ['token', newcomer.token],
            ['endpoint', ANDROID],
            ['page', 1],
          ])}`,
        )
      ).json.data.bonuses;
    const loaded = async () => (await call(server.origin, 'GET', profileUrl(newcomer))).json.data;
    expect((await loaded()).profileReward).toBe(100);
    // Saved without a city the profile is not complete yet: nothing is paid.
    expect((await save({ cityCode: '' })).json.success).toBe(true);
    expect({ points: (await loaded()).points, bonuses: await bonuses() }).toEqual({ points: 0, bonuses: [] });
    expect((await save({})).json.success).toBe(true);
    // Requiring `rest` to be empty shows that exactly one accrual was written, not merely that the
    // first one looks right.
    const [accrual, ...rest] = await bonuses();
    expect(rest).toEqual([]);
    expect(accrual).toMatchObject({ amount: 100, type: 'add' });
    // The accrual's time is taken by the server and compared with the clock here, so a minute of
    // difference either way is allowed.
    expect(Math.abs(Date.parse(accrual.date) - Date.now())).toBeLessThan(60_000);
    expect(await loaded()).toMatchObject({ points: 100, profileReward: 0 });
    // A second save of the complete profile pays nothing more.
    expect((await save({ name: 'Олег Петрович' })).json.success).toBe(true);
    expect({ points: (await loaded()).points, bonuses: (await bonuses()).length }).toEqual({ points: 100, bonuses: 1 });
  });

  it('a deleted profile loses its token and signs in again as a new guest', async () => {
    await call(server.origin, 'POST', '/api/profile/delete-profile', { ...G(guest), endpoint: ANDROID });
    // The old token is tried before the new login, while the phone has no other session that could
    // explain the answer.
    expect((await call(server.origin, 'GET', profileUrl(guest))).json.success).toBe(false);
    await call(server.origin, 'POST', `/api/account/send-auth-code?${query([['phone', guest.phone]])}`, {
      phone: guest.phone,
      endpoint: ANDROID,
    });
    const login = await call(server.origin, 'POST', `/api/account/login?${query([['phone', guest.phone]])}`, {
      phone: guest.phone,
      code: DEMO_CODE,
      friendCode: '',
      deviceUuid: '',
      endpoint: ANDROID,
    });
    // The new card number has 16 digits: 7000 and twelve more. Only the pattern is checked, not
    // the particular number.
    expect(login.json.data).toMatchObject({ isNewUser: true, discountCard: expect.stringMatching(/^7000\d{12}$/) });
  });

  it('prices follow the city; the cart is priced per piece', async () => {
    const prices = async (cityCode?: string) => {
      const body: Record<string, unknown> = { phone: guest.phone, id: [101, 102, 111] };
      // Without a city the key is left out altogether, so the first call below tests a request
      // that has no `cityCode`, not an empty one.
      if (cityCode) {
        body.cityCode = cityCode;
      }
      body.endpoint = ANDROID;
      const answer = await call(server.origin, 'POST', '/api/catalog/products/prices', body);
      return Object.fromEntries(
        answer.json.data.prices.map((p: { productId: number; price: number }) => [p.productId, p.price]),
      );
    };
    // Product 102 costs 300 with no city, 310 in `lip` and 290 in `tmb`, while 101 stays at 199.
    // In `tmb` product 111 is missing from the answer: a product without a price there is left
    // out, not priced at zero.
    expect(await prices()).toEqual({ 101: 199, 102: 300, 111: 280 });
    expect(await prices('lip')).toEqual({ 101: 199, 102: 310, 111: 290 });
    expect(await prices('tmb')).toEqual({ 101: 199, 102: 290 });
    const cart = await call(server.origin, 'POST', '/api/sale/cart/calculate', {
      phone: guest.phone,
      items: [
        { productId: 102, quantity: 3 },
        { productId: 131, quantity: 1 },
      ],
      endpoint: ANDROID,
    });
    // Three pieces of 102 give 285, the price of one, and not 855. It is also below the 300 of the
    // price list, so the cart has its own price. Product 131 was sent too but gets no line in the
    // answer.
    expect(cart.json.data.prices).toEqual([{ productId: 102, price: 285 }]);
  });

  it('keeps the received pushes and the feedback, without tokens', async () => {
    await call(server.origin, 'POST', '/api/profile/notifications/save-mindbox-push', {
      ...G(guest),
      items: [{ uniqKey: 'a', date: null }],
    });
    await call(server.origin, 'POST', '/api/forms/feedback-save', {
      phone: '',
      token: '',
      name: 'Гость',
      phoneForm: guest.phone,
      email: 'guest@example.ru',
      comment: 'Вопрос',
    });
    // The whole list is compared, so a token kept beside the phone would fail the test. The null
    // date must come back as null.
    expect(server.control.pushes()).toEqual([{ phone: guest.phone, items: [{ uniqKey: 'a', date: null }] }]);
    expect(server.control.feedback()).toEqual([
      { phone: '', name: 'Гость', phoneForm: guest.phone, email: 'guest@example.ru', comment: 'Вопрос' },
    ]);
  });
});
