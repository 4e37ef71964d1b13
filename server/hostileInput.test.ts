// What a hostile guest sends, and what a careful backend does with it: refuses it in the
// envelope, stores nothing impossible, pays a rating once, keeps every list it holds from guests
// bounded in count and bytes, and answers every guest as fast after a flood as before it.
import http from 'node:http';
import { DEMO_CODE, DEMO_PHONES, demoPhone } from './demoData';
import { HEADERS_TOO_LARGE } from './clientErrors';
import {
  MAX_BODY_BYTES,
  MAX_FEEDBACK_BYTES_KEPT,
  MAX_JSON_DEPTH,
  MAX_JSON_VALUES,
  MAX_NEW_GUESTS,
  MAX_PUSH_BODY_BYTES,
  MAX_PUSH_BYTES_KEPT,
  MAX_PUSH_ITEMS,
  MAX_RECORDED_BODY_BYTES,
  MAX_SESSIONS_PER_PHONE,
  MAX_SMS_RECORDS,
  MAX_TEMP_TOKENS,
} from './limits';
import { startTestServer, type TestServer } from './testServer';
import { call, query, type Answer } from './testing';

const ENDPOINT = 'Zharvel.AndroidApp';
/**
 * One server serves all the tests here, so its state is shared. The helpers read `server` and
 * `guest` when they are called, not when they are defined, because both are assigned only in the
 * hooks below.
 */
let server: TestServer;
let guest: { phone: string; token: string };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the helpers build their addresses from
  // `server.origin`.
  server = await startTestServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // The reset must come before the sign-in, so that the token belongs to the state the test will
  // use. Tests below fill the stores to their bounds and even delete a demo profile, which the
  // next test must not inherit.
  server.control.reset();
  const signedIn = server.control.signIn(demoPhone('complete'));
  guest = { phone: signedIn.phone, token: signedIn.token };
});

/** The i-th phone of a crowd of new guests: +7 950 000 0000, +7 950 000 0001, … */
const crowdPhone = (i: number) => {
  // Seven digits keep the numbers distinct and equally long for any index below ten million: 12345
  // becomes 0012345 and gives +7 950 001 2345, with no-break spaces between the groups.
  const digits = String(i).padStart(7, '0');
  return `+7\u00A0950\u00A0${digits.slice(0, 3)}\u00A0${digits.slice(3)}`;
};

/**
 * Doubles as the probe for a session: the tests of forgotten guests and ended sessions look at
 * whether this read succeeds for a phone and token.
 */
const profileRead = (phone: string, token: string) =>
  call(
    server.origin,
    'GET',
    `/api/profile/profile?${query([
      ['phone', phone],
      ['token', token],
      ['endpoint', ENDPOINT],
    ])}`,
  );

const sendCode = (phone: string) =>
  call(server.origin, 'POST', `/api/account/send-auth-code?${query([['phone', phone]])}`, {
    phone,
    endpoint: ENDPOINT,
  });

/**
 * Starts from a complete set of fields and spreads `over` last, so a test replaces just the field
 * it is about and an error in the answer can be traced to that field.
 */
