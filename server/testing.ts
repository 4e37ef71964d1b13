// Helpers of the stand-in's own tests: requests written the way the app writes them, and the
// record shapes of the app's models to check answers against.

/** Form-urlencoding as the app writes queries: only letters, digits and * - . _ stay; a blank is "+". */
export function formEncode(text: string): string {
  // Works on UTF-8 bytes, not characters, so one Cyrillic letter gives two escapes: "Ш" becomes
  // "%D0%A8".
  return Array.from(new TextEncoder().encode(text))
    .map(byte => {
      const char = String.fromCharCode(byte);
      // Bytes from 0x80 up turn into characters outside this ASCII set, so they fall through to
      // the escape below. "~" is escaped too, which `encodeURIComponent` would leave alone.
      if (/[A-Za-z0-9*\-._]/.test(char)) {
        return char;
      }
      // A literal "+" in the text has already failed the test above and ends up as "%2B", so it
      // cannot be confused with a blank.
      if (char === ' ') {
        return '+';
      }
      // Padding keeps two digits for small bytes: a line feed is "%0A", not "%A".
      return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');
}

/**
 * Takes pairs rather than an object so that order and repeated keys survive. [["id", 5], ["q", "a
 * b"]] gives "id=5&q=a+b"; there is no leading "?", and an empty list gives an empty string.
 */
export function query(pairs: [string, string | number][]): string {
  return pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(String(value))}`).join('&');
}

/**
 * `json` is undefined when the text does not parse, whereas a body of "null" gives null; `text`
 * holds the body either way.
 */
export interface Answer {
  status: number;
  json: any;
  text: string;
}

export const APP_HEADERS = { 'X-Requested-With': 'XMLHttpRequest', Accept: 'application/json' };

/** One request as the app sends it (a body is JSON with its Content-Type). */
export async function call(
  origin: string,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
  init: { rawBody?: string; contentType?: string; signal?: AbortSignal } = {},
): Promise<Answer> {
  // A copy, so the Content-Type set below does not leak into the shared `APP_HEADERS` and from
  // there into later requests.
  const headers: Record<string, string> = { ...APP_HEADERS };
  let payload: string | undefined;
  // A raw body takes precedence over `body` and is sent unchanged, which allows malformed JSON or
  // another type. The check is against undefined, so an empty string still counts as a raw body.
  // `contentType` has no effect without `rawBody`.
  if (init.rawBody !== undefined) {
    payload = init.rawBody;
    headers['Content-Type'] = init.contentType ?? 'application/json';
  } else if (body !== undefined) {
    // A `body` of null is sent as the JSON text "null"; only undefined means no body and no
    // Content-Type.
    payload = JSON.stringify(body);
    headers['Content-Type'] = 'application/json';
  }
  // An error status still resolves, so tests can check it in `status`; a failed connection or an
  // abort rejects. `fetch` also rejects a GET that has a body.
  const response = await fetch(`${origin}${url}`, { method, headers, body: payload, signal: init.signal });
  // A response body can be read just once, so it is taken as text and parsed by hand, which keeps
  // both forms for `Answer`.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, json, text };
}

// ---------------------------------------------------------------- shapes

export type Spec =
  | 'string'
  | 'number'
  | 'boolean'
  | 'any'
  | { list: Spec }
  | { object: Record<string, Spec> }
  | { nullable: Spec }
  | { optional: Spec }
  | { oneOf: readonly (string | number | boolean)[] };

const nullable = (spec: Spec): Spec => ({ nullable: spec });
/**
 * Allows undefined but not null: null is passed on to the inner spec, so `optional('string')`
 * reports it.
 */
const optional = (spec: Spec): Spec => ({ optional: spec });
const list = (spec: Spec): Spec => ({ list: spec });
const object = (fields: Record<string, Spec>): Spec => ({ object: fields });

/** Every mismatch between a value and its spec, as "path: what". */
export function shapeErrors(value: unknown, spec: Spec, at = 'data'): string[] {
  // Specs are either a bare type name or an object with one key that tells its kind. Names are
  // settled first because the `in` tests below throw on a string.
  if (typeof spec === 'string') {
    if (spec === 'any') {
      return [];
    }
    // `typeof` also calls NaN and the infinities numbers, so they are refused separately. The
    // message would print them as null, since JSON has no form for them.
    if (typeof value !== spec || (spec === 'number' && !Number.isFinite(value))) {
      return [`${at}: expected ${spec}, got ${JSON.stringify(value)}`];
    }
    return [];
  }
  if ('nullable' in spec) {
    // Null ends the check here; anything else, undefined included, must satisfy the inner spec
    // under the same path.
    return value === null ? [] : shapeErrors(value, spec.nullable, at);
  }
  if ('optional' in spec) {
    return value === undefined ? [] : shapeErrors(value, spec.optional, at);
  }
  if ('oneOf' in spec) {
    // Matching is strict, so the string "1" does not pass for the number 1. The cast only
    // satisfies the type of `includes`.
    return spec.oneOf.includes(value as never)
      ? []
      : [`${at}: ${JSON.stringify(value)} not one of ${spec.oneOf.join(', ')}`];
  }
  if ('list' in spec) {
    if (!Array.isArray(value)) {
      return [`${at}: expected a list, got ${JSON.stringify(value)}`];
    }
    // Goes through the whole list instead of stopping at the first mismatch, and adds the index to
    // the path, as in "data[2].id". An empty list passes.
    return value.flatMap((item, i) => shapeErrors(item, spec.list, `${at}[${i}]`));
  }
  // `typeof` gives "object" for null and for arrays as well, so both are excluded by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${at}: expected an object, got ${JSON.stringify(value)}`];
  }
  const record = value as Record<string, unknown>;
  // Walks the fields of the spec, not those of the value, so extra keys in an answer go
  // unreported.
  return Object.entries(spec.object).flatMap(([key, fieldSpec]) => {
    if (!(key in record) && !('optional' in (fieldSpec as object)) && !('nullable' in (fieldSpec as object))) {
      return [`${at}.${key}: missing`];
    }
    // A key left out reads as undefined here. An optional field then passes, while a nullable one
    // still fails by its inner spec: a `Category` without `picture` gives "data.picture: expected
    // string, got undefined".
    return shapeErrors(record[key], fieldSpec, `${at}.${key}`);
  });
}

