// The wire form of every backend operation, captured by a small loopback server.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { MindboxEndpoint } from '../config/config';
import { BackendApi } from './BackendApi';

interface Captured {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * One server and one client serve the whole run; captured and reply are shared with the request
 * handler and reset before each test.
 */
let server: http.Server;
let api: BackendApi;
let captured: Captured[] = [];
/**
 * What the server answers next. The handler reads it when a request has ended, so a test must
 * assign it before it makes its call.
 */
let reply: { status: number; body: string } = { status: 200, body: '{"success":true,"data":{}}' };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', chunk => (body += chunk));
    // A request is recorded once its body has been read in full and before the answer goes out, so
    // captured already holds it when the awaited call resolves.
    req.on('end', () => {
      captured.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 asks the system for a free port, so parallel runs do not collide. address() gives the
  // real port only once the server is listening, hence the await.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  api = new BackendApi(`http://127.0.0.1:${port}/api`);
});

afterAll(() => new Promise<void>(resolve => server.close(() => resolve())));

// Without this reset last() would count requests of earlier tests, and a reply set by one test
// would answer the next.
beforeEach(() => {
  captured = [];
  reply = { status: 200, body: '{"success":true,"data":{}}' };
});

/**
 * The phone is grouped with non-breaking spaces. U+00A0 is two bytes in UTF-8, C2 A0, so each one
 * appears in a URL as %C2%A0, while the leading + becomes %2B and the digits stay as they are. In
 * JSON bodies the phone is sent without this encoding.
 */
const NBSP = '\u00A0';
const phone = `+7${NBSP}900${NBSP}100${NBSP}0001`;
const encodedPhone = '%2B7%C2%A0900%C2%A0100%C2%A00001';
/**
 * The token holds characters that form encoding changes: the space becomes +, and the real +, /
 * and = become %2B, %2F and %3D, so a space and a plus stay distinct in the URL.
 */
const user = { phone, token: 'tok en+/=' };
const encodedToken = 'tok+en%2B%2F%3D';
const E = MindboxEndpoint;

/**
 * Yields the single request of the current test and fails if the call sent none or more than one.
 */
function last(): Captured {
  expect(captured).toHaveLength(1);
  return captured[0];
}

/**
 * JSON.parse would throw on the empty body of a GET, so that case becomes undefined, the same
 * value the table lists for no body.
 */
function bodyOf(request: Captured): unknown {
  return request.body === '' ? undefined : JSON.parse(request.body);
}

// Each row runs one operation against the server. The URL is compared as exact text, so parameter
// order counts: combos write the guest, the city and then endpoint, while promotions and stories
// put endpoint first. Expected bodies are written in wire key order for the same reason. Rows that
// differ only in a missing or empty argument show whether the key is dropped, as with captcha, or
// still sent, as with the empty birthday, which goes out as null.
describe('request lines and bodies', () => {
  // [name, call, method, URL after "/api", body (undefined for none)]
  const cases: Array<[string, () => Promise<unknown>, string, string, unknown]> = [
    ['loadMeta', () => api.loadMeta(), 'GET', '/load-meta', undefined],
    ['getAuthConfig', () => api.getAuthConfig(), 'GET', '/public/auth-config', undefined],
    [
      'sendAuthCode without captcha',
      () => api.sendAuthCode({ phone }),
      'POST',
      `/account/send-auth-code?phone=${encodedPhone}`,
      { phone, endpoint: E },
    ],
    [
      'sendAuthCode with an empty captcha',
      () => api.sendAuthCode({ phone, captcha: '' }),
      'POST',
      `/account/send-auth-code?phone=${encodedPhone}`,
      { phone, endpoint: E },
    ],
    [
      'sendAuthCode with captcha',
      () => api.sendAuthCode({ phone, captcha: 'cap' }),
      'POST',
      `/account/send-auth-code?phone=${encodedPhone}`,
      { phone, endpoint: E, captcha: 'cap' },
    ],
    [
      'login',
      () => api.login({ phone, code: '1234', friendCode: 'FR', deviceUuid: 'dev-1' }),
      'POST',
      `/account/login?phone=${encodedPhone}`,
      { phone, code: '1234', friendCode: 'FR', deviceUuid: 'dev-1', endpoint: E },
    ],
    [
      'exchangeToken',
      () => api.exchangeToken({ tempToken: 'temp' }),
      'POST',
      '/account/tg-exchange-token?',
      { tempToken: 'temp', endpoint: E },
    ],
    [
      'getProfileInfo',
      () => api.getProfileInfo(user),
      'GET',
      `/profile/profile?phone=${encodedPhone}&token=${encodedToken}&endpoint=${E}`,
      undefined,
    ],
    [
      'saveProfileInfo',
      () =>
        api.saveProfileInfo(user, {
          name: 'Анна',
          surname: 'Петрова',
          sex: 'female',
          birthday: '01.02.2000',
          email: 'a@b.ru',
          cityCode: 'lipetsk',
        }),
      'POST',
      '/profile/profile',
      {
        name: 'Анна',
        surname: 'Петрова',
        sex: 'female',
        birthday: '2000-02-01T00:00:00.000Z',
        email: 'a@b.ru',
        cityCode: 'lipetsk',
        phone,
        token: user.token,
        endpoint: E,
      },
    ],
    [
      'saveProfileInfo with an empty birthday',
      () => api.saveProfileInfo(user, { name: '', surname: '', sex: '', birthday: '', email: '', cityCode: '' }),
      'POST',
      '/profile/profile',
      {
        name: '',
        surname: '',
        sex: '',
        birthday: null,
        email: '',
        cityCode: '',
        phone,
        token: user.token,
        endpoint: E,
      },
    ],
    [
      'deleteProfile',
      () => api.deleteProfile(user),
      'POST',
      '/profile/delete-profile',
      { phone, token: user.token, endpoint: E },
    ],
    [
      'saveProfileCity',
      () => api.saveProfileCity(user, 'voronezh'),
      'POST',
      '/profile/save-city',
      { cityCode: 'voronezh', phone, token: user.token, endpoint: E },
    ],
    [
      'drawParticipate',
      () => api.drawParticipate(user),
      'POST',
      '/profile/draw-participate',
      { phone, token: user.token, endpoint: E },
    ],
    [
      'saveSubscriptions',
      () => api.saveSubscriptions(user, { sms: true, email: false }),
      'POST',
      '/profile/save-notifications',
      { phone, token: user.token, endpoint: E, subscriptions: { sms: true, email: false } },
    ],
    [
      'getBonuses',
      () => api.getBonuses(user, 2),
      'GET',
      `/profile/bonuses?phone=${encodedPhone}&token=${encodedToken}&endpoint=${E}&page=2`,
      undefined,
    ],
    [
      'getOrders',
      () => api.getOrders(user, 3),
      'GET',
      `/profile/orders?phone=${encodedPhone}&token=${encodedToken}&endpoint=${E}&page=3`,
      undefined,
    ],
    [
      'rateOrderSellerPoint with notes',
      () =>
        api.rateOrderSellerPoint(
          user,
          1042,
          4,
          new Map([
            ['fast', true],
            ['cold', false],
          ]),
          'Спасибо',
        ),
      'POST',
      '/profile/orders/rate-seller-point',
      {
        phone,
        token: user.token,
        endpoint: E,
        orderId: '1042',
        rate: 4,
        notes: [
          { code: 'fast', value: true },
          { code: 'cold', value: false },
        ],
        comment: 'Спасибо',
      },
    ],
    [
      'rateOrderSellerPoint without notes',
      () => api.rateOrderSellerPoint(user, 7, 5, {}, ''),
      'POST',
      '/profile/orders/rate-seller-point',
      { phone, token: user.token, endpoint: E, orderId: '7', rate: 5, notes: [], comment: '' },
    ],
    [
      'rateOrderProducts: null left out, 0 sent as 1',
      () => api.rateOrderProducts(user, 7, { a: null, b: 0, c: 5 }),
      'POST',
      '/profile/orders/rate-products',
      {
        phone,
        token: user.token,
        endpoint: E,
        orderId: '7',
        rates: [
          { product: 'b', rate: 1 },
          { product: 'c', rate: 5 },
        ],
      },
    ],
    [
      'getNotifications has no endpoint',
      () => api.getNotifications(user, 1),
      'GET',
      `/profile/notifications/list?phone=${encodedPhone}&token=${encodedToken}&page=1`,
      undefined,
    ],
    [
      'saveMindboxPush has no endpoint',
      () => api.saveMindboxPush(user, { items: [{ id: 'p1', date: '2024-05-01T12:30:00.000Z' }] }),
      'POST',
      '/profile/notifications/save-mindbox-push',
      { phone, token: user.token, items: [{ id: 'p1', date: '2024-05-01T12:30:00.000Z' }] },
    ],
    [
      'getCategories without a city',
      () => api.getCategories({ withProducts: true, cityCode: undefined }),
      'GET',
      '/catalog/categories?withProducts=true',
      undefined,
    ],
    [
      'getCategories with a city',
      () => api.getCategories({ withProducts: true, cityCode: 'lipetsk' }),
      'GET',
      '/catalog/categories?withProducts=true&cityCode=lipetsk',
      undefined,
    ],
    ['getProducts, all', () => api.getProducts({}), 'GET', '/catalog/products?', undefined],
    ['getProducts by ids', () => api.getProducts({ id: [12, 15] }), 'GET', '/catalog/products?id=12%2C15', undefined],
    ['getProducts, new', () => api.getProducts({ isNew: true }), 'GET', '/catalog/products?isNew=true', undefined],
    ['getProducts, false flag', () => api.getProducts({ isNew: false }), 'GET', '/catalog/products?', undefined],
    ['getCombos, nobody, no city', () => api.getCombos(null, null), 'GET', `/catalog/combos?endpoint=${E}`, undefined],
    [
      'getCombos for a guest in a city',
      () => api.getCombos(user, 'lipetsk'),
      'GET',
      `/catalog/combos?phone=${encodedPhone}&token=${encodedToken}&cityCode=lipetsk&endpoint=${E}`,
      undefined,
    ],
    [
      'getProductPrices with a city',
      () => api.getProductPrices({ phone, id: [1, 2], cityCode: 'lipetsk' }),
      'POST',
      '/catalog/products/prices',
      { phone, id: [1, 2], cityCode: 'lipetsk', endpoint: E },
    ],
    [
      'getProductPrices without a city',
      () => api.getProductPrices({ phone, id: [3] }),
      'POST',
      '/catalog/products/prices',
      { phone, id: [3], endpoint: E },
    ],
    ['getCities', () => api.getCities({}), 'GET', '/geo/cities?', undefined],
    [
      'getSellerPoints',
      () => api.getSellerPoints({ cityCode: 'lipetsk' }),
      'GET',
      '/geo/seller-points?cityCode=lipetsk',
      undefined,
    ],
    ['getPromotions, nobody', () => api.getPromotions(null), 'GET', `/promotions/list?endpoint=${E}`, undefined],
    [
      'getPromotions for a guest',
      () => api.getPromotions(user),
      'GET',
      `/promotions/list?endpoint=${E}&phone=${encodedPhone}&token=${encodedToken}`,
      undefined,
    ],
    [
      'getStories for a guest',
      () => api.getStories(user),
      'GET',
      `/stories/list?endpoint=${E}&phone=${encodedPhone}&token=${encodedToken}`,
      undefined,
    ],
    ['getFaq', () => api.getFaq(), 'GET', '/faq/list', undefined],
    ['getMenuInfo', () => api.getMenuInfo(), 'GET', '/menu-info', undefined],
    [
      'sendFeedbackForm, nobody signed in',
      () => api.sendFeedbackForm(null, { name: 'Иван', phoneForm: phone, email: 'i@x.ru', comment: 'Вопрос' }),
      'POST',
      '/forms/feedback-save',
      { phone: '', token: '', name: 'Иван', phoneForm: phone, email: 'i@x.ru', comment: 'Вопрос' },
    ],
    [
      'calculateCart',
      () => api.calculateCart({ phone, items: [{ productId: 5, quantity: 2 }], cityCode: 'lipetsk' }),
      'POST',
      '/sale/cart/calculate',
      { phone, items: [{ productId: 5, quantity: 2 }], cityCode: 'lipetsk', endpoint: E },
    ],
  ];

  // A row is checked twice, at the fetch call and at the server, because the two may see different
  // URLs: for getCities the app passes /geo/cities? and the server receives /geo/cities.
  it.each(cases)('%s', async (_name, call, method, url, body) => {
    // spyOn still calls the real fetch, so the request reaches the server while its arguments are
    // recorded.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      await call();
      // The URL as the app hands it to the HTTP client (a bare "?" included) …
      expect(fetchSpy.mock.calls.map(([target]) => String(target))).toEqual([`${api.apiUrl}${url}`]);
    } finally {
      // Restoring also clears the recorded calls, so they are read above first. The finally block
      // does it after a failed check too; a spy left in place could carry its calls into the next
      // row.
      fetchSpy.mockRestore();
    }
    const request = last();
    expect(request.method).toBe(method);
    // … and as it arrived (Node's client drops a bare "?" on the wire).
    expect(request.url).toBe(`/api${url}`.replace(/\?$/, ''));
    // Key order is part of the wire form, so the raw text is compared.
    expect(request.body).toBe(body === undefined ? '' : JSON.stringify(body));
    expect(bodyOf(request)).toEqual(body);
    expect(request.headers['x-requested-with']).toBe('XMLHttpRequest');
    expect(request.headers.accept).toBe('application/json');
    // getFetcher hands the configured Basic credentials to the fetcher each time, but with the
    // configuration these tests run under no Authorization header may arrive.
    expect(request.headers.authorization).toBeUndefined();
    // A content type accompanies a body only; a GET row must arrive without one.
    expect(request.headers['content-type']).toBe(body === undefined ? undefined : 'application/json');
  });

  // Row names must begin with the method name. The text is cut at the first space, comma or colon,
  // so "getProducts, all" and "getProducts by ids" both give getProducts and the set counts them
  // once. The number comes from the table, not from the class, so a new operation needs its own
  // row and a higher count here.
  it('covers all 29 operations', () => {
    const names = new Set(cases.map(([name]) => name.split(/[ ,:]/)[0]));
    expect(names.size).toBe(29);
  });
});

