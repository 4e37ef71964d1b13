// What a careful backend does with bad input: a 200 refusal with a Russian message, field errors
// for the two forms, never a crash or a 500.
import http from 'node:http';
import { DEMO_CODE, demoPhone } from './demoData';
import { cachedPictureCount, MAX_CACHED_PICTURES } from './media';
import { MAX_FEEDBACK_KEPT } from './limits';
import { startTestServer, type TestServer } from './testServer';
import { call, query } from './testing';

/**
 * The server accepts this value as `endpoint`. The table below sends 'Zharvel.Web' once to see
 * another value refused, so the other rows have to carry this one to get as far as the check they
 * are about.
 */
const ENDPOINT = 'Zharvel.AndroidApp';
let server: TestServer;
/**
 * Set anew before each test. The table of bad input is built while the file loads, when this is
 * still undefined, so its rows may read it only inside functions.
 */
let guest: { phone: string; token: string };

// One server serves all the tests here. Port 0 lets the system pick a free port, so requests go to
// `server.origin` and never to a fixed address.
beforeAll(async () => {
  server = await startTestServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

// The reset comes first, so the sign-in belongs to the fresh state. Later tests count on that
// state: an empty feedback list, the stored surname of the guest, and no failed code attempts left
// from another test.
beforeEach(() => {
  server.control.reset();
  const signedIn = server.control.signIn(demoPhone('complete'));
  guest = { phone: signedIn.phone, token: signedIn.token };
});

/**
 * One row: name, method, address, body, expected message and an optional time limit. Address and
 * body are functions because they may need `guest`, which exists only once a test runs. A body
 * function gives a value for `call` to send; `{ raw }` gives the exact text, for bodies that are
 * not JSON or carry another content type; undefined means no body.
 */
type Bad = [
  string,
  'GET' | 'POST',
  () => string,
  (() => unknown) | { raw: string; type?: string } | undefined,
  string | RegExp,
  /** A generous limit on the time the answer may take, in ms. */
  number?,
];

// An address that makes a backtracking e-mail pattern take quadratic time: many dots, no ending.
const craftedEmail = (length: number) => `a@${'a.'.repeat(Math.ceil((length - 3) / 2))}@`;

/**
 * A post the server accepts as it stands, so a refusal comes from the field a test overrides.
 * Empty `phone` and `token` mean a sender who is not signed in, and an empty e-mail is allowed in
 * this form.
 */
const feedbackBody = (over: Record<string, unknown>) => ({
  phone: '',
  token: '',
  name: 'Анна',
  phoneForm: '+7\u00A0900\u00A0100\u00A00001',
  email: '',
  comment: 'Вопрос',
  ...over,
});

/**
 * Expected by four rows. Two of them send a body that is valid JSON under another content type, so
 * the header alone must decide.
 */
const JSON_ONLY = 'Тело запроса принимается только в формате JSON (Content-Type: application/json)';

/**
 * A function, since `guest` has to be read at call time. `over` is spread last and so can replace
 * the session fields too. The surname differs from the stored 'Смирнова', which lets a test notice
 * a save that should not have happened.
 */
const profileBody = (over: Record<string, unknown> = {}) => ({
  name: 'Анна',
  surname: 'Иванова',
  sex: 'female',
  birthday: null,
  email: 'anna@example.ru',
  cityCode: 'lip',
  ...guest,
  endpoint: ENDPOINT,
  ...over,
});

/**
 * The long inputs are sized to pass a limit clearly. `craftedEmail(10_000)` repeats 'a.' 4,999
 * times, which with the three other characters makes 10,001, over the 4,096 allowed; the length
 * check must therefore answer before any pattern runs. The long comment is 30,000 Cyrillic
 * letters: 60,000 bytes in UTF-8, yet the limit in the message counts characters. Rows with a
 * valid session change one thing each, so that the expected message can come from that thing only.
 */
const bad: Bad[] = [
  [
    'a body that is not JSON',
    'POST',
    () => '/api/profile/draw-participate',
    { raw: '{"phone": "+7' },
    'Тело запроса не является корректным JSON',
  ],
  [
    'a body of another content type',
    'POST',
    () => '/api/profile/draw-participate',
    { raw: 'phone=1', type: 'text/plain' },
    JSON_ONLY,
  ],
  [
    'JSON sent as text/plain (a cross-site form can post it)',
    'POST',
    () => '/api/profile/draw-participate',
    {
      raw: JSON.stringify({ phone: '+7\u00A0900\u00A0100\u00A00001', token: 'x', endpoint: ENDPOINT }),
      type: 'text/plain',
    },
    JSON_ONLY,
  ],
  [
    'a form post',
    'POST',
    () => '/api/forms/feedback-save',
    { raw: 'name=a&comment=b', type: 'application/x-www-form-urlencoded' },
    JSON_ONLY,
  ],
  [
    'JSON sent as multipart',
    'POST',
    () => '/api/profile/draw-participate',
    { raw: '{}', type: 'multipart/form-data; boundary=x' },
    JSON_ONLY,
  ],
  ['a malformed escape in an API path', 'GET', () => '/api/geo/%E0', undefined, 'Некорректный адрес запроса'],
  ['a lone percent sign in an API path', 'POST', () => '/api/account/%', () => ({}), 'Некорректный адрес запроса'],
  [
    'a crafted e-mail of 60 KB in the feedback form',
    'POST',
    () => '/api/forms/feedback-save',
    () => feedbackBody({ email: craftedEmail(60_000) }),
    'Поле «email» длиннее 4096 символов',
    1000,
  ],
  [
    'a crafted e-mail of 10 KB in the feedback form',
    'POST',
    () => '/api/forms/feedback-save',
    () => feedbackBody({ email: craftedEmail(10_000) }),
    'Поле «email» длиннее 4096 символов',
    1000,
  ],
  [
    'a crafted e-mail of 60 KB in the profile form',
    'POST',
    () => '/api/profile/profile',
    () => profileBody({ email: craftedEmail(60_000) }),
    'Поле «email» длиннее 4096 символов',
    1000,
  ],
  [
    'a comment of 60 KB',
    'POST',
    () => '/api/forms/feedback-save',
    () => feedbackBody({ comment: 'а'.repeat(30_000) }),
    'Поле «comment» длиннее 20000 символов',
    1000,
  ],
  [
    'a token of 60 KB',
    'POST',
    () => '/api/profile/draw-participate',
    () => ({ phone: guest.phone, token: 't'.repeat(60_000), endpoint: ENDPOINT }),
    'Поле «token» длиннее 4096 символов',
    1000,
  ],
  [
    'a query parameter of 10 KB',
    'GET',
    () => `/api/geo/seller-points?${query([['cityCode', 'v'.repeat(10_000)]])}`,
    undefined,
    'Поле «cityCode» длиннее 4096 символов',
  ],
  [
    'a subscription code of 60 KB is quoted short',
    'POST',
    () => '/api/profile/save-notifications',
    () => ({ ...guest, endpoint: ENDPOINT, subscriptions: { ['x'.repeat(60_000)]: true } }),
    `Неизвестная подписка «${'x'.repeat(40)}…»`,
    1000,
  ],
  [
    'a push date of 800 KB',
    'POST',
    () => '/api/profile/notifications/save-mindbox-push',
    () => ({ ...guest, items: [{ date: `2024-05-01T12:30:00.000Z${' '.repeat(800_000)}` }] }),
    'Дата уведомления должна быть в формате ISO 8601',
    1000,
  ],
  ['an empty body', 'POST', () => '/api/profile/draw-participate', { raw: '' }, 'Пустое тело запроса'],
  [
    'a JSON list for a body',
    'POST',
    () => '/api/profile/draw-participate',
    () => [guest.phone],
    'Тело запроса должно быть объектом JSON',
  ],
  [
    'a missing endpoint',
    'POST',
    () => '/api/profile/draw-participate',
    () => ({ ...guest }),
    'Не указано приложение (endpoint)',
  ],
  [
    'a wrong endpoint',
    'GET',
    () =>
      `/api/profile/profile?${query([
        ['phone', guest.phone],
        ['token', guest.token],
        ['endpoint', 'Zharvel.Web'],
      ])}`,
    undefined,
    'Неизвестное приложение (endpoint). Обновите приложение',
  ],
  [
    'an unknown phone',
    'GET',
    () =>
      `/api/profile/bonuses?${query([
        ['phone', '+7\u00A0999\u00A0999\u00A09999'],
        ['token', guest.token],
        ['endpoint', ENDPOINT],
        ['page', 1],
      ])}`,
    undefined,
    'Сессия устарела. Войдите в приложение заново',
  ],
  [
    'a wrong token',
    'POST',
    () => '/api/profile/save-city',
    () => ({ cityCode: 'vrn', phone: guest.phone, token: 'forged', endpoint: ENDPOINT }),
    'Сессия устарела. Войдите в приложение заново',
  ],
  [
    'a phone without the mask',
    'GET',
    () =>
      `/api/profile/orders?${query([
        ['phone', '79001000001'],
        ['token', guest.token],
        ['endpoint', ENDPOINT],
        ['page', 1],
      ])}`,
    undefined,
    'Некорректный номер телефона',
  ],
  [
    'a missing token',
    'GET',
    () =>
      `/api/profile/notifications/list?${query([
        ['phone', guest.phone],
        ['page', 1],
      ])}`,
    undefined,
    'Не передан параметр «token»',
  ],
  [
    'page 0',
    'GET',
    () =>
      `/api/profile/bonuses?${query([
        ['phone', guest.phone],
        ['token', guest.token],
        ['endpoint', ENDPOINT],
        ['page', 0],
      ])}`,
    undefined,
    'Номер страницы должен быть целым числом не меньше 1',
  ],
  [
    'a page that is not a number',
    'GET',
    () =>
      `/api/profile/notifications/list?${query([
        ['phone', guest.phone],
        ['token', guest.token],
        ['page', 'abc'],
      ])}`,
    undefined,
    'Номер страницы должен быть целым числом не меньше 1',
  ],
  [
    'a rate sent as text',
    'POST',
    () => '/api/profile/orders/rate-seller-point',
    () => ({ ...guest, endpoint: ENDPOINT, orderId: '50012', rate: '5', notes: [], comment: '' }),
    'Поле «rate» должно быть числом',
  ],
  [
    'a rate of 0 for a product',
    'POST',
    () => '/api/profile/orders/rate-products',
    () => ({ ...guest, endpoint: ENDPOINT, orderId: '50012', rates: [{ product: '50012-1', rate: 0 }] }),
    'Оценка должна быть от 1 до 5',
  ],
  [
    'an order id sent as a number',
    'POST',
    () => '/api/profile/orders/rate-products',
    () => ({ ...guest, endpoint: ENDPOINT, orderId: 50012, rates: [{ product: '50012-1', rate: 2 }] }),
    'Поле «orderId» должно быть строкой',
  ],
  [
    'an order that cannot be rated',
    'POST',
    () => '/api/profile/orders/rate-products',
    () => ({ ...guest, endpoint: ENDPOINT, orderId: '50009', rates: [{ product: 'x', rate: 2 }] }),
    'Этот заказ нельзя оценить',
  ],
  [
    'a product already rated',
    'POST',
    () => '/api/profile/orders/rate-products',
    () => ({ ...guest, endpoint: ENDPOINT, orderId: '50011', rates: [{ product: '50011-1', rate: 2 }] }),
    'Блюдо «Бургер Жарвель» уже оценено',
  ],
  [
    'a point rating of an order without a point',
    'POST',
    () => '/api/profile/orders/rate-seller-point',
    () => ({ ...guest, endpoint: ENDPOINT, orderId: '50010', rate: 4, notes: [], comment: '' }),
    'У этого заказа нет ресторана для оценки',
  ],
  [
    'notes as a map instead of a list',
    'POST',
    () => '/api/profile/orders/rate-seller-point',
    () => ({ ...guest, endpoint: ENDPOINT, orderId: '50012', rate: 4, notes: { tasty: true }, comment: '' }),
    'Поле «notes» должно быть списком',
  ],
  [
    'a subscription code in the wrong case',
    'POST',
    () => '/api/profile/save-notifications',
    () => ({ ...guest, endpoint: ENDPOINT, subscriptions: { sms: true } }),
    'Неизвестная подписка «sms»',
  ],
  [
    'an unknown city',
    'GET',
    () => `/api/geo/seller-points?${query([['cityCode', 'spb']])}`,
    undefined,
    'Город не найден',
  ],
  ['seller points without a city', 'GET', () => '/api/geo/seller-points?', undefined, 'Не передан параметр «cityCode»'],
  [
    'product ids with a blank',
    'GET',
    () => `/api/catalog/products?${query([['id', '12, 15']])}`,
    undefined,
    'Параметр id — номера товаров через запятую',
  ],
  [
    'isNew other than true',
    'GET',
    () => `/api/catalog/products?${query([['isNew', '1']])}`,
    undefined,
    'Параметр isNew принимает только значение true',
  ],
  [
    'price ids as texts',
    'POST',
    () => '/api/catalog/products/prices',
    () => ({ phone: guest.phone, id: ['101'], endpoint: ENDPOINT }),
    'Поле «id» — список номеров товаров',
  ],
  [
    'prices for a phone never signed in',
    'POST',
    () => '/api/catalog/products/prices',
    () => ({ phone: '+7\u00A0999\u00A0000\u00A00000', id: [101], endpoint: ENDPOINT }),
    'Пользователь с таким номером не найден',
  ],
  [
    'a phone without its token on the combos',
    'GET',
    () =>
      `/api/catalog/combos?${query([
        ['phone', guest.phone],
        ['endpoint', ENDPOINT],
      ])}`,
    undefined,
    'Телефон и токен передаются только вместе',
  ],
  [
    'a cart line with quantity 0',
    'POST',
    () => '/api/sale/cart/calculate',
    () => ({ phone: guest.phone, items: [{ productId: 101, quantity: 0 }], endpoint: ENDPOINT }),
    /^Каждая позиция корзины/,
  ],
  [
    'an empty temporary token',
    'POST',
    () => '/api/account/tg-exchange-token?',
    () => ({ tempToken: '', endpoint: ENDPOINT }),
    'Поле «tempToken» не заполнено',
  ],
  [
    'a code request whose phones differ',
    'POST',
    () => `/api/account/send-auth-code?${query([['phone', guest.phone]])}`,
    () => ({ phone: demoPhone('gurman'), endpoint: ENDPOINT }),
    'Номер телефона в запросе не совпадает',
  ],
  [
    'a push record with a date of another form',
    'POST',
    () => '/api/profile/notifications/save-mindbox-push',
    () => ({ ...guest, items: [{ date: '2024-05-01 12:30:00' }] }),
    'Дата уведомления должна быть в формате ISO 8601',
  ],
  [
    'a huge body',
    'POST',
    () => '/api/forms/feedback-save',
    { raw: JSON.stringify({ comment: 'а'.repeat(1_100_000) }) },
    'Слишком большой запрос',
  ],
];

describe('bad input gets a refusal, never a crash', () => {
  // (A rest parameter: a row without a time limit must not read as a test taking `done`.)
  it.each(bad)('%s', async (...row: Bad) => {
    // The name is skipped, as `it.each` has already put it into the title.
    const [, method, url, body, text, within] = row;
    // Called here and not in the table, so the body holds the token of the sign-in made just
    // before this test.
    const payload = typeof body === 'function' ? body() : undefined;
    // A row without a body leaves both `payload` and `raw` undefined. The test for an object keeps
    // the function form out.
    const raw = body && typeof body === 'object' && 'raw' in body ? body : undefined;
    // The clock starts after the body is built, so making an 800 KB string does not count against
    // the limit; sending it and reading the answer do.
    const started = Date.now();
    // Raw rows without a `type` expect the messages for broken JSON or an empty body and not the
    // one about the content type, so they rely on `call` to send a JSON type by default.
    const answer = await call(
      server.origin,
      method,
      url(),
      payload,
      raw ? { rawBody: raw.raw, contentType: raw.type } : {},
    );
    // Only rows with long input set a limit. It is generous enough for a slow machine, but a check
    // whose time grows with the square of the length would overrun it.
    if (within !== undefined) {
      expect(Date.now() - started).toBeLessThan(within);
    }
    // A refusal is an ordinary 200; the app tells it from success by `success` in the envelope.
    expect(answer.status).toBe(200);
    // A partial match: the envelope may hold further keys, such as `errors`, without failing the
    // row.
    expect(answer.json).toMatchObject({ success: false, data: null, message: { title: 'Ошибка' } });
    // A string must equal the whole message. A pattern is for a row that fixes just the beginning,
    // as the cart line with quantity 0 does.
    if (typeof text === 'string') {
      expect(answer.json.message.text).toBe(text);
    } else {
      expect(answer.json.message.text).toMatch(text);
    }
  });

  // The exception to the 200 rule: a path with no handler is a 404, though the body keeps the same
  // envelope so the app can still read a message.
  it('answers an unknown API path with a 404 envelope', async () => {
    const answer = await call(server.origin, 'GET', '/api/profile/wallet');
    expect(answer.status).toBe(404);
    expect(answer.json).toMatchObject({ success: false, message: { text: 'Метод не найден' } });
  });
});

describe('form fields', () => {
  // Each row gives the overridden fields and the complete map of errors they must cause. A name of
  // one blank counts as missing, and several bad fields are reported together, not just the first.
  it.each([
    [
      'empty names and a bad e-mail',
      { name: ' ', surname: '', email: 'anna@' },
      { name: ['Укажите имя'], surname: ['Укажите фамилию'], email: ['Введите корректный email'] },
    ],
    ['an empty e-mail', { email: '' }, { email: ['Email обязателен'] }],
    [
      'a birthday in the future',
      { birthday: '2999-01-01T00:00:00.000Z' },
      { birthday: ['Дата рождения не может быть в будущем'] },
    ],
    ['a birthday that is not ISO', { birthday: '01.02.2000' }, { birthday: ['Некорректная дата рождения'] }],
    [
      'an unknown sex and city',
      { sex: 'other', cityCode: 'spb' },
      { sex: ['Выберите пол'], cityCode: ['Выберите город из списка'] },
    ],
  ])('profile save with %s answers errors by field and changes nothing', async (_name, over, errors) => {
    const answer = await call(server.origin, 'POST', '/api/profile/profile', profileBody(over));
    expect(answer.json).toMatchObject({ success: false, message: { text: 'Проверьте правильность заполнения полей' } });
    // Exact equality, so a field that was not overridden must not be reported. This also proves
    // that the rest of `profileBody` is valid.
    expect(answer.json.errors).toEqual(errors);
    // Reads the stored profile past the API. Had a refused save gone through even in part, the
    // surname would now be 'Иванова'.
    expect(server.control.profile(guest.phone)).toMatchObject({ name: 'Анна', surname: 'Смирнова' });
  });

  // The phone typed into the form is `phoneForm`, and its error must come back under that key,
  // because `phone` is the session's number. The latter is empty here, so no session check stands
  // before the field checks.
  it('feedback with bad fields answers errors keyed by the form fields', async () => {
    const answer = await call(server.origin, 'POST', '/api/forms/feedback-save', {
      phone: '',
      token: '',
      name: '',
      phoneForm: '+7 900',
      email: 'нет',
      comment: '  ',
    });
    // Blanks alone do not make a comment. The e-mail fails for its form only: left empty it would
    // pass here, while the profile form demands one.
    expect(answer.json.errors).toEqual({
      name: ['Укажите имя'],
      phoneForm: ['Введите корректный номер телефона'],
      email: ['Введите корректный email'],
      comment: ['Напишите свой вопрос'],
    });
    // Holds only because the list was emptied before the test; a refused post must not be stored.
    expect(server.control.feedback()).toEqual([]);
  });

  it('feedback from a signed-in guest checks the token', async () => {
    // All the form fields are valid, so the stale token is the only possible reason for a refusal.
    // A filled `phone` is what makes the server look at the token.
    const answer = await call(server.origin, 'POST', '/api/forms/feedback-save', {
      phone: guest.phone,
      token: 'old',
      name: 'Анна',
      phoneForm: guest.phone,
      email: '',
      comment: 'Вопрос',
    });
    expect(answer.json.message.text).toBe('Сессия устарела. Войдите в приложение заново');
  });
});

describe('what a careful backend keeps bounded', () => {
  // The phone goes into both the address and the body, and the two must agree: the table above has
  // a row where they differ, and it is refused.
  const codeRequest = (phone: string) =>
    call(server.origin, 'POST', `/api/account/send-auth-code?${query([['phone', phone]])}`, {
      phone,
      endpoint: ENDPOINT,
    });
  const login = (phone: string, code: string) =>
    call(server.origin, 'POST', `/api/account/login?${query([['phone', phone]])}`, {
      phone,
      code,
      friendCode: '',
      deviceUuid: 'device-1',
      endpoint: ENDPOINT,
    });
  // The answer to the fifth wrong code and to every attempt after it, right or wrong, until a new
  // code is requested.
  const SPENT = 'Слишком много неверных попыток. Код больше не действует: запросите новый код';

  it('spends the SMS code after 5 wrong ones: even the right code needs a new one then', async () => {
    const phone = demoPhone('gurman');
    expect((await codeRequest(phone)).json.success).toBe(true);
    // Attempts 1 to 4 get the plain message and leave the code usable. The fifth, below the loop,
    // is the one that spends it. The test needs `DEMO_CODE` to be something other than '0000'.
    for (let attempt = 1; attempt <= 4; attempt++) {
      expect((await login(phone, '0000')).json.message.text).toBe('Неверный код из СМС');
    }
    expect((await login(phone, '0000')).json).toMatchObject({
      success: false,
      message: { title: 'Ошибка', text: SPENT },
    });
    expect((await login(phone, DEMO_CODE)).json).toMatchObject({ success: false, message: { text: SPENT } });
    // Six attempts were made but `failures` stays at 5: once the code is spent, an attempt is
    // refused without being counted.
    expect(server.control.smsState(phone)).toMatchObject({ pending: false, failures: 5 });

    // Moves the server's clock on by a minute instead of waiting. The new code then works at the
    // first try, so the old failures do not carry over to it.
    server.control.advanceClock(60_000);
    expect((await codeRequest(phone)).json.success).toBe(true);
    expect((await login(phone, DEMO_CODE)).json.success).toBe(true);
  });

  it('a stream of guesses gets nowhere: after the fifth every one is refused', async () => {
    const phone = demoPhone('noCard');
    await codeRequest(phone);
    // 200 different codes, from '1000' (i = 0) to '2393' (i = 199), sent at once without waiting
    // for answers. The count of failures must hold for overlapping requests too, not only for
    // guesses made one after another.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) => login(phone, String(1000 + i * 7).slice(-4))),
    );
    expect(answers.filter(answer => answer.json.success)).toHaveLength(0);
    expect((await login(phone, DEMO_CODE)).json.message.text).toBe(SPENT);
  });

  it('keeps only the newest feedback posts', async () => {
    const extra = 5;
    // Posts go one at a time, since the checks below depend on their order. Each must succeed,
    // also once the list is full: the limit drops old posts and does not refuse new ones.
    for (let i = 1; i <= MAX_FEEDBACK_KEPT + extra; i++) {
      const answer = await call(
        server.origin,
        'POST',
        '/api/forms/feedback-save',
        feedbackBody({ comment: `Вопрос ${i}` }),
      );
      expect(answer.json.success).toBe(true);
    }
    const kept = server.control.feedback();
    expect(kept).toHaveLength(MAX_FEEDBACK_KEPT);
    // The list runs from oldest to newest. With 5 posts over the limit, numbers 1 to 5 are gone
    // and the first one kept is number 6.
    expect(kept[0].comment).toBe(`Вопрос ${extra + 1}`);
    expect(kept[kept.length - 1].comment).toBe(`Вопрос ${MAX_FEEDBACK_KEPT + extra}`);
  });

  it('draws only the pictures the demo data names; other names are 404 and nothing is kept for them', async () => {
    // The count is read directly from the media module, which works because the server runs in the
    // test's own process. Earlier tests may have filled the cache, so the starting count is
    // compared and not zero.
    const before = cachedPictureCount();
    for (let i = 0; i < 300; i++) {
      const answer = await call(server.origin, 'GET', `/media/products/${900000 + i}.png`);
      expect(answer.status).toBe(404);
    }
    expect((await call(server.origin, 'GET', '/media/stories/attacker-1.png')).status).toBe(404);
    // An unknown name must leave no entry, not even a remembered 404; otherwise made-up names
    // could fill the cache.
    expect(cachedPictureCount()).toBe(before);
    expect((await call(server.origin, 'GET', '/media/icons/favicon.png')).status).toBe(200);
    // An upper bound only, because the icon may have been cached before this test.
    expect(cachedPictureCount()).toBeLessThanOrEqual(MAX_CACHED_PICTURES);
    // Every picture an answer names is there.
    const categories = await call(server.origin, 'GET', '/api/catalog/categories?withProducts=true');
    // `picture` is a full address, so it is fetched as it stands. Categories without one are
    // skipped.
    for (const category of categories.json.data.categories) {
      if (category.picture) {
        expect((await fetch(category.picture)).status).toBe(200);
      }
    }
  });

  it('builds the addresses in its answers on its own origin, whatever Host a request names', async () => {
    // Uses `http.request` to set the Host header by hand while the connection still goes to the
    // test server.
    const answer = await new Promise<any>((resolve, reject) => {
      const request = http.request(
        `${server.origin}/api/public/auth-config`,
        { headers: { Host: 'evil.example', Accept: 'application/json' } },
        response => {
          let text = '';
          // Lets the stream join characters split between two chunks, which matters for Russian
          // text.
          response.setEncoding('utf8');
          response.on('data', chunk => (text += chunk));
          response.on('end', () => resolve(JSON.parse(text)));
        },
      );
      request.on('error', reject);
      request.end();
    });
    const addresses = [
      answer.data.telegram.icon,
      ...answer.data.oauth.flatMap((entry: any) => [entry.url, entry.icon]),
    ];
    // One Telegram icon plus a link and an icon for each of two sign-in services. The count keeps
    // the loop below from passing on an empty list.
    expect(addresses).toHaveLength(5);
    for (const address of addresses) {
      // The slash after the origin matters: without it, an origin ending in port 80 would also
      // match port 8080.
      expect(address.startsWith(`${server.origin}/`)).toBe(true);
    }
    // Covers the whole answer, including fields that are not in the list above.
    expect(JSON.stringify(answer)).not.toContain('evil.example');
  });

  it('serialises a fixed answer once: the seller points of a large city', async () => {
    const url = `/api/geo/seller-points?${query([['cityCode', 'vrn']])}`;
    // The spy still calls the real function. It sees the server's calls since both share one
    // process.
    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      const answers = await Promise.all(Array.from({ length: 20 }, () => call(server.origin, 'GET', url)));
      // Other code calls `JSON.stringify` as well, so only values holding `data.sellerPoints` are
      // counted.
      const serialised = stringify.mock.calls.filter(([value]) => (value as any)?.data?.sellerPoints !== undefined);
      // Once at most (none when an earlier request already asked for the city).
      expect(serialised.length).toBeLessThanOrEqual(1);
      expect(new Set(answers.map(answer => answer.text)).size).toBe(1);
      expect(answers[0].json.data.sellerPoints.length).toBeGreaterThan(100);
    } finally {
      // In `finally`, so a failed check does not leave the spy in place for later tests.
      stringify.mockRestore();
    }
    // A refusal is never kept as the fixed answer.
    expect((await call(server.origin, 'GET', '/api/geo/seller-points?cityCode=spb')).json.message.text).toBe(
      'Город не найден',
    );
  });
});
