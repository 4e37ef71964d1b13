// The demo data as a newcomer meets it, read through the API as the app reads it: a chain whose
// promotions run today and whose history lies in the weeks before (on any day of the year),
// Russian names in everything the app shows, orders whose sums add up, and pictograms that
// tell the statuses, the feedback channels and the social links apart.
import { PNG } from 'pngjs';
import { DAY } from './demoCalendar';
import { DEMO_PHONES, demoPhone, type DemoPhoneKey } from './demoData';
import { startTestServer, type TestServer } from './testServer';
import { call, query } from './testing';

const ENDPOINT = 'Zharvel.AndroidApp';
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  jest.useRealTimers();
  server.control.reset();
});

const data = async (url: string) => (await call(server.origin, 'GET', url)).json.data;

const guestPairs = (key: DemoPhoneKey): [string, string][] => {
  const guest = server.control.signIn(demoPhone(key));
  return [
    ['phone', guest.phone],
    ['token', guest.token],
  ];
};

/** Every page of a paged list, until the empty page. */
async function allPages(path: string, key: string, pairs: [string, string][]): Promise<any[]> {
  const out: any[] = [];
  for (let page = 1; page <= 10; page++) {
    const items = (await data(`${path}?${query([...pairs, ['endpoint', ENDPOINT], ['page', page]])}`))[key];
    if (items.length === 0) {
      break;
    }
    out.push(...items);
  }
  return out;
}

/** A moment in the app's DATE_ISO form (Z or +03), or null for any other text. */
function moment(text: string | null): number | null {
  const match = text ? /^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3})(Z|\+03)$/.exec(text) : null;
  return match ? Date.parse(`${match[1]}${match[2] === 'Z' ? 'Z' : '+03:00'}`) : null;
}

/** The kind of period text the app writes for a promotion (its year and month tests are in UTC). */
function periodKind(start: number | null, end: number | null): string {
  if (start === null || end === null) {
    return start !== null ? 'start' : end !== null ? 'end' : 'none';
  }
  const [a, b] = [new Date(start), new Date(end)];
  if (b.getUTCFullYear() > a.getUTCFullYear()) {
    return 'years';
  }
  return b.getUTCMonth() > a.getUTCMonth() ? 'months' : 'month';
}

const REAL_TIMERS = [
  'nextTick',
  'setImmediate',
  'queueMicrotask',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'hrtime',
  'performance',
] as const;

