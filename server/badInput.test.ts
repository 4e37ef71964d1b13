// What a careful backend does with bad input: a 200 refusal with a Russian message, field errors
// for the two forms, never a crash or a 500.
import { demoPhone } from './demoData';
import { startTestServer, type TestServer } from './testServer';
import { call, query } from './testing';

const ENDPOINT = 'Zharvel.AndroidApp';
let server: TestServer;
let guest: { phone: string; token: string };

beforeAll(async () => {
  server = await startTestServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.control.reset();
  const signedIn = server.control.signIn(demoPhone('complete'));
  guest = { phone: signedIn.phone, token: signedIn.token };
});

type Bad = [string, 'GET' | 'POST', () => string, (() => unknown) | { raw: string; type?: string } | undefined, string | RegExp];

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

const bad: Bad[] = [
  ['a body that is not JSON', 'POST', () => '/api/profile/draw-participate', { raw: '{"phone": "+7' }, 'Тело запроса не является корректным JSON'],
  ['a body of another content type', 'POST', () => '/api/profile/draw-participate', { raw: 'phone=1', type: 'text/plain' }, 'Тело запроса не является корректным JSON'],
  ['an empty body', 'POST', () => '/api/profile/draw-participate', { raw: '' }, 'Пустое тело запроса'],
  ['a JSON list for a body', 'POST', () => '/api/profile/draw-participate', () => [guest.phone], 'Тело запроса должно быть объектом JSON'],
  ['a missing endpoint', 'POST', () => '/api/profile/draw-participate', () => ({ ...guest }), 'Не указано приложение (endpoint)'],
  ['a wrong endpoint', 'GET', () => `/api/profile/profile?${query([['phone', guest.phone], ['token', guest.token], ['endpoint', 'Zharvel.Web']])}`, undefined, 'Неизвестное приложение (endpoint). Обновите приложение'],
  ['an unknown phone', 'GET', () => `/api/profile/bonuses?${query([['phone', '+7\u00A0999\u00A0999\u00A09999'], ['token', guest.token], ['endpoint', ENDPOINT], ['page', 1]])}`, undefined, 'Сессия устарела. Войдите в приложение заново'],
  ['a wrong token', 'POST', () => '/api/profile/save-city', () => ({ cityCode: 'vrn', phone: guest.phone, token: 'forged', endpoint: ENDPOINT }), 'Сессия устарела. Войдите в приложение заново'],
  ['a phone without the mask', 'GET', () => `/api/profile/orders?${query([['phone', '79001000001'], ['token', guest.token], ['endpoint', ENDPOINT], ['page', 1]])}`, undefined, 'Некорректный номер телефона'],
  ['a missing token', 'GET', () => `/api/profile/notifications/list?${query([['phone', guest.phone], ['page', 1]])}`, undefined, 'Не передан параметр «token»'],
  ['page 0', 'GET', () => `/api/profile/bonuses?${query([['phone', guest.phone], ['token', guest.token], ['endpoint', ENDPOINT], ['page', 0]])}`, undefined, 'Номер страницы должен быть целым числом не меньше 1'],
  ['a page that is not a number', 'GET', () => `/api/profile/notifications/list?${query([['phone', guest.phone], ['token', guest.token], ['page', 'abc']])}`, undefined, 'Номер страницы должен быть целым числом не меньше 1'],
  ['a rate sent as text', 'POST', () => '/api/profile/orders/rate-seller-point', () => ({ ...guest, endpoint: ENDPOINT, orderId: '50012', rate: '5', notes: [], comment: '' }), 'Поле «rate» должно быть числом'],
  ['a rate of 0 for a product', 'POST', () => '/api/profile/orders/rate-products', () => ({ ...guest, endpoint: ENDPOINT, orderId: '50012', rates: [{ product: '50012-1', rate: 0 }] }), 'Оценка должна быть от 1 до 5'],
  ['an order id sent as a number', 'POST', () => '/api/profile/orders/rate-products', () => ({ ...guest, endpoint: ENDPOINT, orderId: 50012, rates: [{ product: '50012-1', rate: 2 }] }), 'Поле «orderId» должно быть строкой'],
  ['an order that cannot be rated', 'POST', () => '/api/profile/orders/rate-products', () => ({ ...guest, endpoint: ENDPOINT, orderId: '50009', rates: [{ product: 'x', rate: 2 }] }), 'Этот заказ нельзя оценить'],
  ['a product already rated', 'POST', () => '/api/profile/orders/rate-products', () => ({ ...guest, endpoint: ENDPOINT, orderId: '50011', rates: [{ product: '50011-1', rate: 2 }] }), 'Блюдо «Бургер Жарвель» уже оценено'],
  ['a point rating of an order without a point', 'POST', () => '/api/profile/orders/rate-seller-point', () => ({ ...guest, endpoint: ENDPOINT, orderId: '50010', rate: 4, notes: [], comment: '' }), 'У этого заказа нет ресторана для оценки'],
  ['notes as a map instead of a list', 'POST', () => '/api/profile/orders/rate-seller-point', () => ({ ...guest, endpoint: ENDPOINT, orderId: '50012', rate: 4, notes: { tasty: true }, comment: '' }), 'Поле «notes» должно быть списком'],
  ['a subscription code in the wrong case', 'POST', () => '/api/profile/save-notifications', () => ({ ...guest, endpoint: ENDPOINT, subscriptions: { sms: true } }), 'Неизвестная подписка «sms»'],
  ['an unknown city', 'GET', () => `/api/geo/seller-points?${query([['cityCode', 'spb']])}`, undefined, 'Город не найден'],
  ['seller points without a city', 'GET', () => '/api/geo/seller-points?', undefined, 'Не передан параметр «cityCode»'],
  ['product ids with a blank', 'GET', () => `/api/catalog/products?${query([['id', '12, 15']])}`, undefined, 'Параметр id — номера товаров через запятую'],
  ['isNew other than true', 'GET', () => `/api/catalog/products?${query([['isNew', '1']])}`, undefined, 'Параметр isNew принимает только значение true'],
  ['price ids as texts', 'POST', () => '/api/catalog/products/prices', () => ({ phone: guest.phone, id: ['101'], endpoint: ENDPOINT }), 'Поле «id» — список номеров товаров'],
  ['prices for a phone never signed in', 'POST', () => '/api/catalog/products/prices', () => ({ phone: '+7\u00A0999\u00A0000\u00A00000', id: [101], endpoint: ENDPOINT }), 'Пользователь с таким номером не найден'],
  ['a phone without its token on the combos', 'GET', () => `/api/catalog/combos?${query([['phone', guest.phone], ['endpoint', ENDPOINT]])}`, undefined, 'Телефон и токен передаются только вместе'],
  ['a cart line with quantity 0', 'POST', () => '/api/sale/cart/calculate', () => ({ phone: guest.phone, items: [{ productId: 101, quantity: 0 }], endpoint: ENDPOINT }), /^Каждая позиция корзины/],
  ['an empty temporary token', 'POST', () => '/api/account/tg-exchange-token?', () => ({ tempToken: '', endpoint: ENDPOINT }), 'Поле «tempToken» не заполнено'],
  ['a code request whose phones differ', 'POST', () => `/api/account/send-auth-code?${query([['phone', guest.phone]])}`, () => ({ phone: demoPhone('gurman'), endpoint: ENDPOINT }), 'Номер телефона в запросе не совпадает'],
  ['a push record with a date of another form', 'POST', () => '/api/profile/notifications/save-mindbox-push', () => ({ ...guest, items: [{ date: '2024-05-01 12:30:00' }] }), 'Дата уведомления должна быть в формате ISO 8601'],
  ['a huge body', 'POST', () => '/api/forms/feedback-save', { raw: JSON.stringify({ comment: 'а'.repeat(1_100_000) }) }, 'Слишком большой запрос'],
];

