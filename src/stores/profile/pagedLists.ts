// The guest's paged lists (bonuses, orders, notifications) and the ratings of an order. A page
// is checked whole against its models before anything changes, then applied in one action.
import { IAnyType, isAlive, SnapshotIn, typecheck } from 'mobx-state-tree';
import type { ApiResponse } from '../../api/ApiResponse';
import { BackendApi } from '../../api/BackendApi';
import type { BonusesReply, NotificationsReply, OrdersReply, RatingReply } from '../../api/replyTypes';
import { DATE_ISO, dateFromString } from '../../shared/dates';
import {
  Bonus,
  BonusSnapshot,
  IOrder,
  Notification,
  NotificationSnapshot,
  Order,
  OrderSnapshot,
  OrderStatus,
  ProductRates,
  RateNote,
} from '../models/orderModels';
import { replaceItems } from '../models/replaceItems';
import { type KeyedBooleans } from './keyedBooleans';
import { forGuest } from './profileState';
import { ProfileWithSignIn } from './signIn';

/**
 * Checks every record of a reply list against its model before anything is stored, so a page
 * is applied whole or not at all; a list that is missing or a record that does not fit throws.
 */
function checkedList<T>(type: IAnyType, list: unknown, name: string, convert?: (record: unknown) => unknown): T[] {
  // A missing list is refused, not read as empty: with a reset, an empty list would wipe what the
  // guest already has on screen.
  if (!Array.isArray(list)) {
    throw new Error(`${name}: a list was expected`);
  }
  const records = convert ? list.map(convert) : list;
  // Conversion comes first because the model is checked against the converted record, and that
  // record is what the caller gets. The check is called explicitly since the state tree skips its
  // own in production builds; the first misfit throws.
  records.forEach(record => typecheck(type, record));
  return records as T[];
}

/** A bonus record with its date text read as a moment; a date that does not read is null. */
function bonusSnapshot(record: unknown): unknown {
  const value = (record as { date?: unknown } | null | undefined)?.date;
  // A date that is already a moment passes unchanged, so converting twice is harmless. That
  // happens on each bonus load: checkedList converts the record, then addBonuses runs the same
  // conversion over it.
  if (typeof value === 'number' || value instanceof Date) {
    return record;
  }
  const date = dateFromString(value, DATE_ISO);
  // The record is copied, so the reply object keeps its date text.
  return { ...(record as object), date: date ? date.getTime() : null };
}

type OrderStatusSnapshot = SnapshotIn<typeof OrderStatus>;
type RateNoteSnapshot = SnapshotIn<typeof RateNote>;

/**
 * The blocks are chained because self in each one offers only the actions of the blocks before it:
 * setters first, then the appliers built on them, then the loaders.
 */