const saveProfile = (over: Record<string, unknown>) =>
  call(server.origin, 'POST', '/api/profile/profile', {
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

const rateProducts = (orderId: string, rates: { product: string; rate: number }[]) =>
  call(server.origin, 'POST', '/api/profile/orders/rate-products', { ...guest, endpoint: ENDPOINT, orderId, rates });

const pushBatch = (items: unknown[]) =>
  call(server.origin, 'POST', '/api/profile/notifications/save-mindbox-push', { ...guest, items });

const feedback = (comment: string, name = 'Анна') =>
  call(server.origin, 'POST', '/api/forms/feedback-save', {
    phone: '',
    token: '',
    name,
    phoneForm: '+7\u00A0900\u00A0100\u00A00001',
    email: '',
    comment,
  });

/** A GET with headers of our own (fetch would refuse some), answered as text. */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.origin}${path}`,
      { headers: { Accept: 'application/json', ...headers } },
      response => {
        let text = '';
        // Decoding on the stream keeps a Cyrillic letter whole when its two bytes arrive in
        // different chunks; joining separately decoded buffers would garble it.
        response.setEncoding('utf8');
        response.on('data', chunk => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'] ?? '', text }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/**
 * The order has exactly three lines, and `ALL_LINES` rates each of them once. Tests add a repeated
 * line or take a slice to get the other cases.
 */
const ORDER = '50012';
const ALL_LINES = [
  { product: '50012-1', rate: 5 },
  { product: '50012-2', rate: 4 },
  { product: '50012-3', rate: 5 },
];
/**
 * Each of these is in the `INVISIBLE` set of guestText.ts and none is in `FORBIDDEN`, so a name
 * made of them counts as missing, not as one with bad characters.
 */
const ZERO_WIDTH = '\u200B\u200C\u200D\u2060\uFEFF';
const TOO_DEEP = 'Слишком глубокая вложенность данных в запросе';
const TOO_LARGE = 'Слишком большой запрос';
const TOO_MANY = 'Слишком много значений в запросе';
/** A list in a list … `depth` deep around `inner`. */
const nested = (depth: number, inner = '0') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
/** The push batch's own fields around the items' JSON text. */
const rawPushBatch = (itemsText: string) =>
  call(server.origin, 'POST', '/api/profile/notifications/save-mindbox-push', undefined, {
    rawBody: `{"phone":${JSON.stringify(guest.phone)},"token":"${guest.token}","items":${itemsText}}`,
  });
/** Empty push records that fill the push route's body limit but for `spare` bytes. */
const emptyItemsFilling = (spare: number) => `[${new Array(Math.floor((MAX_PUSH_BODY_BYTES - spare) / 3)).fill('{}')}]`;
/**
 * One visible character of 19 code units: four people of two units, four skin tones of two, and
 * three joiners. Fifty of them are 950 units, below the 50 × 32 = 1600 at which a text is refused
 * unsegmented, so they are counted and come to 50.
 */
const FAMILY = '👩🏽‍👩🏽‍👧🏽‍👦🏽';

describe('hostile requests get the envelope with a Russian message', () => {
  // Each row holds a function, not a promise: the table is built before the hooks have set
  // `server` and `guest`, so the request may only be made inside the test. For the rows of empty
  // items, n records joined by commas take 3n + 1 bytes; a spare of 200 leaves room for the phone
  // and token, while -300 passes the body limit. The feedback row's letters take two bytes each,
  // so the comment alone reaches `MAX_BODY_BYTES` and the other fields push it over.
  it.each<[string, () => Promise<Answer | { status: number; text: string }>, string]>([
    [
      'a push batch of one item too many',
      () => pushBatch(Array.from({ length: MAX_PUSH_ITEMS + 1 }, () => ({}))),
      `Слишком много уведомлений в одном запросе: не больше ${MAX_PUSH_ITEMS}`,
    ],
    [
      'a push batch of 5,000 empty items',
      () => pushBatch(new Array(5000).fill({})),
      `Слишком много уведомлений в одном запросе: не больше ${MAX_PUSH_ITEMS}`,
    ],
    [
      'a push batch of empty items as many as its body limit holds',
      () => rawPushBatch(emptyItemsFilling(200)),
      TOO_MANY,
    ],
    [
      'a price request for more products than any menu holds',
      () =>
        call(server.origin, 'POST', '/api/catalog/products/prices', {
          phone: guest.phone,
          id: Array.from({ length: MAX_JSON_VALUES + 1 }, () => 1),
          endpoint: ENDPOINT,
        }),
      TOO_MANY,
    ],
    ['a push batch over its body limit', () => rawPushBatch(emptyItemsFilling(-300)), TOO_LARGE],
    [
      'a feedback post over the body limit of every other operation',
      () => feedback('ж'.repeat(MAX_BODY_BYTES / 2)),
      TOO_LARGE,
    ],
    [
      'a feedback post of lists nested 30,000 deep, without sign-in',
      () => call(server.origin, 'POST', '/api/forms/feedback-save', undefined, { rawBody: nested(30_000) }),
      TOO_DEEP,
    ],
    ['a push record nested 3,000 deep', () => rawPushBatch(`[{"data":${nested(3000)}}]`), TOO_DEEP],
    [
      'a push record one level deeper than any request may go',
      () => rawPushBatch(`[{"data":${nested(MAX_JSON_DEPTH - 2)}}]`),
      TOO_DEEP,
    ],
    [
      'a profile save of objects nested 5,000 deep',
      () =>
        call(server.origin, 'POST', '/api/profile/profile', undefined, {
          rawBody: `${'{"a":'.repeat(5000)}0${'}'.repeat(5000)}`,
        }),
      TOO_DEEP,
    ],
    [
      'a push batch nested 5,000 deep that is not JSON at its end',
      () => rawPushBatch(`[${'['.repeat(5000)}`),
      TOO_DEEP,
    ],
    [
      'one rating request that rates a product twice',
      () => rateProducts(ORDER, [...ALL_LINES, { product: '50012-2', rate: 4 }]),
      'Блюдо «Кола» оценено в запросе дважды',
    ],
    [
      'an API header over 16 KB',
      () => rawGet('/api/geo/cities', { 'X-Filler': 'x'.repeat(17 * 1024) }),
      HEADERS_TOO_LARGE,
    ],
    [
      'an API address over 16 KB',
      () => rawGet(`/api/geo/seller-points?${query([['cityCode', 'v'.repeat(17 * 1024)]])}`),
      HEADERS_TOO_LARGE,
    ],
    [
      'an API header over 16 KB after a good request on the same connection',
      async () => {
        // A single kept-alive socket makes the second request travel over the connection the first
        // one used. With the default of many sockets the oversized header could arrive on a fresh
        // connection, which is the case of an earlier row.
        const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
        try {
          const get = (headers: Record<string, string>) =>
            new Promise<{ status: number; text: string }>((resolve, reject) => {
              const request = http.request(`${server.origin}/api/geo/cities`, { agent, headers }, response => {
                let text = '';
                response.setEncoding('utf8');
                response.on('data', chunk => (text += chunk));
                response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
              });
              request.on('error', reject);
              request.end();
            });
          // The first answer is read to its end and checked before the second request goes out, so
          // the connection is known to have served a good request.
          expect(JSON.parse((await get({})).text).success).toBe(true);
          // The `await` matters: without it `finally` would run at once and destroy the agent's
          // socket while the second request is still under way.
          return await get({ 'X-Filler': 'x'.repeat(17 * 1024) });
        } finally {
          agent.destroy();
        }
      },
      HEADERS_TOO_LARGE,
    ],
  ])('%s', async (_name, send, text) => {
    // Both kinds of answer, from `call` and from `rawGet`, carry `text`, so the body is parsed
    // here the same way for all rows. The status stays 200 even for requests refused for their
    // size; the failure is told by the envelope alone.
    const answer = await send();
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ success: false, data: null, message: { title: 'Ошибка', text } });
  });

  // The body object, the `items` list and the record are three levels, so `MAX_JSON_DEPTH - 3`
  // lists inside reach the limit exactly. The table's row with `MAX_JSON_DEPTH - 2` is one level
  // over, and together they pin the boundary from both sides.
  it('a push record as deep as a request may go is stored as sent, brackets in its texts aside', async () => {
    // A text with brackets, an escaped quote and an escaped backslash: none of them nests.
    const item = { data: JSON.parse(nested(MAX_JSON_DEPTH - 3)), text: `[{"${'['.repeat(5000)}\\` };
    // On the wire the quote is sent as `\"` and the final backslash as `\\` right before the
    // closing quote. A depth count that took the escaped quote for the end of the text would count
    // the 5,000 brackets after it and refuse the request.
    expect((await rawPushBatch(JSON.stringify([item]))).json).toEqual({ success: true, data: null });
    expect(server.control.pushes()).toEqual([{ phone: guest.phone, items: [item] }]);
  });

  // The accepting side of the limit on values, which the table above exceeds with `MAX_JSON_VALUES
  // + 1` ids. The ids run from 100000 to 108999 and the answer lists no prices for them, yet it is
  // still a success.
  it('a price request for a menu of 9,000 products is answered', async () => {
    const answer = await call(server.origin, 'POST', '/api/catalog/products/prices', {
      phone: guest.phone,
      id: Array.from({ length: 9000 }, (_, i) => 100_000 + i),
      cityCode: 'lip',
      endpoint: ENDPOINT,
    });
    expect(answer.json).toEqual({ success: true, data: { prices: [] } });
  });

  // Outside `/api` the same oversized address is told by the HTTP status itself, not by an
  // envelope with status 200.
  it('a page address over 16 KB outside the API gets a short plain 431', async () => {
    const answer = await rawGet(`/catalog?${'q'.repeat(17 * 1024)}`);
    expect(answer).toMatchObject({ status: 431, type: 'text/plain; charset=utf-8' });
    expect(answer.text.length).toBeLessThan(100);
  });

  it('a rating request that rates a product twice stores nothing and pays nothing', async () => {
    const before = server.control.profile(guest.phone)!;
    // The repeated product comes last, after three good lines, and with the same rate as before. A
    // handler that stored rates while still checking them would leave the first three behind, so
    // the whole request has to be checked before anything is written.
    await rateProducts(ORDER, [...ALL_LINES, { product: '50012-2', rate: 4 }]);
    const after = server.control.profile(guest.phone)!;
    expect(after.orders.find(order => String(order.id) === ORDER)!.items.map(item => item.rate)).toEqual([
      null,
      null,
      null,
    ]);
    expect([after.points, after.bonuses.length]).toEqual([before.points, before.bonuses.length]);
  });
});

