// The demo data lets every screen and its edge cases be seen: checked through the API as the app
// receives it.
import { CITIES, DEMO_PHONES, EQUAL_DISTANCE_SPOT, demoPhone, type DemoPhoneKey } from './demoData';
import { PROFILE_MENU } from '../src/components/Header/profileMenu';
import { documentPage } from './pages';
import { startTestServer, type TestServer } from './testServer';
import { call, query } from './testing';

/**
 * Sent as `endpoint` with the catalog, promotion, story, profile, bonus and order requests below.
 * The notification list is asked for without it, which is why the paged test has a `withEndpoint`
 * column.
 */
const ENDPOINT = 'Zharvel.AndroidApp';
/**
 * One server serves the whole suite: it is assigned once in `beforeAll`, and the helpers below
 * read it when they are called, not when they are defined.
 */
let server: TestServer;

// Port 0 asks the system for any free port, so the tests take the address from `server.origin` and
// never write a port themselves.
beforeAll(async () => {
  server = await startTestServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

// A test must do its own sign-in and set its own switches, because the reset runs before each one.
// A token kept from an earlier test is not something to build on.
beforeEach(() => server.control.reset());

/**
 * Hands back only the `data` part of the body and does not look at the status. A refused request
 * therefore shows up as a failed destructuring or comparison in the test, not as a status error
 * here.
 */
const data = async (url: string) => (await call(server.origin, 'GET', url)).json.data;

/**
 * Signs in through the server's control object, not through the SMS screens, and returns the guest
 * with the phone and token that the personal requests need.
 */
const signedIn = (key: DemoPhoneKey) => server.control.signIn(demoPhone(key));

/**
 * Each call signs the guest in anew and puts that phone and token first in the query. A test that
 * asks for several pages should sign in once and build its own pairs, as the paged tests do.
 */
const userQuery = (key: DemoPhoneKey, extra: [string, string | number][] = []) => {
  const guest = signedIn(key);
  return query([['phone', guest.phone], ['token', guest.token], ...extra]);
};

describe('catalog', () => {
  it('has categories with and without pictures, one of them all unpriced', async () => {
    const { categories } = await data(`/api/catalog/categories?${query([['withProducts', 'true']])}`);
    expect(categories.length).toBeGreaterThanOrEqual(6);
    expect(categories.filter((c: { picture: string | null }) => c.picture === null)).toHaveLength(1);
    const { products } = await data('/api/catalog/products?');
    const guest = signedIn('complete');
    const prices = (
      await call(server.origin, 'POST', '/api/catalog/products/prices', {
        phone: guest.phone,
        id: products.map((p: { id: number }) => p.id),
        endpoint: ENDPOINT,
      })
    ).json.data.prices;
    // A product counts as priced only with an entry above 0, so a missing entry and an entry of 0
    // land on the same side. Product 129 has an entry of 0, while the seasonal products have no
    // entry.
    const priced = new Set(
      prices.filter((p: { price: number }) => p.price > 0).map((p: { productId: number }) => p.productId),
    );
    // `every` is true for an empty list, so a category without products would also be collected
    // here and break the expected single name. The sauces stay out because 129 costs 0 but 126 to
    // 128 cost 40 each.
    const unpricedCategories = categories.filter((c: { id: number }) =>
      products
        .filter((p: { categoryId: number }) => p.categoryId === c.id)
        .every((p: { id: number }) => !priced.has(p.id)),
    );
    expect(unpricedCategories.map((c: { name: string }) => c.name)).toEqual(['Сезонное меню']);
  });

  // The four ids are the four price cases: 101 is discounted (199 of 250), 108 is 7 % off (93 of
  // 100), 129 has no price, and 110 asks more than its base (300 against 250).
  it('has the price cases, photos 1 and 7, 12 new products, every label theme and product 125', async () => {
    const guest = signedIn('complete');
    const prices = (
      await call(server.origin, 'POST', '/api/catalog/products/prices', {
        phone: guest.phone,
        id: [101, 108, 129, 110],
        endpoint: ENDPOINT,
      })
    ).json.data.prices;
    // `toEqual` compares arrays in order, so the answer must follow the order of the ids in the
    // request as well as hold the right numbers.
    expect(prices).toEqual([
      { productId: 101, price: 199, basePrice: 250 },
      { productId: 108, price: 93, basePrice: 100 },
      { productId: 129, price: 0, basePrice: 0 },
      { productId: 110, price: 300, basePrice: 250 },
    ]);
    const { products } = await data('/api/catalog/products?');
    // Product 107 supplies the count of 7 and the other products keep the default of 1.
    const photoCounts = new Set(products.map((p: { photos: string[] }) => p.photos.length));
    expect([1, 7].every(n => photoCounts.has(n))).toBe(true);
    // The twelve are the products that carry LABEL_NEW: 101, 103, 104, 105, 107, 109, 111, 114,
    // 119, 121, 122 and 125. Giving the label to another product means changing this number; combo
    // 14 carries it too but is not in this list.
    expect((await data(`/api/catalog/products?${query([['isNew', 'true']])}`)).products).toHaveLength(12);
    const labels = products.flatMap(
      (p: { labels: { theme: string; isIcon: boolean; icon: string | null }[] }) => p.labels,
    );
    const themes = new Set(labels.map((l: { theme: string }) => l.theme));
    expect(['green', 'purple', '', 'sparkle'].every(t => themes.has(t))).toBe(true);
    // At least one icon label has to be an svg, which the spicy label provides; the vegetarian one
    // is a png. Labels without an icon hold null, hence the optional call.
    expect(labels.some((l: { isIcon: boolean; icon: string | null }) => l.isIcon && l.icon?.endsWith('.svg'))).toBe(
      true,
    );
    // A story button, promotion 34 and a notification link lead to product 125, so it has to stay
    // in the catalog.
    expect(products.some((p: { id: number }) => p.id === 125)).toBe(true);
  });

  it('gives every product and combo a name and a picture that the stand-in serves', async () => {
    const { products } = await data('/api/catalog/products?');
    const { combos } = await data(`/api/catalog/combos?${query([['endpoint', ENDPOINT]])}`);
    const bare = [];
    // Faulty items are gathered, not asserted one by one, so a failure lists each of them with its
    // id and the status its picture got. Only `mainImage` is fetched; the other photos are merely
    // counted.
    for (const item of [...products, ...combos]) {
      // An empty address is given 0 without a request, because `fetch('')` would throw in Node and
      // end the loop before the remaining items were looked at.
      const served = item.mainImage === '' ? 0 : (await fetch(item.mainImage)).status;
      if (item.name.trim() === '' || item.photos.length === 0 || served !== 200) {
        bare.push({ id: item.id, name: item.name, photos: item.photos.length, served });
      }
    }
    expect(bare).toEqual([]);
  });

  it("adds the oddities only at the tests' switch: a bare product and a combo not below its parts", async () => {
    server.control.setMenuOddities(true);
    const { products } = await data('/api/catalog/products?');
    // `toMatchObject` checks just the fields listed, but an empty array must match exactly. The
    // price is left out: the odd product does have one.
    expect(products.find((p: { name: string }) => p.name === '')).toMatchObject({
      id: 130,
      categoryId: 3,
      servingSize: '',
      description: '',
      consist: '',
      mainImage: '',
      photos: [],
      nutritional: [],
    });
    const { combos } = await data(`/api/catalog/combos?${query([['endpoint', ENDPOINT]])}`);
    // The `price` of a catalog product is its base price, not what the guest pays, so for combo 18
    // the parts come to 300 + 250 = 550 although 101 is sold at 199.
    const parts = (id: number) => products.find((p: { id: number }) => p.id === id).price;
    // Combos with an unpriced part are left out first; otherwise the seasonal combo would compare
    // its price with a sum of 0 and appear here as well.
    const notCheaper = combos.filter(
      (c: { finalPrice: number; products: number[] }) =>
        c.products.every(id => parts(id) > 0) && c.finalPrice >= c.products.reduce((sum, id) => sum + parts(id), 0),
    );
    // The pair is the price to pay and the sum of the parts' base prices: 600 against 550.
    expect(notCheaper.map((c: { finalPrice: number; price: number }) => [c.finalPrice, c.price])).toEqual([[600, 550]]);
    server.control.setMenuOddities(false);
    expect((await data('/api/catalog/products?')).products.some((p: { id: number }) => p.id === 130)).toBe(false);
  });

  // Runs once per city, with the name filling `%s` in the title and the code going into the
  // requests. A city added to CITIES is covered without touching this test.
  it.each(CITIES.map(c => [c.name, c.code]))(
    'has combos that in %s cost less than their parts, none two alike, and one of unpriced parts',
    async (_name, cityCode) => {
      const { combos } = await data(
        `/api/catalog/combos?${query([
          ['endpoint', ENDPOINT],
          ['cityCode', cityCode],
        ])}`,
      );
      const guest = signedIn('complete');
      // Combos and their parts are priced in one request. That works because combo ids (11 to 17)
      // and product ids (from 101) do not overlap. A part shared by combos, such as 117, is
      // repeated in the list, and `find` takes its first entry.
      const ids = [
        ...combos.map((c: { id: number }) => c.id),
        ...combos.flatMap((c: { products: number[] }) => c.products),
      ];
      const { prices } = (
        await call(server.origin, 'POST', '/api/catalog/products/prices', {
          phone: guest.phone,
          id: ids,
          cityCode,
          endpoint: ENDPOINT,
        })
      ).json.data;
      const entry = (id: number) => prices.find((p: { productId: number }) => p.productId === id);
      // What the guest sees a product at: the price to pay when it is a discount, else the base price.
      const shown = (id: number) => {
        // An id without an entry reads as 0 and 0, so it is shown at 0 like an unpriced product.
        const { price = 0, basePrice = 0 } = entry(id) ?? {};
        // For 101 this gives 199; for 110, whose price of 300 is above its base, it gives 250.
        return price !== 0 && price < basePrice ? price : basePrice;
      };
      // Each combo is reduced to its sorted ids, so [102, 101] and [101, 102] both read "101+102"
      // and count as alike. The copy keeps the sort from reordering the answer itself.
      const contents = combos.map((c: { products: number[] }) => [...c.products].sort((a, b) => a - b).join('+'));
      expect(contents.filter((text: string, i: number) => contents.indexOf(text) !== i)).toEqual([]);
      const onSale = combos.filter((c: { products: number[] }) => c.products.every(id => shown(id) > 0));
      // Without this check an empty list would let the loop below pass having compared nothing.
      expect(onSale).not.toEqual([]);
      for (const combo of onSale) {
        // For combo 12 in Lipetsk the parts are 310 + 130 + 120 = 560 and the combo costs 499; in
        // Tambov they are 290 + 110 + 100 = 500 and it costs 439.
        const parts = combo.products.reduce((sum: number, id: number) => sum + shown(id), 0);
        // The name and price are in the object only so that a failure prints them; `cheaper` is
        // the actual check.
        expect({ combo: combo.name, price: entry(combo.id).price, cheaper: entry(combo.id).price < parts }).toEqual({
          combo: combo.name,
          price: expect.any(Number),
          cheaper: true,
        });
      }
      // A combo with some parts priced and some not would be in neither list, so this is not
      // simply the rest of `onSale`.
      const unpriced = combos.filter((c: { products: number[] }) => c.products.every(id => shown(id) === 0));
      expect(unpriced.map((c: { name: string }) => c.name)).toEqual(['Комбо «Сезонный»']);
    },
  );
});

describe('promotions and stories', () => {
  it('cover every kind of period, a wide picture, an empty label colour and no products', async () => {
    const { promotions } = await data(`/api/promotions/list?${query([['endpoint', ENDPOINT]])}`);
    const kinds = promotions.map((p: { dateStart: string; dateEnd: string }) => {
      if (!p.dateStart && !p.dateEnd) {
        return 'none';
      }
      if (!p.dateEnd) {
        return 'start';
      }
      if (!p.dateStart) {
        return 'end';
      }
      // The short offset "+03" is not a form that `Date` is bound to read, so it is widened to
      // "+03:00". Dates ending in Z pass through unchanged.
      const a = new Date(p.dateStart.replace('+03', '+03:00'));
      const b = new Date(p.dateEnd.replace('+03', '+03:00'));
      // Years are compared before months because a period from December to January differs in both
      // and has to count as 'years'. The UTC getters keep the result independent of the machine's
      // time zone.
      if (a.getUTCFullYear() !== b.getUTCFullYear()) {
        return 'years';
      }
      return a.getUTCMonth() !== b.getUTCMonth() ? 'months' : 'month';
    });
    expect(new Set(kinds)).toEqual(new Set(['start', 'end', 'month', 'months', 'years', 'none']));
    for (const p of promotions) {
      // Open sides are empty strings, which `filter(Boolean)` drops; what is left must be in one
      // of the two forms that isoZ and iso03 write.
      for (const date of [p.dateStart, p.dateEnd].filter(Boolean)) {
        expect(date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(Z|\+03)$/);
      }
    }
    expect(promotions.some((p: { picture: string }) => p.picture.endsWith('-wide.png'))).toBe(true);
    // Promotion 33 is the case: it has label text but no colour for it. A promotion without label
    // text would not do.
    expect(promotions.some((p: { labelColor: string; label: string }) => p.labelColor === '' && p.label !== '')).toBe(
      true,
    );
    expect(promotions.some((p: { products: unknown[] }) => p.products.length === 0)).toBe(true);
  });

  it('have stories of 0, 1 and 3 parts with all part types and the odd resources', async () => {
    const { stories } = await data(`/api/stories/list?${query([['endpoint', ENDPOINT]])}`);
    const { promotions } = await data(`/api/promotions/list?${query([['endpoint', ENDPOINT]])}`);
    const sizes = new Set(stories.map((s: { items: unknown[] }) => s.items.length));
    expect([0, 1, 3].every(n => sizes.has(n))).toBe(true);
    const parts = stories.flatMap((s: { items: { type: string; resource: string }[] }) => s.items);
    expect(new Set(parts.map((p: { type: string }) => p.type))).toEqual(
      new Set(['story', 'story-button', 'story-button-promo', 'story-button-product']),
    );
    const resources = parts.map((p: { resource: string }) => p.resource);
    // One resource is a product id and one is not a number at all, so both a working and a dead
    // product button exist.
    expect(resources).toEqual(expect.arrayContaining(['125', 'abc']));
    const promoIds = parts
      .filter((p: { type: string }) => p.type === 'story-button-promo')
      .map((p: { resource: string }) => p.resource);
    // One promo button with a real promotion behind it is enough here; others may lead nowhere.
    expect(promoIds.some((id: string) => promotions.some((p: { id: string }) => p.id === id))).toBe(true);
  });
});

describe('seller points', () => {
  it('show the schedules, a point without coordinates and two at equal distance', async () => {
    const { sellerPoints } = await data(`/api/geo/seller-points?${query([['cityCode', 'lip']])}`);
    // The template turns null into the text "null", so a point without a schedule reads
    // "null-null" and can be matched like the rest.
    const schedules = sellerPoints.map(
      (p: { scheduleStart: string | null; scheduleEnd: string | null }) => `${p.scheduleStart}-${p.scheduleEnd}`,
    );
    expect(schedules).toEqual(expect.arrayContaining(['00:00-00:00', '10:00-22:00', 'null-null']));
    expect(sellerPoints.some((p: { latitude: number | null }) => p.latitude === null)).toBe(true);
    // This is a distance in degrees, not metres. It serves here because points 5 and 6 share the
    // spot's longitude and lie 0.01 of latitude to either side of it.
    const distance = (p: { latitude: number; longitude: number }) =>
      Math.hypot(p.latitude - EQUAL_DISTANCE_SPOT.latitude, p.longitude - EQUAL_DISTANCE_SPOT.longitude);
    const [five, six] = [5, 6].map(id => sellerPoints.find((p: { id: number }) => p.id === id));
    // The two differences are not bit-for-bit equal in floating point, hence the comparison to 9
    // decimals.
    expect(distance(five)).toBeCloseTo(distance(six), 9);
  });

  it('has one city with hundreds of points and one with none', async () => {
    const many = (await data(`/api/geo/seller-points?${query([['cityCode', 'vrn']])}`)).sellerPoints;
    expect(many.length).toBeGreaterThanOrEqual(300);
    expect(many.length).toBeLessThanOrEqual(1000);
    expect((await data(`/api/geo/seller-points?${query([['cityCode', 'tmb']])}`)).sellerPoints).toEqual([]);
    const { cities } = await data('/api/geo/cities?');
    expect(cities.filter((c: { isDefault: boolean }) => c.isDefault)).toHaveLength(1);
  });
});

describe('profiles', () => {
  const profile = async (key: DemoPhoneKey) => data(`/api/profile/profile?${userQuery(key, [['endpoint', ENDPOINT]])}`);

  it("give every level, an unknown one, and all card statuses, every card of 16 digits as a new guest's", async () => {
    const all = await Promise.all(DEMO_PHONES.map(entry => profile(entry.key)));
    expect(new Set(all.map(p => p.statusCode))).toEqual(new Set(['Novichok', 'Edok', 'Lakomka', 'Gurman', 'Platinum']));
    const cards = all.flatMap(p => p.cards);
    const newGuest = server.control.signIn('+7\u00A0900\u00A0555\u00A00101');
    // A well-formed number is replaced by a fixed text, so the set has one member when all are
    // right, and a failure shows the malformed number itself.
    const shapes = [...cards.map((c: { number: string }) => c.number), newGuest.discountCard].map(number =>
      /^\d{16}$/.test(number) ? '16 digits' : number,
    );
    expect(new Set(shapes)).toEqual(new Set(['16 digits']));
    expect(new Set(cards.map((c: { status: string | null }) => c.status))).toEqual(
      new Set(['Activated', 'Blocked', null]),
    );
  });

  it('tell each guest of points of their own about to expire, never more than the balance', async () => {
    const now = Date.now();
    const lines: string[] = [];
    for (const { key } of DEMO_PHONES) {
      const { points, pointsExpiration } = await profile(key);
      // A guest without points must have null here, not a total of 0, and has no line to compare
      // with the others.
      if (points === 0) {
        expect({ key, pointsExpiration }).toEqual({ key, pointsExpiration: null });
        continue;
      }
      const { total, date } = pointsExpiration;
      // `key` and `total` are compared with themselves so that a failure names the guest and the
      // number; `fits` and `ahead` are what is tested.
      expect({ key, total, fits: total > 0 && total <= points, ahead: Date.parse(date) > now }).toEqual({
        key,
        total,
        fits: true,
        ahead: true,
      });
      lines.push(`${total} ${date.slice(0, 10)}`);
    }
    // No two guests are told the same line.
    expect(lines).toEqual([...new Set(lines)]);
  });

  // Each row pairs a demo phone with a test of the fields its description promises. A guest
  // without a city is expected to have no `city` field, not a null one.
  it.each([
    ['noNameNoCity', (p: Record<string, any>) => p.name === '' && p.city === undefined],
    ['noCard', (p: Record<string, any>) => !p.cards.some((c: { status: string }) => c.status === 'Activated')],
    ['zeroPercent', (p: Record<string, any>) => p.bonusPercent === 0 && p.sumForUp > 0 && p.sumForSave > 0],
    ['complete', (p: Record<string, any>) => !!(p.name && p.surname && p.email && p.sex && p.birthday && p.city)],
    ['unknownLevel', (p: Record<string, any>) => p.statusCode === 'Platinum' && p.city?.code === 'lip'],
  ] as const)('%s shows what its row in DEMO_PHONES says', async (key, holds) => {
    expect(holds(await profile(key))).toBe(true);
  });

  it('open the profile form after sign-in only for the guest whose row says so', async () => {
    // One missing field of the six is enough for the profile to be incomplete.
    const complete = (p: Record<string, any>) => !!(p.name && p.surname && p.email && p.sex && p.birthday && p.city);
    const opensForm = [];
    for (const entry of DEMO_PHONES) {
      if (!complete(await profile(entry.key))) {
        opensForm.push(entry.key);
      }
    }
    // The expected guests are found by the word «анкета» in their `shows` text, so rewording a
    // description in DEMO_PHONES can change what this test demands.
    expect(opensForm).toEqual(DEMO_PHONES.filter(entry => entry.shows.includes('анкета')).map(entry => entry.key));
  });

  it('have subscriptions with channels of topics, an own-entry-only one, each headed by its own entry, and an upper-case code', async () => {
    const { subscriptions } = await profile('complete');
    const channels = new Map<string, { own: number; topics: number }>();
    for (const s of subscriptions) {
      // Entries are grouped by channel, and an empty topic marks the channel's own entry. A Map
      // keeps insertion order, so the counts below follow the order in which the channels first
      // appear: Email, Sms, MobilePush.
      const entry = channels.get(s.pointOfContact) ?? { own: 0, topics: 0 };
      s.topic === '' ? entry.own++ : entry.topics++;
      channels.set(s.pointOfContact, entry);
    }
    expect([...channels.values()]).toEqual([
      { own: 1, topics: 2 },
      { own: 1, topics: 0 },
      { own: 1, topics: 2 },
    ]);
    // Codes are otherwise in lower case; 'SMS' is the one that would be missed by a lower-case
    // comparison.
    expect(subscriptions.some((s: { code: string }) => s.code === s.code.toUpperCase())).toBe(true);
  });
});

describe('paged lists', () => {
  it.each([
    ['bonuses', '/api/profile/bonuses', true, 'bonuses'],
    ['orders', '/api/profile/orders', true, 'orders'],
    ['notifications', '/api/profile/notifications/list', false, 'notifications'],
  ])('%s come in 3 pages, then an empty page', async (_name, path, withEndpoint, key) => {
    const guest = signedIn('complete');
    const sizes: number[] = [];
    // Pages are numbered from 1. The fourth is asked for on purpose: past the end the answer must
    // be an empty list, not an error.
    for (let pageNumber = 1; pageNumber <= 4; pageNumber++) {
      const pairs: [string, string | number][] = [
        ['phone', guest.phone],
        ['token', guest.token],
      ];
      if (withEndpoint) {
        pairs.push(['endpoint', ENDPOINT]);
      }
      pairs.push(['page', pageNumber]);
      sizes.push((await data(`${path}?${query(pairs)}`))[key].length);
    }
    expect(sizes.slice(0, 3).every(n => n > 0)).toBe(true);
    expect(sizes[3]).toBe(0);
  });

  it('orders carry the odd cases and unsorted statuses', async () => {
    const guest = signedIn('complete');
    const orders: any[] = [];
    let statuses: { sort: number; code: string }[] = [];
    let notes: { positive: boolean }[] = [];
    for (let pageNumber = 1; pageNumber <= 3; pageNumber++) {
      const answer = await data(
        `/api/profile/orders?${query([
          ['phone', guest.phone],
          ['token', guest.token],
          ['endpoint', ENDPOINT],
          ['page', pageNumber],
        ])}`,
      );
      orders.push(...answer.orders);
      // Statuses and rate notes come with each page and are overwritten, so the last page's are
      // checked; only the orders add up.
      statuses = answer.statuses;
      notes = answer.rateNotes;
    }
    const sorts = statuses.map(s => s.sort);
    // The statuses must arrive out of order (40, 10, 30, 20, 50), so that a screen which forgets
    // to sort them is noticed.
    expect(sorts).not.toEqual([...sorts].sort((a, b) => a - b));
    expect(new Set(notes.map(n => n.positive))).toEqual(new Set([true, false]));
    const codes = new Set(statuses.map(s => s.code));
    const has = (test: (o: any) => boolean) => orders.some(test);
    expect(has(o => !o.canBeRated)).toBe(true);
    // Order 50011 fits: both dishes are rated, the restaurant is not. The length check keeps out
    // the empty order, for which `every` would be true, and an order without a point gives
    // undefined, which is not null.
    expect(
      has(o => o.items.length > 0 && o.items.every((i: any) => i.rate !== null) && o.sellerPoint?.rate === null),
    ).toBe(true);
    expect(has(o => o.sellerPoint === null)).toBe(true);
    expect(has(o => o.items.length === 0)).toBe(true);
    // Filtering instead of `every` makes a failure show the orders whose status is not in the
    // list.
    expect(orders.filter(o => !codes.has(o.statusCode))).toEqual([]);
    expect(has(o => !/^\d{4}-\d\d-\d\dT/.test(o.dateTime))).toBe(true);
    // Order 50006 costs 190 + 150 = 340 and is paid with 340 points, which leaves 0 roubles.
    expect(has(o => o.finalPrice === 0 && o.spentPoints > 0)).toBe(true);
    expect(has(o => o.spentPoints === 0 && o.finalPrice > 0)).toBe(true);
    expect(has(o => o.earnedPoints < 0)).toBe(true);
    expect(has(o => o.isInDraw)).toBe(true);
  });

  it('bonuses have amounts of 0 and below, and one date that does not read', async () => {
    const guest = signedIn('complete');
    const bonuses: { amount: number; date: string }[] = [];
    for (let pageNumber = 1; pageNumber <= 3; pageNumber++) {
      bonuses.push(
        ...(
          await data(
            `/api/profile/bonuses?${query([
              ['phone', guest.phone],
              ['token', guest.token],
              ['endpoint', ENDPOINT],
              ['page', pageNumber],
            ])}`,
          )
        ).bonuses,
      );
    }
    expect(bonuses.some(b => b.amount === 0)).toBe(true);
    expect(bonuses.some(b => b.amount < 0)).toBe(true);
    // Exactly one date may break the pattern; it belongs to the entry that earlierPoints marks
    // `odd`.
    expect(bonuses.filter(b => !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(Z|\+03)$/.test(b.date))).toHaveLength(1);
  });
});

describe('the FAQ', () => {
  // Buttons of the screens the answers send the guest to (the draw, the profile editor).
  const SCREEN_BUTTONS = ['Участвовать', 'Удалить профиль'];

  it('quotes only what the app shows, and tells how long points live as the user agreement does', async () => {
    const { faqs } = await data('/api/faq/list?');
    const { menuItems } = await data('/api/menu-info');
    // Walks the menu to any depth, so the titles inside a submenu count as shown too.
    const titles = (items: { title: string; children: unknown[] }[]): string[] =>
      items.flatMap(item => [item.title, ...titles(item.children as typeof items)]);
    const agreement = documentPage('user-agreement')!.html;
    const shown = new Set([
      ...titles(menuItems),
      ...PROFILE_MENU.map(entry => entry.title),
      ...[...agreement.matchAll(/«([^»]+)»/g)].map(match => match[1]),
      ...SCREEN_BUTTONS,
    ]);
    // Takes whatever stands between « and » in the answers. A new quotation in an answer must
    // match a menu title, a profile menu title, a quotation in the agreement or one of the buttons
    // above.
    const quotes = faqs.flatMap((faq: { answer: string }) => [...faq.answer.matchAll(/«([^»]+)»/g)].map(m => m[1]));
    expect(quotes.filter((quote: string) => !shown.has(quote))).toEqual([]);
    // Reads the first number that stands before "дн", for example 180 from "180 дней"; without
    // such a number it gives undefined.
    const lifetime = (text: string) => /(\d+) дн/.exec(text)?.[1];
    const lives = faqs.find((faq: { question: string }) => faq.question === 'Сколько живут баллы?').answer;
    // The agreement is read from its first «Баллы» on, so that a number of days given earlier for
    // something else is not taken for the lifetime of points.
    expect(lifetime(lives)).toBe(lifetime(agreement.slice(agreement.indexOf('Баллы'))));
  });
});

describe('menu info', () => {
  it('has the server routes, links, a uri, a submenu with a footer, an empty eventCode and an entry with no target', async () => {
    const { menuItems, feedbackItems, socials, phone } = await data('/api/menu-info');
    // Flattens the menu by one level: top entries followed by their direct children.
    const all = menuItems.flatMap((m: any) => [m, ...m.children]);
    const routes = all.map((m: any) => m.screenRoute).filter(Boolean);
    expect(routes).toEqual(expect.arrayContaining(['Combo', 'Cards', 'Draw', 'Faq', 'FeedbackForm', 'BottomNav.QR']));
    const links = all.map((m: any) => m.link).filter(Boolean);
    expect(links.some((l: string) => l.startsWith('catalog/combo/'))).toBe(true);
    expect(links.some((l: string) => l.startsWith('promotions/'))).toBe(true);
    expect(all.some((m: any) => m.uri)).toBe(true);
    expect(menuItems.some((m: any) => m.children.length > 0 && m.showFooter)).toBe(true);
    expect(all.some((m: any) => m.eventCode === '')).toBe(true);
    // The submenu's parent has no target either, so entries with children are excluded; what
    // remains is the delivery entry, which leads nowhere.
    expect(all.some((m: any) => !m.children.length && !m.screenRoute && !m.link && !m.uri)).toBe(true);
    expect(feedbackItems.length).toBeGreaterThan(0);
    expect(socials.length).toBeGreaterThan(0);
    expect(phone).toMatch(/\d/);
  });
});