export const ProfileWithLists = ProfileWithSignIn.actions(self => ({
  addBonuses(list: BonusSnapshot[], reset: boolean) {
    if (reset) {
      self.bonuses.clear();
    }
    list.forEach(record => self.bonuses.push(bonusSnapshot(record) as BonusSnapshot));
  },
  addOrders(list: OrderSnapshot[], reset: boolean) {
    if (reset) {
      // Orders already held are updated in place by their number, so a screen that holds one
      // keeps a live node.
      replaceItems(self.orders, list);
      return;
    }
    // Without a reset the page goes after the orders already held, with no comparison against
    // them.
    list.forEach(record => self.orders.push(record));
  },
  addNotifications(list: NotificationSnapshot[], reset: boolean) {
    if (reset) {
      self.notifications.clear();
    }
    list.forEach(record => self.notifications.push(record));
  },
  setBonusesPage(page: number) {
    self.bonusesPage = page;
  },
  setOrdersPage(page: number) {
    self.ordersPage = page;
  },
  setNotificationsPage(page: number) {
    self.notificationsPage = page;
  },
  setNotificationTotal(total: number) {
    self.notificationTotal = total;
  },
  setStatuses(list: OrderStatusSnapshot[]) {
    self.statuses.clear();
    list.forEach(record => self.statuses.push(record));
  },
  setRateNotes(list: RateNoteSnapshot[]) {
    self.rateNotes.clear();
    list.forEach(record => self.rateNotes.push(record));
  },
}))
  .actions(self => ({
    applyBonusesPage(page: number, reset: boolean, list: BonusSnapshot[]) {
      // A reset makes the applied list the first page, so 1 is stored whatever page was passed;
      // without it, page 3 is stored as 3.
      self.setBonusesPage(reset ? 1 : page);
      self.addBonuses(list, reset);
    },
    applyOrdersPage(
      page: number,
      reset: boolean,
      statuses: OrderStatusSnapshot[],
      rateNotes: RateNoteSnapshot[],
      list: OrderSnapshot[],
    ) {
      // Statuses and rate notes are filled once and then kept, even through a sign-out. loadOrders
      // passes empty lists when they are already held, and without these two conditions those
      // would clear them.
      if (self.statuses.length === 0) {
        self.setStatuses(statuses);
      }
      if (self.rateNotes.length === 0) {
        self.setRateNotes(rateNotes);
      }
      self.setOrdersPage(reset ? 1 : page);
      self.addOrders(list, reset);
    },
    applyNotificationsPage(page: number, reset: boolean, total: number, list: NotificationSnapshot[]) {
      self.setNotificationsPage(reset ? 1 : page);
      self.setNotificationTotal(total);
      self.addNotifications(list, reset);
    },
  }))
  .actions(self => ({
    loadBonuses(page: number, reset: boolean = false): Promise<ApiResponse<BonusesReply>> {
      return forGuest(self, async user => {
        const response = await BackendApi.getInstance().getBonuses(user, page);
        // The guest may have signed out or changed during the request. The comparison is by node,
        // so signing in again with the same phone also counts as another guest; the reply is still
        // returned but nothing is stored.
        if (response.success && response.data && self.isCurrentUser(user)) {
          const list = checkedList<BonusSnapshot>(Bonus, response.data.bonuses, 'bonuses', bonusSnapshot);
          // Code after an await no longer runs inside the loader's action, where the tree by
          // default refuses direct writes, so the change goes through an action of its own.
          self.applyBonusesPage(page, reset, list);
        }
        return response;
      });
    },
    loadOrders(page: number, reset: boolean = false): Promise<ApiResponse<OrdersReply>> {
      return forGuest(self, async user => {
        const response = await BackendApi.getInstance().getOrders(user, page);
        if (response.success && response.data && self.isCurrentUser(user)) {
          const data = response.data;
          // Once statuses are held, those in the reply are not even checked, so a misfit there
          // cannot fail the load.
          const statuses =
            self.statuses.length === 0 ? checkedList<OrderStatusSnapshot>(OrderStatus, data.statuses, 'statuses') : [];
          const rateNotes =
            self.rateNotes.length === 0 ? checkedList<RateNoteSnapshot>(RateNote, data.rateNotes, 'rateNotes') : [];
          // All three lists are checked before the first write: a misfit among the orders leaves
          // the statuses and rate notes unfilled too.
          const list = checkedList<OrderSnapshot>(Order, data.orders, 'orders');
          self.applyOrdersPage(page, reset, statuses, rateNotes, list);
        }
        return response;
      });
    },
    loadNotifications(page: number, reset: boolean = false): Promise<ApiResponse<NotificationsReply>> {
      return forGuest(self, async user => {
        const response = await BackendApi.getInstance().getNotifications(user, page);
        if (response.success && response.data && self.isCurrentUser(user)) {
          const data = response.data;
          const list = checkedList<NotificationSnapshot>(Notification, data.notifications, 'notifications');
          const total = data.notificationTotal;
          // The total is a bare number with no record model, so it is checked by hand, also before
          // anything is applied.
          if (typeof total !== 'number') {
            throw new Error('notificationTotal: a number was expected');
          }
          self.applyNotificationsPage(page, reset, total, list);
        }
        return response;
      });
    },
    rateOrderSellerPoint(
      order: IOrder,
      rate: number,
      notes: KeyedBooleans,
      comment: string,
    ): Promise<ApiResponse<RatingReply>> {
      return forGuest(self, async user => {
        const response = await BackendApi.getInstance().rateOrderSellerPoint(
          user,
          String(order.id),
          rate,
          notes,
          comment,
        );
        // The order can leave the tree while the request runs, for example when a sign-out clears
        // the list, and a dead node must not be written to. The reply's data is not needed here:
        // the rate kept is the one sent.
        if (response.success && self.isCurrentUser(user) && isAlive(order)) {
          order.setSellerPointRate(rate);
        }
        return response;
      });
    },
    rateOrderProducts(order: IOrder, rates: ProductRates): Promise<ApiResponse<RatingReply>> {
      return forGuest(self, async user => {
        const response = await BackendApi.getInstance().rateOrderProducts(user, String(order.id), rates);
        if (response.success && self.isCurrentUser(user) && isAlive(order)) {
          // The order takes the rates only after the backend accepts them, so a refused rating
          // leaves it as it was.
          order.setProductsRates(rates);
        }
        return response;
      });
    },
  }));