describe('profile fields a backend refuses, and the ones it takes', () => {
  // JavaScript's date arithmetic can roll an impossible day over: `Date.UTC(2001, 1, 30)` is 2
  // March. The birthday rows therefore need the day as written to be checked, with offsets on both
  // sides of UTC. For the names, 51 emoji are 102 units and are counted as 51, while one letter
  // under 2,000 accents shows a single character but has 2,001 units, over 1600, and is refused
  // uncounted.
  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    [
      '30 February in Moscow time',
      { birthday: '2001-02-30T00:00:00+03:00' },
      { birthday: ['Некорректная дата рождения'] },
    ],
    [
      '29 February of a common year west of UTC',
      { birthday: '2001-02-29T00:00:00-05:00' },
      { birthday: ['Некорректная дата рождения'] },
    ],
    [
      '31 April with a compact offset',
      { birthday: '2001-04-31T12:00:00.000+0300' },
      { birthday: ['Некорректная дата рождения'] },
    ],
    [
      '24:00, which is the next day',
      { birthday: '2001-02-28T24:00:00+03:00' },
      { birthday: ['Некорректная дата рождения'] },
    ],
    ['30 February in UTC', { birthday: '2001-02-30T00:00:00.000Z' }, { birthday: ['Некорректная дата рождения'] }],
    ['a name with NUL', { name: 'Ан\u0000на' }, { name: ['Имя содержит недопустимые символы'] }],
    ['a name with BEL', { name: 'Анна\u0007' }, { name: ['Имя содержит недопустимые символы'] }],
    ['a surname with ESC', { surname: '\u001B[31mИванова' }, { surname: ['Фамилия содержит недопустимые символы'] }],
    [
      'a surname turned by a bidi override',
      { surname: 'Ива\u202Eанов' },
      { surname: ['Фамилия содержит недопустимые символы'] },
    ],
    ['a name with a line break inside', { name: 'Ан\nна' }, { name: ['Имя содержит недопустимые символы'] }],
    ['a name with half of a surrogate pair', { name: 'Анна\uD83D' }, { name: ['Имя содержит недопустимые символы'] }],
    ['a name of zero-width characters only', { name: ZERO_WIDTH }, { name: ['Укажите имя'] }],
    ['a surname of blanks and zero-width characters', { surname: ` ${ZERO_WIDTH} ` }, { surname: ['Укажите фамилию'] }],
    ['a name of 51 letters', { name: 'ж'.repeat(51) }, { name: ['Имя не длиннее 50 символов'] }],
    ['a name of 51 emoji', { name: '😀'.repeat(51) }, { name: ['Имя не длиннее 50 символов'] }],
    ['a pasted name of 10 KB', { name: 'ж'.repeat(10 * 1024) }, { name: ['Имя не длиннее 50 символов'] }],
    [
      'a pasted surname that fills the body limit',
      { surname: 'ж'.repeat(30_000) },
      { surname: ['Фамилия не длиннее 50 символов'] },
    ],
    ['a letter under 2,000 accents', { name: `а${'\u0301'.repeat(2000)}` }, { name: ['Имя не длиннее 50 символов'] }],
    ['an e-mail with NUL', { email: 'anna\u0000@example.ru' }, { email: ['Введите корректный email'] }],
  ])("%s is refused with the field's message and nothing is stored", async (_name, over, errors) => {
    const before = server.control.profile(guest.phone)!;
    const answer = await saveProfile(over);
    expect(answer.json).toMatchObject({ success: false, message: { text: 'Проверьте правильность заполнения полей' } });
    // Compares the whole set of errors, so a valid field that was reported along with the bad one
    // would fail the test too.
    expect(answer.json.errors).toEqual(errors);
    expect(server.control.profile(guest.phone)).toEqual(before);
  });

  // The limit is on characters seen, not on code units: 30 emoji are 60 units and 50 accented
  // letters are 100, yet both fit in 50. A birthday is judged by the day in its own offset but
  // stored in UTC, so midnight of 28 February at +03:00 is accepted and kept as 21:00 on the 27th.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a name of 30 emoji', { name: '😀'.repeat(30) }, { name: '😀'.repeat(30) }],
    ['a name of 50 letters with accents', { name: `е\u0301`.repeat(50) }, { name: `е\u0301`.repeat(50) }],
    ['a surname of 50 families of four', { surname: FAMILY.repeat(50) }, { surname: FAMILY.repeat(50) }],
    ['a name with a zero-width joiner inside', { name: 'Анна\u200DМария' }, { name: 'Анна\u200DМария' }],
    [
      'the last day of February in Moscow time',
      { birthday: '2001-02-28T00:00:00+03:00' },
      { birthday: '2001-02-27T21:00:00.000Z' },
    ],
    ['29 February of a leap year', { birthday: '2000-02-29T00:00:00.000Z' }, { birthday: '2000-02-29T00:00:00.000Z' }],
    [
      'the first of March west of UTC',
      { birthday: '2001-03-01T00:00:00-05:00' },
      { birthday: '2001-03-01T05:00:00.000Z' },
    ],
  ])('%s is stored', async (_name, over, stored) => {
    const answer = await saveProfile(over);
    expect(answer.json).toMatchObject({ success: true });
    expect(server.control.profile(guest.phone)).toMatchObject(stored);
  });

  // 1,500 emoji are 3,000 code units, so a check by `length` would wrongly refuse them. 2,001 are
  // one character too many, which shows the limit still holds when counted this way.
  it('a comment of 1,500 emoji is not longer than the 2,000 characters of the feedback form', async () => {
    expect((await feedback('👍'.repeat(1500))).json.success).toBe(true);
    expect((await feedback('👍'.repeat(2001))).json.errors).toEqual({
      comment: ['Сообщение не длиннее 2000 символов'],
    });
  });

  it.each([
    ['ESC', '\u001B[31mАнна', 'Имя содержит недопустимые символы'],
    ['a bidi override', 'Ан\u202Eна', 'Имя содержит недопустимые символы'],
    ['zero-width characters only', ZERO_WIDTH, 'Укажите имя'],
    ['101 letters', 'ж'.repeat(101), 'Имя не длиннее 100 символов'],
  ])('a feedback post signed with %s is refused and not kept', async (_name, name, error) => {
    // Compared with the count before the request, so the test holds whatever posts the state
    // already has after a reset.
    const kept = server.control.feedback().length;
    expect((await feedback('Вопрос', name)).json.errors).toEqual({ name: [error] });
    expect(server.control.feedback()).toHaveLength(kept);
  });
});

