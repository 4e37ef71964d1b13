// The operations of the chain's backend that the app calls, under /api, with the demo data.
import {
  CAPTCHA_PUBLIC_KEY,
  CATEGORIES,
  CITIES,
  COMBO_SEEDS,
  DEFAULT_CITY,
  DEMO_MENU,
  DEMO_CODE,
  FAQS,
  ODD_MENU,
  ORDER_STATUSES,
  ORIGIN,
  RATE_NOTES,
  RATE_REWARD,
  SELLER_POINTS,
  STORIES,
  TELEGRAM_BOT,
  cityByCode,
  isoZ,
  menuInfo,
  priceEntry,
  productRecord,
  productSeed,
  promotionSeeds,
  type Menu,
  type ProfileRecord,
} from './demoData';
import type { Operation } from './control';
import { newestFirst, payCompletionReward } from './profileHistory';
import { FEEDBACK_NAME_FIELD, longerThan, nameError, NAME_FIELD, SURNAME_FIELD } from './guestText';
import { MAX_PUSH_BODY_BYTES, MAX_PUSH_ITEMS } from './limits';
import { activeCard, SMS_CODE_ATTEMPTS, SMS_CODE_TTL_MS, type ServerState } from './state';
import {
  Input,
  MAX_EMAIL_LENGTH,
  MAX_FORM_TEXT_LENGTH,
  PHONE_PATTERN,
  checkPhone,
  isEmail,
  ok,
  parseIsoMoment,
  quoted,
  refuse,
  type Envelope,
} from './wire';

/**
 * Handed to `handle` and `fixed` of a route. `input` reads query and body fields, while `state`
 * outlives the request: what a handler writes to it is seen by later requests, so a handler should
 * finish its refusals before it starts changing records.
 */
export interface Context {
  input: Input;
  state: ServerState;
  /** Who asks (server/clientKey.ts): the tables anybody may fill give each client its share. */
  client: string;
}

/**
 * `handle` is synchronous and answers an Envelope, not a promise. Its reads and writes of the
 * state therefore run through without another request of the same process in between; an `await`
 * inside a handler would end that.
 */
export interface ApiRoute {
  operation: Operation;
  method: 'GET' | 'POST';
  path: string;
  handle(ctx: Context): Envelope;
  /**
   * For answers that are the same for every request with the same key (a city's seller points,
   * the FAQ): checks the request as `handle` would and answers the key, so that the server
   * serialises each such answer once. The keys are few (known cities, a flag).
   */
  fixed?(ctx: Context): string;
  /** Bytes its body may take, where the app sends more than most routes take (server/limits.ts). */
  maxBodyBytes?: number;
}

/**
 * Entries per page of the three paged profile lists; `page` cuts by them.
 */
const PAGE_SIZE = { bonuses: 10, orders: 5, notifications: 8 };

/** The icons of the sign-in providers in the auth configuration. */
export const PROVIDER_ICONS = {
  telegram: `${ORIGIN}/media/icons/telegram.svg`,
  vk: `${ORIGIN}/media/icons/vk.png`,
  yandex: `${ORIGIN}/media/icons/yandex.png`,
} as const;

/**
 * The address starts with ORIGIN, which is the prefix that `withOrigin` looks for when it puts
 * another origin into an answer.
 */
export function promotionPicture(name: string): string {
  return `${ORIGIN}/media/promotions/${name}.png`;
}

/**
 * Picks the Russian form that agrees with the number: 1 and 21 take «секунду», 3 and 22 take
 * «секунды», 5, 11, 12 and 111 take «секунд». The last two digits are needed because 11 to 14
 * break the rule of the last digit. Expects a whole number of zero or more.
 */
function seconds(n: number): string {
  const mod10 = n % 10;
  const mod100 = n % 100;
  if (mod10 === 1 && mod100 !== 11) {
    return `${n} секунду`;
  }
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) {
    return `${n} секунды`;
  }
  return `${n} секунд`;
}

/**
 * One text for an unknown phone and for a token that does not fit, so the answer does not tell
 * which of the two was wrong.
 */
const SESSION_EXPIRED = 'Сессия устарела. Войдите в приложение заново';
/**
 * `login` gives this text twice: on the wrong try that reaches the limit, and on tries made after
 * it.
 */
const CODE_SPENT = 'Слишком много неверных попыток. Код больше не действует: запросите новый код';

/** The guest named by phone and token; a wrong pair is refused. */
function user(state: ServerState, phoneText: string, token: string): ProfileRecord {
  // Called for its check alone: the returned text is dropped, and the lookup below goes by the
  // phone as it was sent.
  checkPhone(phoneText);
  const profile = state.profiles.get(phoneText);
  // `refuse` does not return, here as in the rest of the file. That is why the code after such a
  // block may use `profile` without another test.
  if (!profile || !state.tokenValid(phoneText, token)) {
    refuse(SESSION_EXPIRED);
  }
  return profile;
}

/**
 * The guest of the routes that carry phone and token in the query. The record must be the object
 * held in the state, not a copy.
 */
function queryUser({ input, state }: Context): ProfileRecord {
  return user(state, input.queryText('phone'), input.queryText('token'));
}

