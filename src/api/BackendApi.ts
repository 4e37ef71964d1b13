// The app's only door to its backend: one method per backend operation. Every method builds
// one request with a fresh HttpFetcher and yields the envelope of requestJson unchanged; none
// of them throws, stores or shows anything.
import { ApiBasicAuthPassword, ApiBasicAuthUsername, BACKEND_API_URL, MindboxEndpoint } from '../config/config';
import { DATE_INPUT_FORMAT, dateFromString } from '../shared/dates';
import { entriesOf, type KeyedValues } from '../shared/keyedValues';
import type { ApiResponse } from './ApiResponse';
import { HttpFetcher } from './HttpFetcher';
import type {
  AppMeta,
  AuthConfig,
  BonusesReply,
  CartPricesReply,
  CategoriesReply,
  CitiesReply,
  CombosReply,
  ExchangeTokenReply,
  FaqReply,
  LoginReply,
  MenuInfoReply,
  NotificationsReply,
  OrdersReply,
  ProductPricesReply,
  ProductsReply,
  ProfileReply,
  PromotionsReply,
  RatingReply,
  SellerPointsReply,
  StoriesReply,
} from './replyTypes';

/** The guest on whose behalf a request goes out; only the phone and the token are sent. */
export interface ApiUser {
  phone: string;
  token: string;
}

/**
 * false and missing values are allowed here because buildUrlParams leaves them out, so callers can
 * pass optional filters without checking them first.
 */
export type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<unknown>;
export type QueryRecord = Record<string, QueryValue>;
/** Query parameters in the order they are written. */
export type QueryParams = Array<[string, string]>;

/** Key → date pattern; null takes DATE_INPUT_FORMAT. */
export type DateSpec = Record<string, string | null | undefined>;

export interface SendAuthCodeRequest {
  phone: string;
  captcha?: string | null;
}

export interface LoginRequest {
  phone: string;
  code: string;
  friendCode: string;
  deviceUuid: string;
}

export interface ExchangeTokenRequest {
  tempToken: string;
}

export interface ProfileForm {
  name: string;
  surname: string;
  sex: string;
  /**
   * Text in DATE_INPUT_FORMAT, such as 01.02.2000 for 1 February; what does not read as a date is
   * sent as null.
   */
  birthday: string;
  email: string;
  cityCode: string;
}

export interface ProductPricesRequest {
  phone?: string;
  id: number[];
  cityCode?: string | null;
}

export interface CalculateCartRequest {
  phone?: string;
  items: Array<{ productId: number | string; quantity: number }>;
  cityCode?: string | null;
}

export interface FeedbackForm {
  name: string;
  phoneForm: string;
  email: string;
  comment: string;
}

export interface MindboxPushRequest {
  items: Array<Record<string, unknown>>;
}