describe('a rating pays once per order', () => {
  const balance = () => {
    const profile = server.control.profile(guest.phone)!;
    return { points: profile.points, bonusLines: profile.bonuses.length };
  };

  it('re-sending the stored rates is accepted but earns nothing', async () => {
    const start = balance();
    // The first rating of the order earns 30 points. Every repeat succeeds with empty data instead
    // of an error, so a client that sends its request again after a lost answer sees no failure,
    // and the balance grows by one bonus line in all.
    expect((await rateProducts(ORDER, ALL_LINES)).json).toEqual({ success: true, data: { earnedPoints: 30 } });
    for (let i = 0; i < 20; i++) {
      expect((await rateProducts(ORDER, ALL_LINES)).json).toEqual({ success: true, data: {} });
    }
    expect(balance()).toEqual({ points: start.points + 30, bonusLines: start.bonusLines + 1 });
  });

  it('rating the lines one request at a time pays the order once', async () => {
    const start = balance();
    const answers = [];
    // The slices grow to one, two and three lines, so each later request repeats rates already
    // stored and adds a new one. The first line alone earns the full 30, the same as all three at
    // once: payment goes by order, not by line.
    for (let i = 0; i < ALL_LINES.length; i++) {
      answers.push((await rateProducts(ORDER, ALL_LINES.slice(0, i + 1))).json.data);
    }
    expect(answers).toEqual([{ earnedPoints: 30 }, {}, {}]);
    expect(balance()).toEqual({ points: start.points + 30, bonusLines: start.bonusLines + 1 });
  });

  it('a different rate for a rated line is still refused', async () => {
    await rateProducts(ORDER, ALL_LINES);
    // The stored rate of this line is 5. Sending 5 again would be accepted as a repeat; only the
    // differing 1 is a conflict.
    expect((await rateProducts(ORDER, [{ product: '50012-1', rate: 1 }])).json.message.text).toBe(
      'Блюдо «Шаурма классическая» уже оценено',
    );
  });
});