/**
 * The guest of the routes that carry phone and token in the body. Handlers change the returned
 * record in place and do not store it back, so it has to be the very object the state holds.
 */
function bodyUser({ input, state }: Context): ProfileRecord {
  return user(state, input.text('phone'), input.text('token'));
}

/** The optional guest of the catalog and content lists: both or neither of phone and token. */
function optionalQueryUser(ctx: Context): ProfileRecord | null {
  const phoneText = ctx.input.queryOptional('phone');
  const token = ctx.input.queryOptional('token');
  // Two absent fields mean an anonymous request and give null. Once both are present they must be
  // right: a stale token is refused by `user`, not treated as anonymous.
  if (phoneText === undefined && token === undefined) {
    return null;
  }
  if (phoneText === undefined || token === undefined) {
    refuse('Телефон и токен передаются только вместе');
  }
  return user(ctx.state, phoneText, token);
}

/** A known guest by phone alone (the price requests carry no token). */
function knownPhone(state: ServerState, phoneText: string): ProfileRecord {
  checkPhone(phoneText);
  const profile = state.profiles.get(phoneText);
  if (!profile) {
    refuse('Пользователь с таким номером не найден');
  }
  return profile;
}

/** A city code of the request (the default city when absent); an unknown one is refused. */
export function city(code: string | undefined): string {
  // An absent code alone falls back to the default city. An empty text is not absent, so it goes
  // to the lookup like other codes.
  if (code === undefined) {
    return DEFAULT_CITY;
  }
  if (!cityByCode(code)) {
    refuse('Город не найден');
  }
  return code;
}

function optionalBodyCity(input: Input): string {
  return city(input.textOptional('cityCode'));
}

/** The query's `id`, product ids separated by commas; undefined when absent. */
export function queryProductIds(input: Input): number[] | undefined {
  const idText = input.queryOptional('id');
  if (idText === undefined) {
    return undefined;
  }
  const parts = idText.split(',');
  if (parts.some(part => !/^\d{1,9}$/.test(part))) {
    refuse('Параметр id — номера товаров через запятую');
  }
  return parts.map(Number);
}

/** `withProducts` of the categories: absent (all categories) or "true" (those with products). */
function categoriesWithProducts(input: Input): boolean {
  const withProducts = input.queryOptional('withProducts');
  if (withProducts !== undefined && withProducts !== 'true') {
    refuse('Параметр withProducts принимает только значение true');
  }
  // The check above leaves two cases, absent and "true", so being present is enough to mean true.
  return withProducts !== undefined;
}

/** The city the combos are priced for: the query's, else the guest's, else the default one. */
function combosCity(ctx: Context): string {
  // Runs before the city is chosen, so a wrong phone and token pair is refused even when the query
  // names a city itself.
  const guest = optionalQueryUser(ctx);
  // A profile without a city holds null, while `city` takes undefined as "not given"; the last
  // `??` turns the one into the other. A city stored in the profile passes the same check as one
  // from the query.
  const cityCode = city(ctx.input.queryOptional('cityCode') ?? guest?.cityCode ?? undefined);
  ctx.input.queryEndpoint();
  return cityCode;
}

/**
 * Pages count from 1: page 3 of size 5 is slice(10, 15), the 11th to 15th entries. A page past the
 * end is an empty list, not a refusal.
 */
function page<T>(list: T[], pageNumber: number, size: number): T[] {
  return list.slice((pageNumber - 1) * size, pageNumber * size);
}

/**
 * Fields are copied by name, so orders, bonuses and notifications stay out of the answer, and a
 * field added to the record is not sent until it is listed here.
 */
function profileAnswer(profile: ProfileRecord): Record<string, unknown> {
  const answer: Record<string, unknown> = {
    name: profile.name,
    surname: profile.surname,
    phone: profile.phone,
    sex: profile.sex,
    email: profile.email,
    birthday: profile.birthday,
    referal: profile.referal,
    statusCode: profile.statusCode,
    points: profile.points,
    pointsExpiration: profile.pointsExpiration,
    bonusPercent: profile.bonusPercent,
    cards: profile.cards,
    sumForUp: profile.sumForUp,
    sumForSave: profile.sumForSave,
    isDrawParticipant: profile.isDrawParticipant,
    profileReward: profile.profileReward,
    subscriptions: profile.subscriptions,
  };
  // The record holds a city code, the answer the whole city entry. With no code, or one that is
  // not in the list, the `city` field is left out instead of being null.
  const c = profile.cityCode ? cityByCode(profile.cityCode) : undefined;
  if (c) {
    answer.city = c;
  }
  return answer;
}

/**
 * Both bounds are included. The type test comes first, so the text "5" fails, as do 4.5, NaN and
 * Infinity. It answers a plain boolean and does not narrow the type, hence the casts at its
 * callers.
 */