describe('bad input gets a refusal, never a crash', () => {
  it.each(bad)('%s', async (_name, method, url, body, text) => {
    const payload = typeof body === 'function' ? body() : undefined;
    const raw = body && typeof body === 'object' && 'raw' in body ? body : undefined;
    const answer = await call(server.origin, method, url(), payload, raw ? { rawBody: raw.raw, contentType: raw.type } : {});
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ success: false, data: null, message: { title: 'Ошибка' } });
    if (typeof text === 'string') {
      expect(answer.json.message.text).toBe(text);
    } else {
      expect(answer.json.message.text).toMatch(text);
    }
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    const answer = await call(server.origin, 'GET', '/api/profile/wallet');
    expect(answer.status).toBe(404);
    expect(answer.json).toMatchObject({ success: false, message: { text: 'Метод не найден' } });
  });
});

describe('form fields', () => {
  it.each([
    ['empty names and a bad e-mail', { name: ' ', surname: '', email: 'anna@' }, { name: ['Укажите имя'], surname: ['Укажите фамилию'], email: ['Введите корректный email'] }],
    ['an empty e-mail', { email: '' }, { email: ['Email обязателен'] }],
    ['a birthday in the future', { birthday: '2999-01-01T00:00:00.000Z' }, { birthday: ['Дата рождения не может быть в будущем'] }],
    ['a birthday that is not ISO', { birthday: '01.02.2000' }, { birthday: ['Некорректная дата рождения'] }],
    ['an unknown sex and city', { sex: 'other', cityCode: 'spb' }, { sex: ['Выберите пол'], cityCode: ['Выберите город из списка'] }],
  ])('profile save with %s answers errors by field and changes nothing', async (_name, over, errors) => {
    const answer = await call(server.origin, 'POST', '/api/profile/profile', profileBody(over));
    expect(answer.json).toMatchObject({ success: false, message: { text: 'Проверьте правильность заполнения полей' } });
    expect(answer.json.errors).toEqual(errors);
    expect(server.control.profile(guest.phone)).toMatchObject({ name: 'Анна', surname: 'Смирнова' });
  });

  it('feedback with bad fields answers errors keyed by the form fields', async () => {
    const answer = await call(server.origin, 'POST', '/api/forms/feedback-save', {
      phone: '',
      token: '',
      name: '',
      phoneForm: '+7 900',
      email: 'нет',
      comment: '  ',
    });
    expect(answer.json.errors).toEqual({
      name: ['Укажите имя'],
      phoneForm: ['Введите корректный номер телефона'],
      email: ['Введите корректный email'],
      comment: ['Напишите свой вопрос'],
    });
    expect(server.control.feedback()).toEqual([]);
  });

  it('feedback from a signed-in guest checks the token', async () => {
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
