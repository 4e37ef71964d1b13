// The guest's history and settings kept in lists by the profile store: message channel
// switches, point operations, orders with their products and seller point, the order status
// catalogue, the seller-point rating reasons and notifications.
import { getRoot, hasParent, IAnyStateTreeNode, Instance, SnapshotIn, types } from 'mobx-state-tree';
import { DATE_ISO, dateFromString } from '../../shared/dates';
import { entriesOf } from '../../shared/keyedValues';

/**
 * `isSubscribed` changes through the action because a state tree refuses writes to its nodes from
 * outside one.
 */
export const Subscription = types
  .model('Subscription', {
    code: types.string,
    pointOfContact: types.string,
    topic: types.string,
    title: types.string,
    fullTitle: types.string,
    isSubscribed: types.boolean,
  })
  .actions(self => ({
    setIsSubscribed(value: boolean) {
      self.isSubscribed = value;
    },
  }));
export interface ISubscription extends Instance<typeof Subscription> {}
export type SubscriptionSnapshot = SnapshotIn<typeof Subscription>;

/**
 * Any text other than these three fails the type check, so a `Bonus` with another type cannot be
 * created.
 */
export const ChangeType = types.enumeration('ChangeType', ['add', 'sub', 'none']);

export const Bonus = types.model('Bonus', {
  // When it happened; null when the backend's text could not be read (the history then shows
  // no date rather than a made-up one).
  date: types.maybeNull(types.Date),
  amount: types.number,
  type: ChangeType,
});
export interface IBonus extends Instance<typeof Bonus> {}
export type BonusSnapshot = SnapshotIn<typeof Bonus>;

/**
 * `Order.status` matches `code` against an order's `statusCode`. The code is plain text rather
 * than an identifier, so the tree does not enforce uniqueness, and the first match wins.
 */
export const OrderStatus = types.model('OrderStatus', {
  code: types.string,
  name: types.string,
  sort: types.number,
  icon: types.maybeNull(types.string),
});
export interface IOrderStatus extends Instance<typeof OrderStatus> {}

export const RateNote = types.model('RateNote', {
  code: types.string,
  label: types.string,
  positive: types.boolean,
});
export interface IRateNote extends Instance<typeof RateNote> {}

/**
 * The id is plain text, not an identifier: the same product may stand in several orders of one
 * tree, where a repeated identifier would throw.
 */
export const OrderProduct = types
  .model('OrderProduct', {
    id: types.string,
    name: types.string,
    mainImage: types.string,
    servingSize: types.maybeNull(types.string),
    quantity: types.number,
    basePrice: types.number,
    finalPrice: 0,
    rate: types.maybeNull(types.number),
  })
  .views(self => ({
    // A `finalPrice` of 0, also the default when the field is left out, means no discounted price
    // was given. So 250 with 199 is a discount, while 250 with 0 or with 250 is not.
    get hasDiscount(): boolean {
      return self.finalPrice !== 0 && self.basePrice > self.finalPrice;
    },
  }))
  .views(self => ({
    // With 250 and 199 this gives 199 and `oldPrice` gives 250; with 250 and 0 it gives 250 and
    // `oldPrice` gives 0.
    get realPrice(): number {
      return self.hasDiscount ? self.finalPrice : self.basePrice;
    },
    get oldPrice(): number {
      return self.hasDiscount ? self.basePrice : 0;
    },
  }))
  .actions(self => ({
    // Null takes the rate away, so the order counts the product as unrated again.
    setRate(rate: number | null) {
      self.rate = rate;
    },
  }));
export interface IOrderProduct extends Instance<typeof OrderProduct> {}

/**
 * As with products, the id is a plain number so that several orders may name the same point.
 */
export const OrderSellerPoint = types
  .model('OrderSellerPoint', {
    id: types.number,
    code: types.string,
    name: types.string,
    address: types.string,
    rate: types.maybeNull(types.number),
  })
  .actions(self => ({
    setRate(rate: number | null) {
      self.rate = rate;
    },
  }));
export interface IOrderSellerPoint extends Instance<typeof OrderSellerPoint> {}

/** Rates by product id, as a plain record or a Map. */
export type ProductRates = Record<string, number | null> | ReadonlyMap<string, number | null>;

export const Order = types
  .model('Order', {
    // The identifier lets a reload update the order a screen holds instead of replacing it.
    id: types.identifierNumber,
    statusCode: types.string,
    dateTime: types.string,
    earnedPoints: types.number,
    spentPoints: types.number,
    discount: types.number,
    basePrice: types.number,
    finalPrice: types.number,
    items: types.array(OrderProduct),
    canBeRated: types.boolean,
    pointsForRate: false,
    sellerPoint: types.maybeNull(OrderSellerPoint),
    isInDraw: false,
  })
  .views(self => ({
    get createDate(): Date | undefined {
      return dateFromString(self.dateTime, DATE_ISO) ?? undefined;
    },
    // Looks the status up in the profile store at the root instead of keeping it in the order, so
    // the answer follows a status catalogue loaded later. An order without a parent is its own
    // root and has no such store, hence the early null.
    get status(): IOrderStatus | null {
      if (!hasParent(self)) {
        return null;
      }
      const root = getRoot<IAnyStateTreeNode>(self) as { profileStore?: { statuses?: readonly IOrderStatus[] } };
      const statuses = root.profileStore?.statuses;
      return statuses?.find(status => status.code === self.statusCode) ?? null;
    },
    // An omitted rate is stored as null by `maybeNull`, so comparing with null is enough. A rate
    // of 0 counts as rated, and an order without items has nothing unrated.
    get hasUnratedProducts(): boolean {
      return self.items.some(item => item.rate === null);
    },
    get hasUnratedSellerPoint(): boolean {
      return self.sellerPoint !== null && self.sellerPoint.rate === null;
    },
  }))
  .views(self => ({
    // Falls back to the raw code while the catalogue is not loaded or does not know it.
    get statusName(): string {
      return self.status ? self.status.name : self.statusCode;
    },
  }))
  .actions(self => ({
    // Updates only the products named in `rates`: with a at 5 and b unrated, `{ b: 4 }` leaves a
    // at 5 and sets b to 4. Items sharing an id get the same rate.
    setProductsRates(rates: ProductRates) {
      const byId = new Map(entriesOf(rates));
      self.items.forEach(item => {
        // `has` tells a product that is absent, whose rate stays, from one given as null, whose
        // rate is cleared.
        if (byId.has(item.id)) {
          item.setRate(byId.get(item.id) ?? null);
        }
      });
    },
    // Does nothing when the order has no seller point.
    setSellerPointRate(rate: number | null) {
      self.sellerPoint?.setRate(rate);
    },
  }));
export interface IOrder extends Instance<typeof Order> {}
export type OrderSnapshot = SnapshotIn<typeof Order>;

export const Notification = types
  .model('Notification', {
    id: types.string,
    title: types.string,
    message: types.string,
    date: types.maybeNull(types.string),
    link: types.maybeNull(types.string),
  })
  .views(self => ({
    get dateObj(): Date | undefined {
      return dateFromString(self.date, DATE_ISO) ?? undefined;
    },
  }));
export interface INotification extends Instance<typeof Notification> {}
export type NotificationSnapshot = SnapshotIn<typeof Notification>;