function integerIn(value: unknown, min: number, max: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/**
 * Shared by both rating routes. It searches the orders of this guest alone, so another guest's
 * order number is answered as not found.
 */
function orderOf(profile: ProfileRecord, orderId: string) {
  if (!/^\d{1,12}$/.test(orderId)) {
    refuse('Некорректный номер заказа');
  }
  // Compared as text, so "007" does not find order 7.
  const found = profile.orders.find(item => String(item.id) === orderId);
  if (!found) {
    refuse('Заказ не найден');
  }
  if (!found.canBeRated) {
    refuse('Этот заказ нельзя оценить');
  }
  return found;
}

/**
 * Keeps balance and history in step: points added without an entry would leave the list not adding
 * up. The entry goes to the front because `getBonuses` pages the list in its stored order, without
 * sorting.
 */
function reward(state: ServerState, profile: ProfileRecord, points: number) {
  profile.points += points;
  profile.bonuses.unshift({ date: isoZ(new Date(state.now())), amount: points, type: 'add' });
}

/**
 * The products of a promotion, priced for the city. A combo among them comes as a product: of
 * its category, without the list of its own products.
 */
function promotionProducts(ids: number[], cityCode: string): Record<string, unknown>[] {
  // `flatMap` lets an id yield no product at all: an id that is found nowhere is dropped, and the
  // rest keep their order.
  return ids.flatMap(id => {
    // Ordinary products are tried first, then combos. A combo without a category is skipped, since
    // it could not be shown as a product of one.
    const seed = productSeed(id) ?? COMBO_SEEDS.find(combo => combo.id === id && combo.categoryId !== null);
    if (!seed) {
      return [];
    }
    const record = productRecord(seed, cityCode);
    // Changes the record in place, which relies on `productRecord` building an object of its own
    // for the call.
    delete record.products;
    return [record];
  });
}

/** The menu the catalog answers from: the demo menu, with the tests' oddities when switched on. */
function menuOf(state: ServerState): Menu {
  return state.menuOddities ? ODD_MENU : DEMO_MENU;
}

/**
 * Keeps the order of `ids` and skips those the menu does not have. The same menu goes to the
 * lookup and to the record; with two different ones a product could be found in one and described
 * from the other.
 */
function productsList(ids: number[], cityCode: string, menu: Menu = DEMO_MENU): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const id of ids) {
    const seed = productSeed(id, menu);
    if (seed) {
      out.push(productRecord(seed, cityCode, menu));
    }
  }
  return out;
}

function captchaCheck(state: ServerState, input: Input) {
  // With the captcha switched off the field is not even read, so requests may leave it out.
  if (!state.captchaEnabled) {
    return;
  }
  const captcha = input.textOptional('captcha');
  if (!captcha) {
    refuse('Подтвердите, что вы не робот');
  }
  if (captcha.startsWith('invalid')) {
    refuse('Проверка на робота не пройдена. Попробуйте ещё раз');
  }
}

/**
 * A path alone does not identify a route: `/profile/profile` is listed for GET and again for POST,
 * so method and path have to be matched together.
 */