describe('replies', () => {
  // A refusal can come with status 200 and success false. The promise resolves with it, so callers
  // have to look at success instead of catching an error.
  it('hands a refusal on unchanged', async () => {
    reply = { status: 200, body: '{"success":false,"data":null,"message":{"title":"Ошибка","text":"Неверный код"}}' };
    await expect(api.login({ phone, code: '0000', friendCode: '', deviceUuid: '' })).resolves.toEqual({
      success: false,
      data: null,
      message: { title: 'Ошибка', text: 'Неверный код' },
    });
  });

  it('turns a body that is not a JSON object into the unexpected-error envelope, never an exception', async () => {
    reply = { status: 200, body: '<html>oops</html>' };
    const response = await api.getFaq();
    expect(response.success).toBe(false);
    expect(response.message?.text).toBe('Произошла непредвиденная ошибка. Повторите попытку');
    // The reply did arrive, so the envelope must carry the HTTP response for whoever examines the
    // failure.
    expect(response.fetchResponse).toBeDefined();
  });
});

// These rows need no request: they show pairs before encoding, so a list is still 12,15 here and
// turns into 12%2C15 only when the URL is written. An empty string is kept as a value, unlike
// null, undefined and false.
describe('buildUrlParams', () => {
  it.each([
    [
      { withProducts: true, cityCode: 'lipetsk' },
      [
        ['withProducts', 'true'],
        ['cityCode', 'lipetsk'],
      ],
    ],
    [{ isNew: false, page: 2 }, [['page', '2']]],
    [{ id: [12, 15] }, [['id', '12,15']]],
    // Missing values are left out instead of being written as "null" or "undefined".
    [{ cityCode: null, phone: undefined, withProducts: true }, [['withProducts', 'true']]],
    [{ code: '' }, [['code', '']]],
  ])('%j', (record, expected) => {
    expect(BackendApi.buildUrlParams(record as any)).toEqual(expected);
  });
});

// toBe compares identity, so two equal but separate clients would fail. No request is made, so the
// default backend URL is not contacted.
it('getInstance yields one object for the life of the app', () => {
  expect(BackendApi.getInstance()).toBe(BackendApi.getInstance());
});