describe('dates run from the day the stand-in starts', () => {
  // Moscow is UTC+3: the first two are Moscow's New Year's Eve and New Year's night, while UTC
  // is still on 31 December; the third is the first night of a month in Moscow only.
  it.each([
    ['a day in the middle of a month', '2026-05-14T09:30:00.000Z'],
    ["late on New Year's Eve", '2026-12-31T20:45:00.000Z'],
    ["just after New Year's midnight", '2026-12-31T21:30:00.000Z'],
    ['the first night of a month', '2026-07-31T22:30:00.000Z'],
    ['the last evening of a month', '2026-04-30T20:30:00.000Z'],
    ['a leap day', '2028-02-29T12:00:00.000Z'],
  ])('%s (%s): promotions run, the history is of the weeks before, points expire after', async (_when, at) => {
    const now = Date.parse(at);
    // Only the date is fixed: the sockets and the server keep their own timers.
    jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] });
    server.control.reset();

    const { promotions } = await data(`/api/promotions/list?${query([['endpoint', ENDPOINT]])}`);
    const periods = promotions.map((p: { id: string; dateStart: string; dateEnd: string }) => ({
      id: p.id,
      start: moment(p.dateStart),
      end: moment(p.dateEnd),
    }));
    // Every date reads, and no promotion has ended; those not begun yet begin within days.
    expect(
      promotions
        .flatMap((p: { dateStart: string; dateEnd: string }) => [p.dateStart, p.dateEnd])
        .filter((t: string) => t !== '' && moment(t) === null),
    ).toEqual([]);
    expect(periods.filter((p: { end: number | null }) => p.end !== null && p.end < now)).toEqual([]);
    const upcoming = periods.filter((p: { start: number | null }) => p.start !== null && p.start > now);
    expect(upcoming.length).toBeGreaterThan(0);
    expect(upcoming.filter((p: { start: number }) => p.start > now + 7 * DAY)).toEqual([]);
    expect(
      new Set(periods.map((p: { start: number | null; end: number | null }) => periodKind(p.start, p.end))),
    ).toEqual(new Set(['start', 'end', 'month', 'months', 'years', 'none']));
    // The stories' promotion buttons lead to promotions of the list.
    const { stories } = await data(`/api/stories/list?${query([['endpoint', ENDPOINT]])}`);
    const promoted = stories
      .flatMap((s: { items: { type: string; resource: string }[] }) => s.items)
      .filter((i: { type: string }) => i.type === 'story-button-promo');
    expect(
      promoted.filter((i: { resource: string }) => !promotions.some((p: { id: string }) => p.id === i.resource)),
    ).toEqual([]);

    for (const key of ['complete', 'gurman'] as const) {
      const pairs = guestPairs(key);
      const history = [
        ...(await allPages('/api/profile/orders', 'orders', pairs)).map((o: { dateTime: string }) => o.dateTime),
        ...(await allPages('/api/profile/bonuses', 'bonuses', pairs)).map((b: { date: string }) => b.date),
        ...(await allPages('/api/profile/notifications/list', 'notifications', pairs)).map(
          (n: { date: string | null }) => n.date,
        ),
      ];
      const read = history.map(moment).filter((m): m is number => m !== null);
      expect(read.length).toBeGreaterThan(history.length / 2);
      expect(read.filter(m => m > now || m < now - 12 * 7 * DAY).map(m => new Date(m).toISOString())).toEqual([]);
      const { pointsExpiration } = await data(`/api/profile/profile?${query([...pairs, ['endpoint', ENDPOINT]])}`);
      const expiry = moment(pointsExpiration.date)!;
      expect(expiry > now && expiry < now + 8 * 7 * DAY).toBe(true);
    }
  });
});

describe('the promotions say what they run and hold', () => {
  it.each([
    ['a day in the middle of a month', '2026-05-14T09:30:00.000Z'],
    ["just after New Year's midnight", '2026-12-31T21:30:00.000Z'],
    ['a leap day', '2028-02-29T12:00:00.000Z'],
  ])('on %s (%s)', async (_when, at) => {
    jest.useFakeTimers({ now: Date.parse(at), doNotFake: [...REAL_TIMERS] });
    server.control.reset();
    const { promotions } = await data(`/api/promotions/list?${query([['endpoint', ENDPOINT]])}`);
    const { combos } = await data(`/api/catalog/combos?${query([['endpoint', ENDPOINT]])}`);
    const moscowDay = (text: string) => new Date(moment(text)! + 3 * 3600_000).toISOString().slice(0, 10);
    const said = promotions.map(
      (p: { name: string; description: string; dateStart: string; dateEnd: string; products: { id: number }[] }) => {
        const text = `${p.name} ${p.description}`;
        const claims: Record<string, unknown> = {};
        if (/целый год/i.test(text)) {
          // From its first day to the day before the same day a year later.
          const start = new Date(`${moscowDay(p.dateStart)}T00:00:00Z`);
          const lastDay = new Date(Date.UTC(start.getUTCFullYear() + 1, start.getUTCMonth(), start.getUTCDate() - 1));
          claims.year = moscowDay(p.dateEnd) === lastDay.toISOString().slice(0, 10);
        }
        if (/комбо/i.test(p.name)) {
          claims.combos =
            p.products.length > 0 && p.products.every(item => combos.some((c: { id: number }) => c.id === item.id));
        }
        return { name: p.name, claims };
      },
    );
    expect(said.filter((p: { claims: Record<string, unknown> }) => Object.keys(p.claims).length > 0)).toEqual([
      { name: 'Комбо-наборы со скидкой', claims: { year: true, combos: true } },
    ]);
  });
});

