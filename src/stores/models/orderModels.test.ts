// Orders, their products and seller point, bonuses, switches and notifications.
import { types } from 'mobx-state-tree';
import { Bonus, Notification, Order, OrderProduct, OrderStatus } from './orderModels';

/**
 * Leaves out finalPrice, servingSize and rate: the model fills the first with 0 and the other two
 * with null, so a product is unrated and has no discount unless the overrides say otherwise.
 */
const product = (id: string, overrides: object = {}) => ({
  id,
  name: 'Бургер',
  mainImage: '',
  quantity: 1,
  basePrice: 300,
  ...overrides,
});

/**
 * Overrides replace whole top-level fields, so a test that passes items loses both default
 * products.
 */
const order = (overrides: object = {}) => ({
  id: 1,
  statusCode: 'done',
  dateTime: '2024-03-01T09:15:00.000Z',
  earnedPoints: 10,
  spentPoints: 0,
  discount: 0,
  basePrice: 600,
  finalPrice: 600,
  items: [product('a'), product('b')],
  canBeRated: true,
  sellerPoint: { id: 3, code: 'sp3', name: 'Жарвель', address: 'ул. Мира, 1', rate: null },
  ...overrides,
});

// Orders find their status through the tree's root.
const Root = types.model({
  profileStore: types.model({ statuses: types.array(OrderStatus), orders: types.array(Order) }),
});

describe('Order', () => {
  // Only an entry whose code equals the order's gives a name; another code or an empty catalogue
  // leaves the raw code, 'done'.
  it.each([
    [[{ code: 'done', name: 'Выдан', sort: 3, icon: null }], 'Выдан'],
    [[{ code: 'new', name: 'Новый', sort: 1, icon: null }], 'done'],
    [[], 'done'],
  ])('statusName with catalogue %j is "%s"', (statuses, name) => {
    const root = Root.create({ profileStore: { statuses, orders: [order()] } });
    expect(root.profileStore.orders[0].statusName).toBe(name);
  });

  it('without items or seller point nothing is unrated', () => {
    const o = Order.create(order({ items: [], sellerPoint: null }));
    expect([o.hasUnratedProducts, o.hasUnratedSellerPoint]).toEqual([false, false]);
    // With no seller point the rating is dropped without an error, and none is created to hold it.
    o.setSellerPointRate(5);
    expect(o.sellerPoint).toBeNull();
  });

  it('setProductsRates leaves items missing from the map as they were', () => {
    const o = Order.create(order({ items: [product('a', { rate: 4 }), product('b')] }));
    // Only b is a key here, so a keeps its 4.
    o.setProductsRates({ b: 5 });
    expect(o.items.map(item => item.rate)).toEqual([4, 5]);
    // A key present with null takes the rating away, 4 to null, so the order counts as unrated
    // again; b, missing from this map, keeps its 5.
    o.setProductsRates(new Map([['a', null]]));
    expect(o.items.map(item => item.rate)).toEqual([null, 5]);
    expect(o.hasUnratedProducts).toBe(true);
  });

  it('createDate reads the ISO text', () => {
    expect(Order.create(order()).createDate?.toISOString()).toBe('2024-03-01T09:15:00.000Z');
    expect(Order.create(order({ dateTime: '01.03.2024' })).createDate).toBeUndefined();
  });
});

describe('OrderProduct prices', () => {
  // A final price of 0 counts as none given, and one equal to or above the base is no discount;
  // only 250 against 300 makes an old price appear.
  it.each([
    [300, 0, false, 300, 0],
    [300, 300, false, 300, 0],
    [300, 250, true, 250, 300],
    [300, 350, false, 300, 0],
  ])('base %i, final %i', (basePrice, finalPrice, hasDiscount, realPrice, oldPrice) => {
    const p = OrderProduct.create(product('a', { basePrice, finalPrice }));
    expect([p.hasDiscount, p.realPrice, p.oldPrice]).toEqual([hasDiscount, realPrice, oldPrice]);
  });
});

it('a bonus of an unknown kind cannot be created', () => {
  expect(() => Bonus.create({ date: 0, amount: 1, type: 'gift' as any })).toThrow();
  expect(Bonus.create({ date: 0, amount: 1, type: 'add' }).type).toBe('add');
});

// A missing date and a text in another form both come out undefined; with the +03 offset 12:15
// becomes 09:15 UTC.
it.each([
  [undefined, undefined],
  ['2024.03.01', undefined],
  ['2024-03-01T12:15:00.000+03', '2024-03-01T09:15:00.000Z'],
])('a notification dated %j has dateObj %j', (date, iso) => {
  const n = Notification.create({ id: 'n', title: 't', message: 'm', date });
  expect(n.dateObj?.toISOString()).toBe(iso);
});