describe("the providers' demo pages", () => {
  const press = (phone: string) =>
    fetch(`${server.origin}/auth-provider/vk`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ return: 'web', action: 'allow', phone }).toString(),
    });

  // The second value prepares the guest as well as naming the phone, and so runs inside the test.
  it.each<[string, () => Promise<string>, number]>([
    ['a demo guest the page lists', async () => demoPhone('gurman'), 303],
    [
      'a guest who signed up by SMS',
      async () => {
        const phone = crowdPhone(1);
        await sendCode(phone);
        await call(server.origin, 'POST', `/api/account/login?${query([['phone', phone]])}`, {
          phone,
          code: DEMO_CODE,
          friendCode: '',
          deviceUuid: 'uuid-1',
          endpoint: ENDPOINT,
        });
        // Makes sure the sign-up worked; otherwise the 400 could come from a missing profile and
        // the row would repeat the one for a phone nobody signed in with.
        expect(server.control.profile(phone)).toBeDefined();
        return phone;
      },
      400,
    ],
    ['a phone nobody signed in with', async () => crowdPhone(2), 400],
    [
      'a demo guest whose profile was deleted',
      async () => {
        server.control.state.deleteProfile(demoPhone('noCard'));
        return demoPhone('noCard');
      },
      400,
    ],
  ])('%s', async (_name, phoneOf, status) => {
    // Counted before the row's preparation, so neither that nor a refusal may leave a temporary
    // token; an accepted press adds exactly one.
    const tokensBefore = server.control.state.tempTokens.size;
    const response = await press(await phoneOf());
    expect(response.status).toBe(status);
    expect(server.control.state.tempTokens.size).toBe(tokensBefore + (status === 303 ? 1 : 0));
  });
});