describe('the orders', () => {
  it.each(['complete', 'gurman'] as const)('of %s add up and come newest first', async key => {
    const orders = await allPages('/api/profile/orders', 'orders', guestPairs(key));
    for (const o of orders) {
      const real = (item: { basePrice: number; finalPrice: number }) =>
        item.finalPrice !== 0 && item.finalPrice < item.basePrice ? item.finalPrice : item.basePrice;
      const lines = o.items.reduce((sum: number, item: any) => sum + real(item) * item.quantity, 0);
      const full = o.items.reduce((sum: number, item: any) => sum + item.basePrice * item.quantity, 0);
      // "Сумма заказа" is what the lines cost, paid with points and roubles; the list shows the
      // roubles, which the detail shows as "Оплачено рублями" (or as the whole sum when no
      // points were spent).
      expect({ id: o.id, basePrice: o.basePrice, paid: o.spentPoints + o.finalPrice, discount: o.discount }).toEqual({
        id: o.id,
        basePrice: lines,
        paid: lines,
        discount: full - lines,
      });
    }
    const times = orders.map(o => moment(o.dateTime)).filter((m): m is number => m !== null);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it.each(DEMO_PHONES.map(entry => entry.key))(
    "of %s earn the guest's percent of what was paid in roubles, as the notifications and the points history tell",
    async key => {
      const pairs = guestPairs(key);
      const orders = await allPages('/api/profile/orders', 'orders', pairs);
      const notifications = await allPages('/api/profile/notifications/list', 'notifications', pairs);
      const bonuses = await allPages('/api/profile/bonuses', 'bonuses', pairs);
      const { bonusPercent } = await data(`/api/profile/profile?${query([...pairs, ['endpoint', ENDPOINT]])}`);
      const faults: string[] = [];
      for (const o of orders.filter(each => each.statusCode === 'completed' && each.earnedPoints >= 0)) {
        if (o.earnedPoints !== Math.round((o.finalPrice * bonusPercent) / 100)) {
          faults.push(`${o.id} earned ${o.earnedPoints} of ${o.finalPrice} ₽ at ${bonusPercent} %`);
        }
      }
      const byId = new Map(orders.map(o => [o.id, o]));
      for (const n of notifications) {
        const named = /№(\d+)/.exec(n.message);
        if (!named) {
          continue;
        }
        const o = byId.get(Number(named[1]));
        if (!o) {
          faults.push(`${n.id} "${n.message}" names no order of the guest`);
          continue;
        }
        const [sent, made] = [moment(n.date), moment(o.dateTime)];
        if (sent !== null && made !== null && sent < made) {
          faults.push(`${n.id} "${n.message}" is dated before its order`);
        }
        const earned = /начислено (\d+) балл/.exec(n.message);
        if (earned && Number(earned[1]) !== o.earnedPoints) {
          faults.push(`${n.id} "${n.message}": the order earned ${o.earnedPoints}`);
        }
        const spent = /списано (\d+) балл/.exec(n.message);
        if (spent && Number(spent[1]) !== o.spentPoints) {
          faults.push(`${n.id} "${n.message}": the order spent ${o.spentPoints}`);
        }
        if (/получите баллы/.test(n.message) && !(o.canBeRated && o.pointsForRate)) {
          faults.push(`${n.id} "${n.message}": rating that order earns nothing`);
        }
      }
      // Each order's points are in the history from the day it was made on.
      for (const o of orders.filter(each => each.statusCode === 'completed' && moment(each.dateTime) !== null)) {
        const made = moment(o.dateTime)!;
        for (const amount of [o.earnedPoints, -o.spentPoints].filter(value => value !== 0)) {
          if (!bonuses.some(b => b.amount === amount && (moment(b.date) ?? 0) >= made)) {
            faults.push(`${o.id}: no ${amount} in the points history`);
          }
        }
      }
      expect(faults).toEqual([]);
    },
  );

  it('of the complete guest begin with those under way', async () => {
    const orders = await allPages('/api/profile/orders', 'orders', guestPairs('complete'));
    expect(orders.slice(0, 3).map(o => o.statusCode)).toEqual(['new', 'cooking', 'ready']);
    // Newer orders have higher numbers.
    const ids = orders.map(o => o.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });
});

// Names and codes of brands, sizes and channels that are written in Latin letters in Russian too.
const LATIN_ALLOWED = new Set([
  'Email', // the e-mail channel, as the profile form also names it
  'Telegram', // the messenger, as the app itself writes it
  'ID', // "Яндекс ID"
  'XXL', // a portion size
]);

/** Keys whose texts the app never shows as such: codes, addresses, colours, dates, the guest's own entries. */
const NOT_SHOWN = new Set([
  'id',
  'code',
  'externalId',
  'statusCode',
  'pointOfContact',
  'topic',
  'type',
  'provider',
  'resource',
  'theme',
  'icon',
  'picture',
  'detailPicture',
  'mainImage',
  'photos',
  'link',
  'uri',
  'url',
  'screenRoute',
  'eventCode',
  'bgColor',
  'labelColor',
  'dateStart',
  'dateEnd',
  'date',
  'dateTime',
  'birthday',
  'sex',
  'email',
  'phone',
  'referal',
  'cityCode',
  'areaId',
  'token',
  'discountCard',
  'botUsername',
  'telegramBotUsername',
  'publicKey',
  'version',
  'scheduleStart',
  'scheduleEnd',
  'number',
  'status',
]);

/** Every word made of Latin letters only in the shown texts of an answer, with where it stands. */
function latinWords(value: unknown, at: string): string[] {
  if (typeof value === 'string') {
    // An e-mail address (a channel's subtitle) is no word.
    const words = value.replace(/\S+@\S+/g, '').match(/[\p{L}\d]+(?:[-'][\p{L}\d]+)*/gu) ?? [];
    return words.filter(word => /^[A-Za-z]+$/.test(word) && !LATIN_ALLOWED.has(word)).map(word => `${at}: ${word}`);
  }
  if (Array.isArray(value)) {
    return value.flatMap((item, i) => latinWords(item, `${at}[${i}]`));
  }
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, item]) => (NOT_SHOWN.has(key) ? [] : latinWords(item, `${at}.${key}`)));
  }
  return [];
}

describe('Russian names', () => {
  it('in every answer of the demo data that the app shows, and every order status in the catalogue', async () => {
    const e = ['endpoint', ENDPOINT] as [string, string];
    const answers: Record<string, unknown> = {
      authConfig: await call(server.origin, 'GET', '/api/public/auth-config?'),
      categories: await call(server.origin, 'GET', '/api/catalog/categories?'),
      products: await call(server.origin, 'GET', '/api/catalog/products?'),
      combos: await call(server.origin, 'GET', `/api/catalog/combos?${query([e])}`),
      cities: await call(server.origin, 'GET', '/api/geo/cities?'),
      promotions: await call(server.origin, 'GET', `/api/promotions/list?${query([e])}`),
      stories: await call(server.origin, 'GET', `/api/stories/list?${query([e])}`),
      faq: await call(server.origin, 'GET', '/api/faq/list?'),
      menu: await call(server.origin, 'GET', '/api/menu-info'),
    };
    for (const code of ['vrn', 'lip', 'tmb']) {
      answers[`sellerPoints ${code}`] = await call(
        server.origin,
        'GET',
        `/api/geo/seller-points?${query([['cityCode', code]])}`,
      );
    }
    const unknownStatuses: string[] = [];
    for (const { key } of DEMO_PHONES) {
      const pairs = guestPairs(key);
      answers[`profile ${key}`] = await call(server.origin, 'GET', `/api/profile/profile?${query([...pairs, e])}`);
      answers[`notifications ${key}`] = await allPages('/api/profile/notifications/list', 'notifications', pairs);
      for (let page = 1; page <= 4; page++) {
        const orders = await call(server.origin, 'GET', `/api/profile/orders?${query([...pairs, e, ['page', page]])}`);
        answers[`orders ${key} ${page}`] = orders;
        // The app shows a status code that the catalogue lacks as it is.
        const { statuses, orders: list } = orders.json.data;
        for (const o of list as { id: number; statusCode: string }[]) {
          if (!statuses.some((s: { code: string }) => s.code === o.statusCode)) {
            unknownStatuses.push(`${o.id}: ${o.statusCode}`);
          }
        }
      }
    }
    // The messages of what a guest does.
    const [phone, token] = guestPairs('complete').map(([, value]) => value);
    const guest = { phone, token, endpoint: ENDPOINT };
    answers.code = await call(
      server.origin,
      'POST',
      `/api/account/send-auth-code?${query([['phone', demoPhone('gurman')]])}`,
      { phone: demoPhone('gurman'), endpoint: ENDPOINT },
    );
    answers.subscriptions = await call(server.origin, 'POST', '/api/profile/save-notifications', {
      ...guest,
      subscriptions: { SMS: true },
    });
    answers.draw = await call(server.origin, 'POST', '/api/profile/draw-participate', guest);
    answers.feedback = await call(server.origin, 'POST', '/api/forms/feedback-save', {
      ...guest,
      name: 'Анна',
      phoneForm: demoPhone('complete'),
      email: '',
      comment: 'Вопрос',
    });
    answers.saved = await call(server.origin, 'POST', '/api/profile/profile', {
      ...guest,
      name: 'Анна',
      surname: 'Смирнова',
      sex: 'female',
      birthday: '1992-05-14T00:00:00.000Z',
      email: 'anna@example.ru',
      cityCode: 'lip',
    });
    const texts = Object.entries(answers).map(
      ([name, answer]) => [name, (answer as { json?: unknown }).json ?? answer] as const,
    );
    expect(
      texts.filter(([, answer]) => (answer as { success?: boolean }).success === false).map(([name]) => name),
    ).toEqual([]);
    expect(texts.flatMap(([name, answer]) => latinWords(answer, name))).toEqual([]);
    expect(unknownStatuses).toEqual([]);
  });
});

/** The picture at an address of an answer, decoded: which pixels carry ink. */
async function inkOf(address: string): Promise<{ clear: boolean; ink: boolean[] }> {
  const response = await fetch(address);
  expect(response.headers.get('content-type')).toBe('image/png');
  const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
  const corner = png.data.subarray(0, 4);
  const ink = Array.from({ length: png.width * png.height }, (_, i) => {
    const pixel = png.data.subarray(i * 4, i * 4 + 4);
    // Ink is what stands out of the ground: opaque where the ground is clear, else another colour.
    return corner[3] === 0 ? pixel[3] > 127 : pixel.some((v, c) => Math.abs(v - corner[c]) > 40);
  });
  return { clear: corner[3] === 0, ink };
}

describe('pictograms', () => {
  it.each([
    [
      'order statuses',
      async () => {
        const pairs: [string, string | number][] = [...guestPairs('complete'), ['endpoint', ENDPOINT], ['page', 1]];
        return (await data(`/api/profile/orders?${query(pairs)}`)).statuses.map((s: { icon: string | null }) => s.icon);
      },
    ],
    [
      'feedback channels',
      async () => (await data('/api/menu-info')).feedbackItems.map((f: { icon: string }) => f.icon),
    ],
    ['social links', async () => (await data('/api/menu-info')).socials.map((s: { icon: string }) => s.icon)],
  ])('of the %s are shapes of their own, each on a clear ground', async (_name, icons) => {
    const addresses: (string | null)[] = await icons();
    expect(addresses.filter(address => address === null)).toEqual([]);
    const pictures = await Promise.all((addresses as string[]).map(inkOf));
    expect(pictures.map(picture => picture.clear)).toEqual(pictures.map(() => true));
    // Two pictures differ when a fifth of the ink of the two is not shared.
    for (let a = 0; a < pictures.length; a++) {
      for (let b = a + 1; b < pictures.length; b++) {
        const either = pictures[a].ink.filter((ink, i) => ink || pictures[b].ink[i]).length;
        const both = pictures[a].ink.filter((ink, i) => ink && pictures[b].ink[i]).length;
        expect({ pair: [addresses[a], addresses[b]], differ: 1 - both / either > 0.2 }).toEqual({
          pair: [addresses[a], addresses[b]],
          differ: true,
        });
      }
    }
  });
});