export const City = object({ id: 'number', code: 'string', name: 'string', areaId: 'string', isDefault: 'boolean' });
export const Category = object({ id: 'number', name: 'string', picture: nullable('string') });
const Label = object({ code: 'string', name: 'string', icon: nullable('string'), theme: 'string', isIcon: 'boolean' });
/**
 * Shared by `Product` and `Combo`, so a change here alters both checks, and `Promotion` too
 * through its list of products.
 */
const productFields: Record<string, Spec> = {
  id: 'number',
  externalId: 'string',
  name: 'string',
  mainImage: 'string',
  photos: list('string'),
  servingSize: 'string',
  price: 'number',
  finalPrice: 'number',
  categoryId: 'number',
  description: 'string',
  consist: 'string',
  nutritional: list(object({ name: 'string', value: 'string' })),
  labels: list(Label),
};
export const Product = object(productFields);
/**
 * The later `categoryId` replaces the one from the spread, so a combo may have null there. Its
 * `products` are plain numbers, unlike the full records in `Promotion`.
 */
export const Combo = object({ ...productFields, categoryId: nullable('number'), products: list('number') });
export const ProductPrice = object({ productId: 'number', price: 'number', basePrice: 'number' });
export const SellerPoint = object({
  id: 'number',
  name: 'string',
  address: 'string',
  cityCode: 'string',
  latitude: nullable('number'),
  longitude: nullable('number'),
  scheduleStart: nullable('string'),
  scheduleEnd: nullable('string'),
});
export const Promotion = object({
  id: 'string',
  name: 'string',
  preview: 'string',
  description: 'string',
  label: 'string',
  picture: 'string',
  detailPicture: 'string',
  dateStart: 'string',
  dateEnd: 'string',
  bgColor: 'string',
  labelColor: 'string',
  products: list(Product),
});
export const Story = object({
  id: 'string',
  name: 'string',
  text: 'string',
  picture: 'string',
  items: list(
    object({
      id: 'string',
      name: 'string',
      text: 'string',
      picture: 'string',
      type: { oneOf: ['story', 'story-button', 'story-button-promo', 'story-button-product'] },
      btnText: 'string',
      resource: 'string',
    }),
  ),
});
export const Faq = object({ id: 'number', question: 'string', answer: 'string' });
const menuItemFields: Record<string, Spec> = {
  id: 'number',
  title: 'string',
  showFooter: optional('boolean'),
  screenRoute: nullable('string'),
  link: nullable('string'),
  uri: nullable('string'),
  eventCode: nullable('string'),
};
/**
 * Checks two levels of items in full. Below that, `children` must still be a list, but its
 * contents are not looked at.
 */