describe('what is kept from guests stays bounded', () => {
  it('keeps push batches within their bytes: the newest, whole', async () => {
    const batch = (n: number) =>
      Array.from({ length: MAX_PUSH_ITEMS }, (_, i) => ({ id: `${n}-${i}`, text: 'ж'.repeat(4000) }));
    const batches = 12;
    for (let n = 1; n <= batches; n++) {
      expect((await pushBatch(batch(n))).json.success).toBe(true);
    }
    const kept = server.control.pushes();
    // Measured in bytes, not in `length`: each `ж` is one code unit but two bytes, so 4,000 of
    // them take 8,000 and a count of characters would miss about half.
    expect(Buffer.byteLength(kept.map(entry => JSON.stringify(entry)).join(''))).toBeLessThanOrEqual(
      MAX_PUSH_BYTES_KEPT,
    );
    expect(kept.length).toBeGreaterThan(0);
    expect(kept[kept.length - 1]).toEqual({ phone: guest.phone, items: batch(batches) });
  });

  it('keeps feedback posts within their bytes: the newest', async () => {
    const posts = 300;
    for (let i = 1; i <= posts; i++) {
      expect((await feedback(`${i} ${'ж'.repeat(1990)}`)).json.success).toBe(true);
    }
    const kept = server.control.feedback();
    expect(Buffer.byteLength(kept.map(entry => JSON.stringify(entry)).join(''))).toBeLessThanOrEqual(
      MAX_FEEDBACK_BYTES_KEPT,
    );
    // Shows that older posts really were dropped. If all 300 fitted, the bound above would hold
    // without being put to the test.
    expect(kept.length).toBeLessThan(posts);
    expect(String(kept[kept.length - 1].comment).startsWith(`${posts} `)).toBe(true);
  });

  it("keeps the test mode's record of requests within its bytes: the newest, whole", async () => {
    // The two-byte letters fill the push route's body limit but for 300 bytes, which are left for
    // the phone, the token and the number. Each request is thus accepted at nearly the largest
    // size.
    const items = (n: number) => [{ n, text: 'ж'.repeat((MAX_PUSH_BODY_BYTES - 300) / 2) }];
    const sent = 60;
    for (let n = 1; n <= sent; n++) {
      await rawPushBatch(JSON.stringify(items(n)));
    }
    const kept = server.control.requestsInOrder();
    // The fallback is needed for a request recorded without a body: `JSON.stringify(undefined)`
    // gives undefined, which `Buffer.byteLength` refuses with an exception.
    const bytes = kept.reduce((sum, request) => sum + Buffer.byteLength(JSON.stringify(request.body ?? '')), 0);
    expect(bytes).toBeLessThanOrEqual(MAX_RECORDED_BODY_BYTES);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(sent);
    expect(kept[kept.length - 1].body).toEqual({ phone: guest.phone, token: guest.token, items: items(sent) });
    // The look-up by operation must agree with the record in order. All requests since the reset
    // were push saves, so both lists have to be the same, including what was forgotten.
    expect(server.control.lastRequest('saveMindboxPush')).toEqual(kept[kept.length - 1]);
    expect(server.control.requests('saveMindboxPush')).toEqual(kept);
  });

  it('forgets the oldest new guests beyond the bound, never a demo guest', async () => {
    const extra = 3;
    for (let i = 0; i < MAX_NEW_GUESTS + extra; i++) {
      server.control.signIn(crowdPhone(i));
    }
    const { profiles } = server.control.state;
    expect(profiles.size).toBe(MAX_NEW_GUESTS + DEMO_PHONES.length);
    for (const entry of DEMO_PHONES) {
      expect(profiles.has(entry.phone)).toBe(true);
    }
    expect((await profileRead(guest.phone, guest.token)).json.success).toBe(true);
    // Looks at the first `extra + 1` of the crowd: guests 0, 1 and 2 are gone and guest 3 is the
    // oldest one kept, so exactly the surplus was dropped. `guest` signed in before all of them
    // and still has its session, being a demo guest.
    const kept = Array.from({ length: extra + 1 }, (_, i) => server.control.profile(crowdPhone(i)) !== undefined);
    expect(kept).toEqual([...new Array(extra).fill(false), true]);
  });

  it("a forgotten guest's session ends with the profile", async () => {
    const first = server.control.signIn(crowdPhone(0));
    expect((await profileRead(first.phone, first.token)).json.success).toBe(true);
    // With the first guest this makes `MAX_NEW_GUESTS + 1`, one more than the bound, so the first
    // is the one to go.
    for (let i = 1; i <= MAX_NEW_GUESTS; i++) {
      server.control.signIn(crowdPhone(i));
    }
    expect((await profileRead(first.phone, first.token)).json.message.text).toBe(
      'Сессия устарела. Войдите в приложение заново',
    );
  });

  it('one phone holds a bounded number of sessions: a new sign-in ends the oldest', async () => {
    const phone = demoPhone('gurman');
    const tokens = Array.from({ length: MAX_SESSIONS_PER_PHONE + 2 }, () => server.control.signIn(phone).token);
    // `Promise.all` keeps the results in the order of the tokens, whichever answer comes first, so
    // the two leading `false` values are the two oldest sign-ins.
    const valid = await Promise.all(tokens.map(async token => (await profileRead(phone, token)).json.success));
    expect(valid).toEqual([false, false, ...new Array(MAX_SESSIONS_PER_PHONE).fill(true)]);
  });
});