export const API_ROUTES: ApiRoute[] = [
  {
    operation: 'loadMeta',
    method: 'GET',
    path: '/load-meta',
    handle: ({ state }) =>
      ok({
        telegramBotUsername: TELEGRAM_BOT,
        versionInfo: [
          { type: 'android', version: state.versions.android, url: `${ORIGIN}/download/?os=android` },
          { type: 'ios', version: state.versions.ios, url: `${ORIGIN}/download/?os=ios` },
        ],
      }),
  },
  {
    operation: 'getAuthConfig',
    method: 'GET',
    path: '/public/auth-config',
    // The captcha flag is the one part of this answer that varies, so two keys cover it:
    // "captcha:true" and "captcha:false".
    fixed: ({ state }) => `captcha:${state.captchaEnabled}`,
    handle: ({ state }) =>
      ok({
        telegram: { enabled: true, botUsername: TELEGRAM_BOT, name: 'Telegram', icon: PROVIDER_ICONS.telegram },
        oauth: [
          { provider: 'vk', url: `${ORIGIN}/auth-provider/vk`, name: 'ВКонтакте', icon: PROVIDER_ICONS.vk },
          { provider: 'yandex', url: `${ORIGIN}/auth-provider/yandex`, name: 'Яндекс ID', icon: PROVIDER_ICONS.yandex },
        ],
        captcha: { enabled: state.captchaEnabled, publicKey: CAPTCHA_PUBLIC_KEY },
      }),
  },
  {
    operation: 'sendAuthCode',
    method: 'POST',
    path: '/account/send-auth-code',
    handle: ({ input, state, client }) => {
      const phoneText = checkPhone(input.queryText('phone'));
      // The phone comes twice, in the query and in the body, and both must be the same text;
      // otherwise it would be unclear which number the code is for.
      if (input.text('phone') !== phoneText) {
        refuse('Номер телефона в запросе не совпадает');
      }
      input.endpoint();
      captchaCheck(state, input);
      // Asked before `sendSms`, so a repeat that comes too early is told the seconds left, for
      // example «через 21 секунду», and does not reach the sending step with its share per client.
      const wait = state.smsWait(phoneText);
      if (wait > 0) {
        refuse(`Повторно запросить код можно через ${seconds(wait)}`);
      }
      if (!state.sendSms(phoneText, client)) {
        refuse('Слишком много запросов кода. Повторите попытку через несколько минут');
      }
      return ok(null, { title: 'Код отправлен', text: `Мы отправили код в СМС на номер ${phoneText}` });
    },
  },
  {
    operation: 'login',
    method: 'POST',
    path: '/account/login',
    // The order of the checks decides which message the guest sees: spent code, no code, expired
    // code, wrong code, then friend code. The code is used up and the guest signed in after all of
    // them have passed.
    handle: ({ input, state }) => {
      const phoneText = checkPhone(input.queryText('phone'));
      if (input.text('phone') !== phoneText) {
        refuse('Номер телефона в запросе не совпадает');
      }
      const code = input.text('code');
      const friendCode = input.text('friendCode');
      // The value is not used further; the call is there for the check that reading the field
      // makes.
      input.text('deviceUuid');
      input.endpoint();
      const sms = state.sms.get(phoneText);
      // Has to stand before the next check. A spent code is no longer pending either, so in the
      // other order the guest would be told to request a code first and not that the tries are
      // used up.
      if (sms && !sms.pending && sms.failures >= SMS_CODE_ATTEMPTS) {
        refuse(CODE_SPENT);
      }
      if (!sms || !sms.pending) {
        refuse('Сначала запросите код из СМС');
      }
      // A code is still good at the exact moment its lifetime ends and expires after it. An
      // expired code is refused before the comparison, so it adds nothing to the failures.
      if (sms.sentAt + SMS_CODE_TTL_MS < state.now()) {
        refuse('Срок действия кода истёк. Запросите новый код');
      }
      if (code !== DEMO_CODE) {
        // Counted on the stored record, so the count survives the refusal that follows and adds up
        // over separate requests.
        sms.failures += 1;
        if (sms.failures >= SMS_CODE_ATTEMPTS) {
          // The code is spent: guessing on needs a new code (and its resend delay) every 5 tries.
          sms.pending = false;
          refuse(CODE_SPENT);
        }
        refuse('Неверный код из СМС');
      }
      // Checked after the SMS code but before that code is used up: a mistyped friend code can be
      // corrected and sent again with the same SMS code. The guest's own invitation code is
      // answered as if it did not exist.
      if (friendCode !== '') {
        const inviter = state.inviter(friendCode.trim());
        if (!inviter || inviter.phone === phoneText) {
          refuse('Код приглашения не найден. Проверьте его или оставьте поле пустым');
        }
      }
      // Ends the code's life, so it signs in once; a second login with it is told to request a new
      // one.
      sms.pending = false;
      const { token, profile, isNewUser } = state.signIn(phoneText);
      return ok({ token, discountCard: activeCard(profile), isNewUser });
    },
  },
  {
    operation: 'exchangeToken',
    method: 'POST',
    path: '/account/tg-exchange-token',
    handle: ({ input, state }) => {
      const tempToken = input.text('tempToken', { allowEmpty: false });
      input.endpoint();
      const entry = state.takeTempToken(tempToken);
      if (!entry) {
        refuse('Ссылка для входа устарела или уже использована. Войдите ещё раз');
      }
      // The phone is taken from the stored entry, not from the request. It goes back in the answer
      // because the other profile routes ask for phone and token together.
      const { token, profile } = state.signIn(entry.phone);
      return ok({ phone: entry.phone, token, discountCard: activeCard(profile) });
    },
  },
  {
    operation: 'getProfileInfo',
    method: 'GET',
    path: '/profile/profile',
    handle: ctx => {
      const profile = queryUser(ctx);
      ctx.input.queryEndpoint();
      return ok(profileAnswer(profile));
    },
  },
  {
    operation: 'saveProfileInfo',
    method: 'POST',
    path: '/profile/profile',
    // Collects the problems of all fields before refusing, so the form can show them at once, and
    // writes to the profile after that. A refused request leaves the profile as it was.
    handle: ctx => {
      const { input, state } = ctx;
      const profile = bodyUser(ctx);
      input.endpoint();
      // Names of any length get their field's own message (the body limit bounds them).
      const name = input.text('name', { maxLength: Infinity });
      const surname = input.text('surname', { maxLength: Infinity });
      const sex = input.textOrNull('sex');
      const birthday = input.textOrNull('birthday');
      const email = input.text('email');
      const cityCode = input.text('cityCode');
      const errors: Record<string, string[]> = {};
      // Creates a field's list on its first message, so fields without problems have no key and
      // the number of keys tells whether there were errors.
      const add = (field: string, text: string) => {
        (errors[field] ??= []).push(text);
      };
      // Tested without outer spaces, in the same form in which it is stored below.
      const nameText = nameError(name.trim(), NAME_FIELD);
      if (nameText !== null) {
        add('name', nameText);
      }
      const surnameText = nameError(surname.trim(), SURNAME_FIELD);
      if (surnameText !== null) {
        add('surname', surnameText);
      }
      if (sex !== null && !['male', 'female', ''].includes(sex)) {
        add('sex', 'Выберите пол');
      }
      let birthdayText: string | null = null;
      // Null is allowed and clears a stored birthday, because `birthdayText` then stays null and
      // is written as such.
      if (birthday !== null) {
        const moment = parseIsoMoment(birthday);
        if (!moment) {
          add('birthday', 'Некорректная дата рождения');
        } else if (moment.getTime() > state.now()) {
          // The branches exclude each other, so a date gets one message. The year below is read in
          // UTC: a moment that is already 1 January 1900 locally but still 31 December 1899 in UTC
          // is refused.
          add('birthday', 'Дата рождения не может быть в будущем');
        } else if (moment.getUTCFullYear() < 1900) {
          add('birthday', 'Проверьте год рождения');
        } else {
          birthdayText = isoZ(moment);
        }
      }
      // The email is required here, while the feedback form accepts an empty one.
      if (email.trim() === '') {
        add('email', 'Email обязателен');
      } else if (email.trim().length > MAX_EMAIL_LENGTH) {
        add('email', `Email не длиннее ${MAX_EMAIL_LENGTH} символов`);
      } else if (!isEmail(email.trim())) {
        add('email', 'Введите корректный email');
      }
      if (cityCode !== '' && !cityByCode(cityCode)) {
        add('cityCode', 'Выберите город из списка');
      }
      if (Object.keys(errors).length > 0) {
        refuse('Проверьте правильность заполнения полей', errors);
      }
      // From here on nothing refuses by the checks above, and the fields are replaced as a set:
      // the app has to send the values it wants kept, not just the changed ones.
      profile.name = name.trim();
      profile.surname = surname.trim();
      profile.sex = sex;
      profile.birthday = birthdayText;
      profile.email = email.trim();
      // An empty code means "no city" and is stored as null, the form that `combosCity` and
      // `getPromotions` replace with the default city.
      profile.cityCode = cityCode === '' ? null : cityCode;
      // Comes after the assignments so that it sees the profile as just saved.
      payCompletionReward(profile, state.now());
      return ok(null, { title: 'Готово', text: 'Профиль сохранён' });
    },
  },
  {
    operation: 'deleteProfile',
    method: 'POST',
    path: '/profile/delete-profile',
    handle: ctx => {
      const profile = bodyUser(ctx);
      ctx.input.endpoint();
      ctx.state.deleteProfile(profile.phone);
      return ok(null, { title: 'Профиль удалён', text: 'Ваш профиль и баллы удалены' });
    },
  },
  {
    operation: 'saveProfileCity',
    method: 'POST',
    path: '/profile/save-city',
    handle: ctx => {
      // An empty code is not accepted, so this route can change the city but not clear it;
      // `saveProfileInfo` can do both.
      const code = ctx.input.text('cityCode', { allowEmpty: false });
      const profile = bodyUser(ctx);
      ctx.input.endpoint();
      // `city` refuses an unknown code before the assignment happens, so the stored city stays as
      // it was.
      profile.cityCode = city(code);
      return ok(null);
    },
  },
  {
    operation: 'drawParticipate',
    method: 'POST',
    path: '/profile/draw-participate',
    handle: ctx => {
      const profile = bodyUser(ctx);
      ctx.input.endpoint();
      // Setting the flag again changes nothing, so a repeated request gets the same answer.
      profile.isDrawParticipant = true;
      return ok(null, { title: 'Вы участвуете', text: 'Вы участвуете в розыгрыше призов' });
    },
  },
  {
    operation: 'saveSubscriptions',
    method: 'POST',
    path: '/profile/save-notifications',
    handle: ctx => {
      const profile = bodyUser(ctx);
      ctx.input.endpoint();
      const map = ctx.input.record('subscriptions');
      // A first pass that changes nothing: one unknown code or one value that is not a boolean
      // refuses the whole map, and no subscription is left half saved.
      for (const [code, value] of Object.entries(map)) {
        if (!profile.subscriptions.some(item => item.code === code)) {
          refuse(`Неизвестная подписка «${quoted(code)}»`);
        }
        if (typeof value !== 'boolean') {
          refuse(`Значение подписки «${quoted(code)}» должно быть true или false`);
        }
      }
      for (const item of profile.subscriptions) {
        // Codes missing from the map keep their value. The test looks at the map's own keys, since
        // a plain lookup would also find names that objects inherit. The cast below rests on the
        // first pass.
        if (Object.prototype.hasOwnProperty.call(map, item.code)) {
          item.isSubscribed = map[item.code] as boolean;
        }
      }
      return ok(null, { title: 'Готово', text: 'Подписки сохранены' });
    },
  },
  {
    operation: 'getBonuses',
    method: 'GET',
    path: '/profile/bonuses',
    handle: ctx => {
      const profile = queryUser(ctx);
      ctx.input.queryEndpoint();
      return ok({ bonuses: page(profile.bonuses, ctx.input.queryPage(), PAGE_SIZE.bonuses) });
    },
  },
  {
    operation: 'getOrders',
    method: 'GET',
    path: '/profile/orders',
    handle: ctx => {
      const profile = queryUser(ctx);
      ctx.input.queryEndpoint();
      return ok({
        orders: page(newestFirst(profile.orders), ctx.input.queryPage(), PAGE_SIZE.orders),
        statuses: ORDER_STATUSES,
        rateNotes: RATE_NOTES,
      });
    },
  },
  {
    operation: 'rateOrderSellerPoint',
    method: 'POST',
    path: '/profile/orders/rate-seller-point',
    handle: ctx => {
      const { input, state } = ctx;
      const profile = bodyUser(ctx);
      input.endpoint();
      const orderId = input.text('orderId');
      const rate = input.number('rate');
      const notes = input.list('notes');
      const comment = input.text('comment');
      if (!integerIn(rate, 1, 5)) {
        refuse('Оценка должна быть от 1 до 5');
      }
      for (const note of notes) {
        const n = note as Record<string, unknown> | null;
        // Null has the type "object" in JavaScript, so it is ruled out by the first test, before
        // the fields are read.
        if (!n || typeof n !== 'object' || typeof n.code !== 'string' || typeof n.value !== 'boolean') {
          refuse('Каждая отметка передаётся как { code, value }');
        }
        if (!RATE_NOTES.some(item => item.code === n.code)) {
          refuse(`Неизвестная отметка «${quoted(n.code as string)}»`);
        }
      }
      if (longerThan(comment, 1000)) {
        refuse('Комментарий не длиннее 1000 символов');
      }
      const target = orderOf(profile, orderId);
      if (!target.sellerPoint) {
        refuse('У этого заказа нет ресторана для оценки');
      }
      // Null means not rated yet. The restaurant's rating is final, and this check also keeps its
      // points from being paid a second time.
      if (target.sellerPoint.rate !== null) {
        refuse('Вы уже оценили этот ресторан');
      }
      target.sellerPoint.rate = rate;
      // An order that earns no points still keeps its rating; the answer then simply has no
      // `earnedPoints`.
      if (!target.pointsForRate) {
        return ok({});
      }
      reward(state, profile, RATE_REWARD.sellerPoint);
      return ok({ earnedPoints: RATE_REWARD.sellerPoint });
    },
  },
  {
    operation: 'rateOrderProducts',
    method: 'POST',
    path: '/profile/orders/rate-products',
    handle: ctx => {
      const { input, state } = ctx;
      const profile = bodyUser(ctx);
      input.endpoint();
      const orderId = input.text('orderId');
      const rates = input.list('rates');
      if (rates.length === 0) {
        refuse('Оцените хотя бы одно блюдо');
      }
      const target = orderOf(profile, orderId);
      // Without this set, two entries for one unrated dish would both pass the check of the stored
      // rate, and the later one would win.
      const named = new Set<string>();
      // Checks the entries and pairs them with the order's lines but writes nothing yet, so a bad
      // last entry does not leave the earlier ones stored.
      const checked = rates.map(entry => {
        const r = entry as Record<string, unknown> | null;
        if (!r || typeof r !== 'object' || typeof r.product !== 'string' || typeof r.rate !== 'number') {
          refuse('Каждая оценка передаётся как { product, rate }');
        }
        if (!integerIn(r.rate, 1, 5)) {
          refuse('Оценка должна быть от 1 до 5');
        }
        const item = target.items.find(line => line.id === r.product);
        if (!item) {
          refuse('Блюдо не найдено в заказе');
        }
        if (named.has(item.id)) {
          refuse(`Блюдо «${item.name}» оценено в запросе дважды`);
        }
        named.add(item.id);
        // The app sends the whole order's rates, the ones given before included: a rate that
        // repeats the stored one is taken, a different one is refused.
        if (item.rate !== null && item.rate !== r.rate) {
          refuse(`Блюдо «${item.name}» уже оценено`);
        }
        return { item, rate: r.rate as number };
      });
      // Drops the repeats. With a dish stored at 4 and another unrated, a request of 4 and 5
      // writes just the 5; a request of 3 and 5 was refused above.
      const rated = checked.filter(({ item }) => item.rate === null);
      for (const { item, rate } of rated) {
        item.rate = rate;
      }
      // The order's rating earns its points once: a request that repeats stored rates only, or
      // one after the order has been paid, earns nothing.
      if (!target.pointsForRate || rated.length === 0 || !state.payRatingOnce(target)) {
        return ok({});
      }
      reward(state, profile, RATE_REWARD.products);
      return ok({ earnedPoints: RATE_REWARD.products });
    },
  },
  {
    operation: 'getNotifications',
    method: 'GET',
    path: '/profile/notifications/list',
    handle: ctx => {
      const profile = queryUser(ctx);
      // The total counts the whole list, not the page, so the app can tell whether more pages
      // follow.
      return ok({
        notifications: page(profile.notifications, ctx.input.queryPage(), PAGE_SIZE.notifications),
        notificationTotal: profile.notifications.length,
      });
    },
  },
  {
    operation: 'saveMindboxPush',
    method: 'POST',
    path: '/profile/notifications/save-mindbox-push',
    maxBodyBytes: MAX_PUSH_BODY_BYTES,
    handle: ctx => {
      const profile = bodyUser(ctx);
      const items = ctx.input.list('items');
      if (items.length > MAX_PUSH_ITEMS) {
        refuse(`Слишком много уведомлений в одном запросе: не больше ${MAX_PUSH_ITEMS}`);
      }
      for (const item of items) {
        // Arrays have the type "object" too and need a test of their own.
        if (!item || typeof item !== 'object' || Array.isArray(item)) {
          refuse('Каждое уведомление передаётся объектом');
        }
        const date = (item as Record<string, unknown>).date;
        // The date may be missing or null; when given, it must be a text that parses.
        if (date !== undefined && date !== null && (typeof date !== 'string' || !parseIsoMoment(date))) {
          refuse('Дата уведомления должна быть в формате ISO 8601');
        }
      }
      // Reached after the whole batch has passed, so a batch is kept entire or not at all.
      ctx.state.keepPushes({ phone: profile.phone, items });
      return ok(null);
    },
  },
  {
    operation: 'getCategories',
    method: 'GET',
    path: '/catalog/categories',
    // The menu switch is part of the key: without it, an answer serialised from one menu would
    // still be sent after switching to the other.
    fixed: ({ input, state }) =>
      `${categoriesWithProducts(input)}:${city(input.queryOptional('cityCode'))}:${state.menuOddities}`,
    handle: ({ input, state }) => {
      const withProducts = categoriesWithProducts(input);
      // Called for its refusal of an unknown code; the list itself does not depend on the city.
      city(input.queryOptional('cityCode'));
      const { products } = menuOf(state);
      const categories = CATEGORIES.filter(
        category => !withProducts || products.some(seed => seed.categoryId === category.id),
      );
      return ok({ categories });
    },
  },
  {
    operation: 'getProducts',
    method: 'GET',
    path: '/catalog/products',
    handle: ({ input, state }) => {
      const ids = queryProductIds(input);
      const isNew = input.queryOptional('isNew');
      const menu = menuOf(state);
      let seeds = [...menu.products];
      if (ids !== undefined) {
        // The answer follows the order of the ids, repeats included, and leaves out ids the menu
        // does not have, so it can be shorter than the request.
        seeds = ids.map(id => productSeed(id, menu)).filter((seed): seed is NonNullable<typeof seed> => !!seed);
      }
      if (isNew !== undefined) {
        if (isNew !== 'true') {
          refuse('Параметр isNew принимает только значение true');
        }
        // Narrows whatever was chosen above: with both parameters the answer holds those of the
        // named products that are labelled new.
        seeds = seeds.filter(seed => seed.labels.some(label => label.code === 'new'));
      }
      // Prices here are those of the default city; `getProductPrices` is the route that takes a
      // city.
      return ok({ products: seeds.map(seed => productRecord(seed, DEFAULT_CITY, menu)) });
    },
  },
  {
    operation: 'getCombos',
    method: 'GET',
    path: '/catalog/combos',
    // The guest matters just through the city, so guests of one city share an answer. `combosCity`
    // also makes the request's checks, which is why both functions call it.
    fixed: ctx => `${combosCity(ctx)}:${ctx.state.menuOddities}`,
    handle: ctx => {
      const cityCode = combosCity(ctx);
      const menu = menuOf(ctx.state);
      // The combos' parts without repeats, in the order first met: combos of [1, 2] and [2, 3]
      // give [1, 2, 3]. A dish shared by several combos is thus sent once.
      const partIds: number[] = [];
      for (const combo of menu.combos) {
        for (const id of combo.products) {
          if (!partIds.includes(id)) {
            partIds.push(id);
          }
        }
      }
      return ok({
        combos: menu.combos.map(seed => productRecord(seed, cityCode, menu)),
        products: productsList(partIds, cityCode, menu),
      });
    },
  },
  {
    operation: 'getProductPrices',
    method: 'POST',
    path: '/catalog/products/prices',
    handle: ({ input, state }) => {
      knownPhone(state, input.text('phone'));
      const ids = input.list('id');
      const cityCode = optionalBodyCity(input);
      input.endpoint();
      // One bad id refuses the whole list, and the cast to `number[]` below rests on this check.
      if (ids.some(id => !integerIn(id, 1, 1e9))) {
        refuse('Поле «id» — список номеров товаров');
      }
      const prices = [];
      for (const id of ids as number[]) {
        // An id without a price entry is skipped, so the answer may be shorter than the request
        // and is to be matched by product id, not by position.
        const entry = priceEntry(id, cityCode, menuOf(state));
        if (entry) {
          prices.push(entry);
        }
      }
      return ok({ prices });
    },
  },
  {
    operation: 'getCities',
    method: 'GET',
    path: '/geo/cities',
    fixed: () => '',
    handle: () => ok({ cities: CITIES }),
  },
  {
    operation: 'getSellerPoints',
    method: 'GET',
    path: '/geo/seller-points',
    // The city code itself is the key. `queryText` is used and not `queryOptional`, so there is no
    // fallback to the default city here.
    fixed: ({ input }) => city(input.queryText('cityCode')),
    handle: ({ input }) => {
      const code = city(input.queryText('cityCode'));
      return ok({ sellerPoints: SELLER_POINTS.filter(point => point.cityCode === code) });
    },
  },
  {
    operation: 'getPromotions',
    method: 'GET',
    path: '/promotions/list',
    handle: ctx => {
      ctx.input.queryEndpoint();
      const guest = optionalQueryUser(ctx);
      // Covers both an anonymous request and a guest who has no city.
      const cityCode = guest?.cityCode ?? DEFAULT_CITY;
      // The seeds are made for the current time of the state, so the answer can change between
      // requests and the route has no `fixed`.
      const promotions = promotionSeeds(new Date(ctx.state.now())).map(seed => ({
        id: seed.id,
        name: seed.name,
        preview: seed.preview,
        description: seed.description,
        label: seed.label,
        picture: promotionPicture(seed.picture),
        detailPicture: promotionPicture(seed.picture),
        dateStart: seed.dateStart,
        dateEnd: seed.dateEnd,
        bgColor: seed.bgColor,
        labelColor: seed.labelColor,
        products: promotionProducts(seed.products, cityCode),
      }));
      return ok({ promotions });
    },
  },
  {
    operation: 'getStories',
    method: 'GET',
    path: '/stories/list',
    // The guest is checked but does not shape the answer, so one key serves everybody while a
    // wrong phone and token pair is still refused.
    fixed: ctx => {
      ctx.input.queryEndpoint();
      optionalQueryUser(ctx);
      return '';
    },
    handle: ctx => {
      ctx.input.queryEndpoint();
      optionalQueryUser(ctx);
      return ok({ stories: STORIES });
    },
  },
  {
    operation: 'getFaq',
    method: 'GET',
    path: '/faq/list',
    fixed: () => '',
    handle: () => ok({ faqs: FAQS }),
  },
  {
    operation: 'getMenuInfo',
    method: 'GET',
    path: '/menu-info',
    fixed: () => '',
    handle: () => ok(menuInfo()),
  },
  {
    operation: 'sendFeedbackForm',
    method: 'POST',
    path: '/forms/feedback-save',
    handle: ({ input, state }) => {
      const phoneText = input.text('phone');
      const token = input.text('token');
      // Two empty texts mean an anonymous message. If either is filled, the pair must name a real
      // guest, so one without the other is refused as well.
      if (phoneText !== '' || token !== '') {
        user(state, phoneText, token);
      }
      const name = input.text('name');
      const phoneForm = input.text('phoneForm');
      const email = input.text('email');
      const comment = input.text('comment', { maxLength: MAX_FORM_TEXT_LENGTH });
      const errors: Record<string, string[]> = {};
      const add = (field: string, text: string) => {
        (errors[field] ??= []).push(text);
      };
      const nameProblem = nameError(name.trim(), FEEDBACK_NAME_FIELD);
      if (nameProblem) {
        add('name', nameProblem);
      }
      // `phoneForm` is the number to reply to and need not be the guest's own, so it gets a form
      // error here and not the refusal of `checkPhone`.
      if (phoneForm.length > 15 || !PHONE_PATTERN.test(phoneForm)) {
        add('phoneForm', 'Введите корректный номер телефона');
      }
      if (email.trim().length > MAX_EMAIL_LENGTH) {
        add('email', `Email не длиннее ${MAX_EMAIL_LENGTH} символов`);
      } else if (email.trim() !== '' && !isEmail(email.trim())) {
        add('email', 'Введите корректный email');
      }
      if (comment.trim() === '') {
        add('comment', 'Напишите свой вопрос');
      } else if (longerThan(comment, 2000)) {
        add('comment', 'Сообщение не длиннее 2000 символов');
      }
      if (Object.keys(errors).length > 0) {
        refuse('Проверьте правильность заполнения полей', errors);
      }
      // The texts are kept as they were sent; trimming served the checks alone.
      state.keepFeedback({ phone: phoneText, name, phoneForm, email, comment });
      return ok(null, { title: 'Спасибо', text: 'Ваше сообщение отправлено' });
    },
  },
  {
    operation: 'calculateCart',
    method: 'POST',
    path: '/sale/cart/calculate',
    handle: ({ input, state }) => {
      knownPhone(state, input.text('phone'));
      const items = input.list('items');
      const cityCode = optionalBodyCity(input);
      input.endpoint();
      const prices: { productId: number; price: number }[] = [];
      for (const entry of items) {
        const line = entry as Record<string, unknown> | null;
        // Quantities outside 1 to 99 refuse the whole cart. The casts below rest on these tests.
        if (
          !line ||
          typeof line !== 'object' ||
          !integerIn(line.productId, 1, 1e9) ||
          !integerIn(line.quantity, 1, 99)
        ) {
          refuse('Каждая позиция корзины — { productId, quantity } с количеством от 1 до 99');
        }
        const price = priceEntry(line.productId as number, cityCode, menuOf(state));
        // A product without an entry, or with a price of 0, gets no line in the answer; the rest
        // of the cart is still priced.
        if (price && price.price > 0) {
          // Three pieces and more of one position are 5 % cheaper.
          const each = (line.quantity as number) >= 3 ? Math.round(price.price * 95) / 100 : price.price;
          // `price` is for one piece, not for the line. Multiplying by 95, rounding and dividing
          // by 100 gives whole hundredths: 199 becomes 189.05, and 99.99 becomes 94.99. The
          // quantity counted is that of the single line.
          prices.push({ productId: price.productId, price: each });
        }
      }
      return ok({ prices });
    },
  },
];

/** Fills the origin into picture and page addresses of an answer. */
export function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') {
    // Replaces the prefix alone; a text that mentions ORIGIN further in is left as it is.
    return value.startsWith(ORIGIN) ? origin + value.slice(ORIGIN.length) : value;
  }
  if (Array.isArray(value)) {
    return value.map(item => withOrigin(item, origin));
  }
  // Null fails the first test and is returned unchanged below, as numbers and booleans are.
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = withOrigin(item, origin);
    }
    return out;
  }
  return value;
}