export const MenuItem = object({
  ...menuItemFields,
  children: list(object({ ...menuItemFields, children: list('any') })),
});
export const FeedbackItem = object({
  id: 'number',
  title: 'string',
  subTitle: 'string',
  icon: 'string',
  screenRoute: nullable('string'),
  link: nullable('string'),
});
export const Social = object({ id: 'number', icon: 'string', link: 'string' });
export const Subscription = object({
  code: 'string',
  pointOfContact: 'string',
  topic: 'string',
  title: 'string',
  fullTitle: 'string',
  isSubscribed: 'boolean',
});
/**
 * `pointsExpiration` is either null or a record with both fields. `city` may be left out, but null
 * there is a mismatch.
 */
export const Profile = object({
  name: 'string',
  surname: 'string',
  phone: 'string',
  sex: nullable('string'),
  email: 'string',
  birthday: nullable('string'),
  referal: 'string',
  statusCode: 'string',
  points: 'number',
  pointsExpiration: nullable(object({ total: 'number', date: 'string' })),
  bonusPercent: 'number',
  cards: list(object({ id: 'string', number: 'string', name: 'string', status: nullable('string') })),
  sumForUp: 'number',
  sumForSave: 'number',
  isDrawParticipant: 'boolean',
  profileReward: nullable('number'),
  subscriptions: list(Subscription),
  city: optional(City),
});
export const Bonus = object({ date: 'string', amount: 'number', type: { oneOf: ['add', 'sub', 'none'] } });
/**
 * The order's own `finalPrice` is required, while an item's may be absent; an item's `rate` must
 * be present, if only as null.
 */
export const Order = object({
  id: 'number',
  statusCode: 'string',
  dateTime: 'string',
  earnedPoints: 'number',
  spentPoints: 'number',
  discount: 'number',
  basePrice: 'number',
  finalPrice: 'number',
  items: list(
    object({
      id: 'string',
      name: 'string',
      mainImage: 'string',
      servingSize: nullable('string'),
      quantity: 'number',
      basePrice: 'number',
      finalPrice: optional('number'),
      rate: nullable('number'),
    }),
  ),
  canBeRated: 'boolean',
  pointsForRate: optional('boolean'),
  sellerPoint: nullable(
    object({ id: 'number', code: 'string', name: 'string', address: 'string', rate: nullable('number') }),
  ),
  isInDraw: optional('boolean'),
});
export const OrderStatus = object({ code: 'string', name: 'string', sort: 'number', icon: nullable('string') });
export const RateNote = object({ code: 'string', label: 'string', positive: 'boolean' });
export const Notification = object({
  id: 'string',
  title: 'string',
  message: 'string',
  date: nullable('string'),
  link: nullable('string'),
});
export const AppMeta = object({
  telegramBotUsername: optional('string'),
  versionInfo: list(object({ type: { oneOf: ['android', 'ios'] }, version: 'string', url: 'string' })),
});
/**
 * An empty object passes, since all three parts are optional; a part that is present must have its
 * required fields.
 */
export const AuthConfig = object({
  telegram: optional(
    object({ enabled: 'boolean', botUsername: 'string', name: optional('string'), icon: optional('string') }),
  ),
  oauth: optional(
    list(object({ provider: 'string', url: 'string', name: optional('string'), icon: optional('string') })),
  ),
  captcha: optional(object({ enabled: 'boolean', publicKey: 'string' })),
});
/**
 * Lets other modules combine these shapes into larger specs, such as `list(City)` for an answer
 * with several cities.
 */
export { list, object, optional, nullable };