// application/x-www-form-urlencoded: everything but ASCII letters, digits and "*-._" is
// percent-encoded as UTF-8, a space becomes "+".
function encodeFormComponent(text: string): string {
  // encodeURIComponent leaves ! ' ( ) ~ alone, so they are replaced by hand, for example ~ by %7E.
  // The + for spaces comes last and cannot be confused with a real plus, which is %2B by then:
  // "tok en+" gives tok+en%2B.
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, char => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function encodeQuery(params: QueryParams): string {
  return params.map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(value)}`).join('&');
}

/**
 * A list becomes one value: [12, 15] gives 12,15, and a null item leaves an empty place, so [1,
 * null, 2] gives 1,,2. An empty list gives an empty text, and its key is still written.
 */
function queryText(value: unknown): string {
  if (Array.isArray(value)) {
    return value.map(item => (item === null || item === undefined ? '' : String(item))).join(',');
  }
  return String(value);
}

/**
 * Narrows the type as well, and treats an empty string like a missing value; the callers use it to
 * decide whether an optional key is sent.
 */
function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The operations pass through get or post, which take a new fetcher, build the URL and return the
 * promise of the envelope. Apart from apiUrl an instance holds no state, so calls may overlap. The
 * order of keys and parameters below is part of the wire form and is checked by the tests, so keep
 * it when adding a field.
 */
export class BackendApi {
  static instance: BackendApi | undefined;

  apiUrl: string;

  constructor(apiUrl: string = BACKEND_API_URL) {
    this.apiUrl = apiUrl;
  }

  /**
   * Created on first use with the configured URL. The constructor stays open for a client with
   * another base URL, as the tests build one.
   */
  static getInstance(): BackendApi {
    if (!BackendApi.instance) {
      BackendApi.instance = new BackendApi();
    }
    return BackendApi.instance;
  }

  /**
   * Query parameters of a record, in its key order: true → "true", false and missing values
   * (null, undefined) are left out, a list is written as its items joined by ",".
   */
  static buildUrlParams(record: QueryRecord | null | undefined): QueryParams {
    const params: QueryParams = [];
    if (!record) {
      return params;
    }
    for (const key of Object.keys(record)) {
      const value = record[key];
      // Only these three are skipped. 0 and an empty string are real values and stay, so { isNew:
      // false, page: 0 } yields just page with "0".
      if (value === false || value === null || value === undefined) {
        continue;
      }
      params.push([key, value === true ? 'true' : queryText(value)]);
    }
    return params;
  }

  /**
   * A copy of the record in which every key that `spec` names is read as a date by its
   * pattern there (wall time taken as UTC) and written as an ISO text in UTC, or null when it
   * does not read. Keys the record lacks are not added.
   */
  static prepareDates<T extends Record<string, unknown>>(record: T, spec: DateSpec): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(record)) {
      const value = record[key];
      // Looks for the key, not its value, because a spec entry of null still marks a date. An
      // own-property check also keeps inherited names such as toString from matching.
      if (Object.prototype.hasOwnProperty.call(spec, key)) {
        const pattern = spec[key] || DATE_INPUT_FORMAT;
        const date = dateFromString(value, pattern, true);
        // toISOString throws on an invalid date, so an unreadable text has to come back from
        // dateFromString as a falsy value; 31.02.2000 takes this path and becomes null.
        out[key] = date ? date.toISOString() : null;
      } else {
        out[key] = value;
      }
    }
    return out;
  }

  /**
   * get and post each take a new fetcher here, so the URL, method or body of one request cannot
   * end up in another.
   */
  getFetcher(): HttpFetcher {
    return new HttpFetcher().setBasicAuth(ApiBasicAuthUsername, ApiBasicAuthPassword);
  }

  private url(path: string, params?: QueryParams): string {
    // The question mark belongs to the path, not to this method: a path that takes parameters must
    // end in one. An empty list adds nothing, so /catalog/products? keeps its bare question mark.
    return params === undefined ? `${this.apiUrl}${path}` : `${this.apiUrl}${path}${encodeQuery(params)}`;
  }

  private get<T = unknown>(path: string, params?: QueryParams): Promise<ApiResponse<T>> {
    return this.getFetcher().setUrl(this.url(path, params)).requestJson<T>();
  }

  private post<T = unknown>(
    path: string,
    body: Record<string, unknown>,
    params?: QueryParams,
  ): Promise<ApiResponse<T>> {
    return this.getFetcher().setMethod('POST').setUrl(this.url(path, params)).setBody(body).requestJson<T>();
  }

  /**
   * Builds a new array on each call, so getCombos can push to the result without changing anything
   * shared.
   */
  private static guest(user: ApiUser): QueryParams {
    return [
      ['phone', user.phone],
      ['token', user.token],
    ];
  }

  // Start-up and sign-in

  loadMeta(): Promise<ApiResponse<AppMeta>> {
    return this.get<AppMeta>('/load-meta');
  }

  getAuthConfig(): Promise<ApiResponse<AuthConfig>> {
    return this.get<AuthConfig>('/public/auth-config');
  }

  sendAuthCode({ phone, captcha }: SendAuthCodeRequest): Promise<ApiResponse> {
    const body: Record<string, unknown> = { phone, endpoint: MindboxEndpoint };
    if (hasText(captcha)) {
      body.captcha = captcha;
    }
    return this.post('/account/send-auth-code?', body, [['phone', phone]]);
  }

  login({ phone, code, friendCode, deviceUuid }: LoginRequest): Promise<ApiResponse<LoginReply>> {
    return this.post<LoginReply>(
      '/account/login?',
      { phone, code, friendCode, deviceUuid, endpoint: MindboxEndpoint },
      [['phone', phone]],
    );
  }

  exchangeToken({ tempToken }: ExchangeTokenRequest): Promise<ApiResponse<ExchangeTokenReply>> {
    return this.post<ExchangeTokenReply>('/account/tg-exchange-token?', { tempToken, endpoint: MindboxEndpoint }, []);
  }

  // Profile and loyalty

  getProfileInfo(user: ApiUser): Promise<ApiResponse<ProfileReply>> {
    return this.get<ProfileReply>('/profile/profile?', [...BackendApi.guest(user), ['endpoint', MindboxEndpoint]]);
  }

  saveProfileInfo(user: ApiUser, form: ProfileForm): Promise<ApiResponse> {
    // Fields are copied by name, so anything else the form object carries stays out of the
    // request. prepareDates keeps this key order and changes only birthday: 01.02.2000 becomes
    // 2000-02-01T00:00:00.000Z and an empty text becomes null.
    const fields: Record<string, unknown> = {
      name: form.name,
      surname: form.surname,
      sex: form.sex,
      birthday: form.birthday,
      email: form.email,
      cityCode: form.cityCode,
    };
    const prepared = BackendApi.prepareDates(fields, { birthday: DATE_INPUT_FORMAT });
    return this.post('/profile/profile', {
      ...prepared,
      phone: user.phone,
      token: user.token,
      endpoint: MindboxEndpoint,
    });
  }

  deleteProfile(user: ApiUser): Promise<ApiResponse> {
    return this.post('/profile/delete-profile', {
      phone: user.phone,
      token: user.token,
      endpoint: MindboxEndpoint,
    });
  }

  /**
   * A null city is passed on as null here; it is not left out as in getProductPrices or
   * calculateCart.
   */
  saveProfileCity(user: ApiUser, cityCode: string | null): Promise<ApiResponse> {
    return this.post('/profile/save-city', {
      cityCode,
      phone: user.phone,
      token: user.token,
      endpoint: MindboxEndpoint,
    });
  }

  drawParticipate(user: ApiUser): Promise<ApiResponse> {
    return this.post('/profile/draw-participate', {
      phone: user.phone,
      token: user.token,
      endpoint: MindboxEndpoint,
    });
  }

  saveSubscriptions(user: ApiUser, subscriptions: KeyedValues<boolean>): Promise<ApiResponse> {
    // A Map would turn into {} in JSON, so the entries are copied to a plain object whichever form
    // the caller passed.
    const map: Record<string, boolean> = {};
    for (const [code, value] of entriesOf(subscriptions)) {
      map[code] = Boolean(value);
    }
    return this.post('/profile/save-notifications', {
      phone: user.phone,
      token: user.token,
      endpoint: MindboxEndpoint,
      subscriptions: map,
    });
  }

  getBonuses(user: ApiUser, page: number): Promise<ApiResponse<BonusesReply>> {
    return this.get<BonusesReply>('/profile/bonuses?', [
      ...BackendApi.guest(user),
      ['endpoint', MindboxEndpoint],
      ['page', String(page)],
    ]);
  }

  // Orders, notifications and received pushes

  getOrders(user: ApiUser, page: number): Promise<ApiResponse<OrdersReply>> {
    return this.get<OrdersReply>('/profile/orders?', [
      ...BackendApi.guest(user),
      ['endpoint', MindboxEndpoint],
      ['page', String(page)],
    ]);
  }

  rateOrderSellerPoint(
    user: ApiUser,
    orderId: number | string,
    rate: number,
    notes: KeyedValues<boolean>,
    comment: string,
  ): Promise<ApiResponse<RatingReply>> {
    // Notes go out as a list of code and value pairs, while saveSubscriptions sends a plain
    // object. The order id is sent as text, 1042 as "1042", and a missing comment as an empty
    // string.
    return this.post<RatingReply>('/profile/orders/rate-seller-point', {
      phone: user.phone,
      token: user.token,
      endpoint: MindboxEndpoint,
      orderId: String(orderId),
      rate,
      notes: entriesOf(notes).map(([code, value]) => ({ code, value: Boolean(value) })),
      comment: comment ?? '',
    });
  }

  rateOrderProducts(
    user: ApiUser,
    orderId: number | string,
    rates: KeyedValues<number | null>,
  ): Promise<ApiResponse<RatingReply>> {
    // A null rate is dropped, while 0 is kept and raised to 1: { a: null, b: 0, c: 5 } becomes b
    // with 1 and c with 5. If no rate is left, an empty list is still sent.
    const list = entriesOf(rates)
      .filter(([, rate]) => rate !== null && rate !== undefined)
      .map(([product, rate]) => ({ product, rate: rate === 0 ? 1 : rate }));
    return this.post<RatingReply>('/profile/orders/rate-products', {
      phone: user.phone,
      token: user.token,
      endpoint: MindboxEndpoint,
      orderId: String(orderId),
      rates: list,
    });
  }

  getNotifications(user: ApiUser, page: number): Promise<ApiResponse<NotificationsReply>> {
    return this.get<NotificationsReply>('/profile/notifications/list?', [
      ...BackendApi.guest(user),
      ['page', String(page)],
    ]);
  }

  saveMindboxPush(user: ApiUser, { items }: MindboxPushRequest): Promise<ApiResponse> {
    return this.post('/profile/notifications/save-mindbox-push', {
      phone: user.phone,
      token: user.token,
      items,
    });
  }

  // Catalog

  getCategories(params: QueryRecord): Promise<ApiResponse<CategoriesReply>> {
    return this.get<CategoriesReply>('/catalog/categories?', BackendApi.buildUrlParams(params));
  }

  getProducts(params: QueryRecord = {}): Promise<ApiResponse<ProductsReply>> {
    return this.get<ProductsReply>('/catalog/products?', BackendApi.buildUrlParams(params));
  }

  getCombos(user?: ApiUser | null, cityCode?: string | null): Promise<ApiResponse<CombosReply>> {
    const params: QueryParams = user ? BackendApi.guest(user) : [];
    if (hasText(cityCode)) {
      params.push(['cityCode', cityCode]);
    }
    params.push(['endpoint', MindboxEndpoint]);
    return this.get<CombosReply>('/catalog/combos?', params);
  }

  getProductPrices(request: ProductPricesRequest): Promise<ApiResponse<ProductPricesReply>> {
    const body: Record<string, unknown> = { phone: request.phone, id: request.id };
    if (hasText(request.cityCode)) {
      body.cityCode = request.cityCode;
    }
    // Added last so that it follows cityCode when there is one; putting it in the literal above
    // would change the key order.
    body.endpoint = MindboxEndpoint;
    return this.post<ProductPricesReply>('/catalog/products/prices', body);
  }

  // Places, promotions, content, feedback and cart

  getCities(params: QueryRecord = {}): Promise<ApiResponse<CitiesReply>> {
    return this.get<CitiesReply>('/geo/cities?', BackendApi.buildUrlParams(params));
  }

  getSellerPoints(params: QueryRecord): Promise<ApiResponse<SellerPointsReply>> {
    return this.get<SellerPointsReply>('/geo/seller-points?', BackendApi.buildUrlParams(params));
  }

  getPromotions(user?: ApiUser | null): Promise<ApiResponse<PromotionsReply>> {
    const params: QueryParams = [['endpoint', MindboxEndpoint]];
    // Here and in getStories endpoint comes before the guest; in getProfileInfo, getBonuses and
    // getOrders it comes after.
    return this.get<PromotionsReply>('/promotions/list?', user ? [...params, ...BackendApi.guest(user)] : params);
  }

  getStories(user?: ApiUser | null): Promise<ApiResponse<StoriesReply>> {
    const params: QueryParams = [['endpoint', MindboxEndpoint]];
    return this.get<StoriesReply>('/stories/list?', user ? [...params, ...BackendApi.guest(user)] : params);
  }

  getFaq(): Promise<ApiResponse<FaqReply>> {
    return this.get<FaqReply>('/faq/list');
  }

  getMenuInfo(): Promise<ApiResponse<MenuInfoReply>> {
    return this.get<MenuInfoReply>('/menu-info');
  }

  sendFeedbackForm(user: ApiUser | null | undefined, form: FeedbackForm): Promise<ApiResponse> {
    // phone is the signed-in user's and phoneForm the one from the form; they may differ. With
    // nobody signed in, phone and token are sent as empty strings and not left out.
    return this.post('/forms/feedback-save', {
      phone: user?.phone ?? '',
      token: user?.token ?? '',
      name: form.name,
      phoneForm: form.phoneForm,
      email: form.email,
      comment: form.comment,
    });
  }

  calculateCart(request: CalculateCartRequest): Promise<ApiResponse<CartPricesReply>> {
    // Each line is reduced to productId and quantity, so other fields of a cart line stay out of
    // the request. An empty cart still sends an empty list. As in getProductPrices, endpoint goes
    // in after the optional city.
    const body: Record<string, unknown> = {
      phone: request.phone,
      items: request.items.map(({ productId, quantity }) => ({ productId, quantity })),
    };
    if (hasText(request.cityCode)) {
      body.cityCode = request.cityCode;
    }
    body.endpoint = MindboxEndpoint;
    return this.post<CartPricesReply>('/sale/cart/calculate', body);
  }
}