describe("no work that grows with everyone's history", () => {
  /**
   * Milliseconds of each of `count` rounds of `size` calls. Rounds of one run are compared with
   * each other, so a busy machine slows them alike; the slack covers a pause of the collector.
   */
  const timedRounds = (count: number, size: number, step: (i: number) => void): number[] =>
    Array.from({ length: count }, (_, round) => {
      // Uses `performance.now`, since the first test below freezes `Date.now`. The index runs on
      // across rounds (round 2 of 10,000 covers 20000 to 29999), so no phone repeats within a run.
      const started = performance.now();
      for (let i = round * size; i < (round + 1) * size; i++) {
        step(i);
      }
      return performance.now() - started;
    });
  const ROUND_SLACK_MS = 150;

  it('the 40,000th code request costs what the first ones did', () => {
    const { state } = server.control;
    // The stand-in's clock stands still (the rounds are timed apart from it), so that the first
    // phone's wait is the whole minute however long a busy machine takes over the rounds.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
    try {
      let recorded = 0;
      // Four rounds of 10,000 phones: looking at every earlier request on each call makes the
      // last round about seven times the first (tens of seconds here), a lookup keeps them level.
      const rounds = timedRounds(4, 10_000, i => {
        recorded += state.sendSms(crowdPhone(i)) ? 1 : 0;
      });
      // The slack keeps short rounds from failing by chance: if the first takes 20 ms, the last
      // may take up to 3 × 20 + 150 = 210 ms.
      expect(rounds[3]).toBeLessThan(3 * rounds[0] + ROUND_SLACK_MS);
      expect(recorded).toBe(40_000);
      expect(state.smsWait(crowdPhone(0))).toBe(60);
    } finally {
      // In `finally`, so that a failed expectation does not leave the clock frozen for the tests
      // that follow.
      clock.mockRestore();
    }
  });

  it('a full record of code requests forgets its oldest request for a new phone, and the old ones run out', async () => {
    const { state } = server.control;
    for (let i = 0; i < MAX_SMS_RECORDS; i++) {
      state.sendSms(crowdPhone(i));
    }
    expect((await sendCode(demoPhone('gurman'))).json.success).toBe(true);
    expect((await sendCode(crowdPhone(MAX_SMS_RECORDS))).json.success).toBe(true);
    expect(state.smsState(crowdPhone(0)).pending).toBe(false);
    // `MAX_SMS_RECORDS + 2` phones asked and one record, that of `crowdPhone(0)`, was dropped. The
    // demo guest's request thus stands on top of the bound.
    expect(state.sms.size).toBe(MAX_SMS_RECORDS + 1);
    server.control.advanceClock(60_000);
    // A phone still in the record may ask again once its wait is over.
    expect((await sendCode(crowdPhone(7))).json.success).toBe(true);
    server.control.advanceClock(10 * 60_000);
    expect((await sendCode(demoPhone('noCard'))).json.success).toBe(true);
    // What may remain is the request just made and the one by `crowdPhone(7)`, made about ten
    // minutes earlier on the advanced clock; the thousands before them must be gone.
    expect(state.sms.size).toBeLessThanOrEqual(2);
  });

  it('the 40,000th temporary token costs what the first ones did, and the newest are kept', async () => {
    const { state } = server.control;
    const minted: string[] = [];
    // All tokens are for one phone, so the bound applies to the tokens themselves, not to the
    // number of guests who hold them.
    const rounds = timedRounds(4, 10_000, () => {
      minted.push(server.control.mintTempToken(demoPhone('gurman'), 'vk'));
    });
    expect(rounds[3]).toBeLessThan(3 * rounds[0] + ROUND_SLACK_MS);
    expect(state.tempTokens.size).toBe(MAX_TEMP_TOKENS);
    const exchange = (tempToken: string) =>
      call(server.origin, 'POST', '/api/account/tg-exchange-token?', { tempToken, endpoint: ENDPOINT });
    // Checks which end was forgotten: the first token minted no longer works, while the last still
    // leads to its phone. The size alone would not tell whether the newest had been dropped
    // instead.
    expect((await exchange(minted[0])).json.success).toBe(false);
    expect((await exchange(minted[minted.length - 1])).json.data.phone).toBe(demoPhone('gurman'));
  });
});
