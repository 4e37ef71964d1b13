// Who is signed in and everything the app holds about that guest: the sign-in by SMS code or
// token exchange, the profile and loyalty account, the city, the prize draw, the paged bonus,
// order and notification lists, ratings, message channel switches and the push upload.
import { getRoot, getSnapshot, IAnyType, Instance, isAlive, typecheck, types } from 'mobx-state-tree';
import {
  ApiResponse,
  ERROR_TITLE,
  UNEXPECTED_ERROR_TEXT,
  errorResponse,
} from '../api/ApiResponse';
import { BackendApi, ProfileForm } from '../api/BackendApi';
import { keyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';
import { DATE_INPUT_FORMAT, DATE_ISO, dateFromString } from '../services/dates';
import { wordForm } from '../services/wordForm';
import {
  BonusProgram,
  BonusProgramSnapshot,
  IUser,
  LoginInfo,
  ProfileInfo,
  storedUserText,
  User,
} from './models/accountModels';
import type { ICity } from './models/geoModels';
import {
  Bonus,
  BonusSnapshot,
  IOrder,
  Notification,
  Order,
  OrderStatus,
  ProductRates,
  RateNote,
  Subscription,
} from './models/orderModels';

export const USER_KEY = 'user';
/** Pattern of the "date" of a received push record. */
export const PUSH_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';
export const PUSH_RETRY_DELAY_MS = 100;

export const NotAuthorizedResponse: ApiResponse = Object.freeze({
  success: false,
  data: null,
  message: Object.freeze({ title: ERROR_TITLE, text: 'Не осуществлена авторизация в приложении' }),
}) as ApiResponse;

/** What the profile store reads from its siblings. */
interface ProfileRoot {
  geoStore: {
    getByCode(code: string): ICity | null;
    addCity(city: unknown): void;
  };
  catalogStore: {
    innerProducts: { keys(): Iterable<string> };
    loadCategories(force?: boolean): Promise<boolean>;
    loadProductPrices(ids: number[]): Promise<unknown>;
    loadCombos(force?: boolean): Promise<boolean>;
  };
  contentStore: {
    loadStories(force?: boolean): Promise<boolean>;
  };
}

/** Map from a key to a value, as the screens hand them over. */
type KeyedBooleans = Record<string, boolean> | ReadonlyMap<string, boolean>;

function entriesOf<V>(values: Record<string, V> | ReadonlyMap<string, V>): Array<[string, V]> {
  const maybeMap = values as { entries?: unknown };
  return typeof maybeMap.entries === 'function'
    ? Array.from((values as ReadonlyMap<string, V>).entries())
    : Object.entries(values as Record<string, V>);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Checks every record of a reply list against its model before anything is stored, so a page
 * is applied whole or not at all; a list that is missing or a record that does not fit throws.
 */
function checkedList<T>(type: IAnyType, list: unknown, name: string, convert?: (record: any) => any): T[] {
  if (!Array.isArray(list)) {
    throw new Error(`${name}: a list was expected`);
  }
  const records = convert ? list.map(convert) : list;
  records.forEach(record => typecheck(type, record));
  return records as T[];
}

/** A bonus record with its date text read as a moment; an unreadable date counts as now. */
function bonusSnapshot(record: any): BonusSnapshot {
  if (typeof record?.date === 'number' || record?.date instanceof Date) {
    return record;
  }
  const date = dateFromString(record?.date, DATE_ISO) ?? new Date();
  return { ...record, date: date.getTime() };
}

export const ProfileStore = types
  .model('ProfileStore', {
    user: types.maybeNull(User),
    loginInfo: types.optional(LoginInfo, {}),
    profileInfo: types.maybeNull(ProfileInfo),
    profileReward: 0,
    profileLoading: false,
    bonusProgram: types.maybeNull(BonusProgram),
    subscriptions: types.array(Subscription),
    cityCode: types.maybeNull(types.string),
    bonuses: types.array(Bonus),
    bonusesPage: 0,
    orders: types.array(Order),
    ordersPage: 0,
    statuses: types.array(OrderStatus),
    rateNotes: types.array(RateNote),
    notifications: types.array(Notification),
    notificationTotal: 0,
    notificationsPage: 0,
  })
  .volatile(() => ({
    // Numbers each profile load, so that only the latest one lowers profileLoading.
    profileLoadSeq: 0,
  }))
  .views(self => ({
    get root(): ProfileRoot {
      return getRoot<any>(self) as ProfileRoot;
    },
  }))
  .views(self => ({
    get city(): ICity | null {
      if (self.cityCode === null) {
        return null;
      }
      return self.root.geoStore?.getByCode(self.cityCode) ?? null;
    },
  }))
  .views(self => ({
    get hasUnfilledProps(): boolean {
      const info = self.profileInfo;
      return (
        info === null ||
        info.name === '' ||
        info.surname === '' ||
        info.email === '' ||
        info.sex === null ||
        info.sex === '' ||
        info.birthday === null ||
        self.city === null
      );
    },
    /** Whether the guest the request was sent for is still the one signed in. */
    isCurrentUser(sentFor: IUser): boolean {
      return self.user === sentFor && isAlive(sentFor);
    },
    /** Ids of every product the catalog holds. */
    storedProductIds(): number[] {
      const inner = self.root.catalogStore?.innerProducts;
      return inner ? Array.from(inner.keys(), Number) : [];
    },
  }))
  // Plain setters
  .actions(self => ({
    setUser(user: IUser | { phone: string; token: string; discountCard: string } | null) {
      self.user = user === null ? null : User.create({ phone: user.phone, token: user.token, discountCard: user.discountCard });
    },
    setProfileInfo(info: any) {
      self.profileInfo = info === null ? null : ProfileInfo.create(info);
    },
    setBonusProgram(program: any) {
      self.bonusProgram = program === null ? null : BonusProgram.create(program);
    },
    setProfileLoading(loading: boolean) {
      self.profileLoading = loading;
    },
    setProfileReward(reward: number) {
      self.profileReward = reward;
    },
    setCityCode(code: string | null) {
      self.cityCode = code;
    },
    setDiscountCard(number: string) {
      self.user?.setDiscountCard(number);
    },
    setSubscriptions(list: any[]) {
      self.subscriptions.clear();
      list.forEach(record => self.subscriptions.push(record));
    },
    startProfileLoad(): number {
      self.profileLoadSeq += 1;
      self.profileLoading = true;
      return self.profileLoadSeq;
    },
    endProfileLoad(seq: number) {
      if (seq === self.profileLoadSeq) {
        self.profileLoading = false;
      }
    },
    // Paged lists
    addBonuses(list: any[], reset: boolean) {
      if (reset) {
        self.bonuses.clear();
      }
      list.forEach(record => self.bonuses.push(bonusSnapshot(record)));
    },
    addOrders(list: any[], reset: boolean) {
      if (reset) {
        // Orders already held are updated in place by their number, so a screen that holds one
        // keeps a live node.
        self.orders.replace(list);
        return;
      }
      list.forEach(record => self.orders.push(record));
    },
    addNotifications(list: any[], reset: boolean) {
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
    setStatuses(list: any[]) {
      self.statuses.clear();
      list.forEach(record => self.statuses.push(record));
    },
    setRateNotes(list: any[]) {
      self.rateNotes.clear();
      list.forEach(record => self.rateNotes.push(record));
    },
    updateSubscriptions(map: KeyedBooleans) {
      const byCode = new Map(entriesOf(map));
      self.subscriptions.forEach(subscription => {
        if (byCode.has(subscription.code)) {
          subscription.setIsSubscribed(Boolean(byCode.get(subscription.code)));
        }
      });
    },
    /** The guest and everything of the guest leave the tree at once. */
    signOutLocally() {
      self.user = null;
      self.profileInfo = null;
      self.bonusProgram = null;
      self.bonuses.clear();
      self.bonusesPage = 0;
      self.orders.clear();
      self.ordersPage = 0;
      self.subscriptions.clear();
      self.notifications.clear();
      self.notificationsPage = 0;
      self.notificationTotal = 0;
    },
  }))
  // Applying replies
  .actions(self => ({
    setProfileInfoFromGetInfoResponse(data: any) {
      const birthdayText = data.birthday;
      // The backend writes its offset as "+03", which the engine's own date reader rejects.
      const birthday =
        typeof birthdayText === 'string' && birthdayText !== ''
          ? (dateFromString(birthdayText, DATE_ISO) ?? new Date(birthdayText))
          : null;
      self.setProfileInfo({
        name: data.name,
        surname: data.surname,
        phone: data.phone,
        sex: data.sex,
        email: data.email,
        birthday: birthday && !Number.isNaN(birthday.getTime()) ? birthday : null,
      });
      self.setBonusProgram({
        referal: data.referal,
        statusCode: data.statusCode,
        bonusPoints: data.points,
        bonusPointsExpiration: data.pointsExpiration ?? null,
        bonusPercent: data.bonusPercent,
        cards: data.cards,
        sumForUp: data.sumForUp,
        sumForSave: data.sumForSave,
        isDrawParticipant: Boolean(data.isDrawParticipant),
      });
      self.setProfileReward(typeof data.profileReward === 'number' ? data.profileReward : 0);
      self.setDiscountCard(self.bonusProgram?.card?.number ?? '');
      self.setSubscriptions(Array.isArray(data.subscriptions) ? data.subscriptions : []);
    },
    setCityFromGetInfoResponse(data: any) {
      const city = data.city;
      if (city !== undefined && city !== null) {
        self.root.geoStore.addCity(city);
        self.setCityCode(typeof city.code === 'string' ? city.code : null);
      } else {
        self.setCityCode(null);
      }
    },
    applyBonusesPage(page: number, reset: boolean, list: any[]) {
      self.setBonusesPage(reset ? 1 : page);
      self.addBonuses(list, reset);
    },
    applyOrdersPage(page: number, reset: boolean, statuses: any[], rateNotes: any[], list: any[]) {
      if (self.statuses.length === 0) {
        self.setStatuses(statuses);
      }
      if (self.rateNotes.length === 0) {
        self.setRateNotes(rateNotes);
      }
      self.setOrdersPage(reset ? 1 : page);
      self.addOrders(list, reset);
    },
    applyNotificationsPage(page: number, reset: boolean, total: number, list: any[]) {
      self.setNotificationsPage(reset ? 1 : page);
      self.setNotificationTotal(total);
      self.addNotifications(list, reset);
    },
    setDrawParticipant() {
      if (self.bonusProgram) {
        const snapshot = { ...getSnapshot(self.bonusProgram), isDrawParticipant: true } as unknown as BonusProgramSnapshot;
        self.bonusProgram = BonusProgram.create(snapshot);
      }
    },
    saveLocalProfile(form: ProfileForm, phone: string) {
      self.profileInfo = ProfileInfo.create({
        phone,
        name: form.name,
        surname: form.surname,
        sex: form.sex,
        email: form.email,
        birthday: dateFromString(form.birthday, DATE_INPUT_FORMAT, true),
      });
    },
  }))
  // The guest record on the device
  .actions(self => ({
    async getUserFromStorage(): Promise<IUser | undefined> {
      try {
        let text = await secureStorage().getSecret(USER_KEY);
        if (!text) {
          // A record left by an older version in the plain storage moves to the protected one.
          const legacy = await keyValueStorage().getItem(USER_KEY);
          if (!legacy) {
            return undefined;
          }
          text = legacy;
          await secureStorage().setSecret(USER_KEY, legacy);
          await keyValueStorage().removeItem(USER_KEY);
        }
        const stored = JSON.parse(text);
        return User.create({ phone: stored.phone, token: stored.token, discountCard: stored.discountCard });
      } catch {
        return undefined;
      }
    },
    async saveUser(): Promise<void> {
      const user = self.user;
      try {
        if (user) {
          await secureStorage().setSecret(USER_KEY, storedUserText(user));
          return;
        }
      } catch {
        return;
      }
      await secureStorage()
        .removeSecret(USER_KEY)
        .catch(() => undefined);
      await keyValueStorage()
        .removeItem(USER_KEY)
        .catch(() => undefined);
    },
  }))
  .actions(self => ({
    async loadUser(): Promise<void> {
      const user = await self.getUserFromStorage();
      if (user) {
        self.setUser(user);
      }
    },
    async loadProfileInfo(): Promise<ApiResponse> {
      const user = self.user;
      if (!user) {
        return NotAuthorizedResponse;
      }
      const seq = self.startProfileLoad();
      let response: ApiResponse;
      try {
        response = await BackendApi.getInstance().getProfileInfo(user);
        if (response.success && response.data && self.isCurrentUser(user)) {
          self.setProfileInfoFromGetInfoResponse(response.data);
          self.setCityFromGetInfoResponse(response.data);
        }
      } finally {
        self.endProfileLoad(seq);
      }
      if (response.success && response.data && self.isCurrentUser(user)) {
        await self.saveUser();
      }
      return response;
    },
    /** Reloads the menu for the guest's city: categories, prices of every stored product, combos. */
    async reloadCatalog(): Promise<void> {
      const catalog = self.root.catalogStore;
      await catalog.loadCategories(true);
      await catalog.loadProductPrices(self.storedProductIds());
      await catalog.loadCombos(true);
    },
  }))
  .actions(self => ({
    async updateCity(code: string | null, force: boolean = false): Promise<void> {
      if (self.cityCode === code && !force) {
        return;
      }
      self.setCityCode(code);
      await self.reloadCatalog();
    },
    /** What every sign-in runs next, one step after another; a step that throws ends it. */
    async afterSignIn(): Promise<void> {
      try {
        await self.loadProfileInfo();
        await self.reloadCatalog();
        await self.root.contentStore.loadStories(true);
      } catch {
        // a reply that did not fit the models; the sign-in itself stands
      }
    },
  }))
  // Sign-in
  .actions(self => ({
    async sendAuthCode(phone: string, captcha?: string | null): Promise<ApiResponse> {
      const delay = self.loginInfo.getAuthCodeDelay();
      if (delay > 0) {
        return {
          success: false,
          message: {
            title: ERROR_TITLE,
            text: 'Отправка кода будет возможна через ' + delay + ' секунд' + wordForm(delay, ['у', 'ы', '']),
          },
          data: null,
        };
      }
      const response = await BackendApi.getInstance().sendAuthCode({ phone, captcha });
      if (response.success) {
        self.loginInfo.setAuthCodeDate(new Date());
        // Not awaited: the reply goes back to the screen at once.
        self.loginInfo.saveInfo().catch(() => undefined);
      }
      return response;
    },
    async login(phone: string, code: string, friendCode: string): Promise<ApiResponse> {
      const response = await BackendApi.getInstance().login({
        phone,
        code,
        friendCode,
        deviceUuid: self.loginInfo.deviceUuid,
      });
      if (!response.success) {
        return response;
      }
      const data = response.data;
      if (!data || typeof data.token !== 'string' || data.token === '') {
        // A success without a token cannot sign anybody in.
        return errorResponse(UNEXPECTED_ERROR_TEXT);
      }
      self.setUser({ phone, token: data.token, discountCard: textOr(data.discountCard, '') });
      await self.saveUser();
      await self.afterSignIn();
      return response;
    },
    async exchangeToken(tempToken: string): Promise<ApiResponse> {
      const response = await BackendApi.getInstance().exchangeToken({ tempToken });
      if (!response.success) {
        return response;
      }
      const data = response.data;
      if (!data || typeof data.token !== 'string' || data.token === '') {
        return errorResponse(UNEXPECTED_ERROR_TEXT);
      }
      self.setUser({
        phone: textOr(data.phone, ''),
        token: data.token,
        discountCard: textOr(data.discountCard, ''),
      });
      await self.saveUser();
      await self.afterSignIn();
      return response;
    },
  }))
  // Profile, city and draw
  .actions(self => ({
    async saveProfileInfo(form: ProfileForm): Promise<ApiResponse> {
      const user = self.user;
      if (!user) {
        return NotAuthorizedResponse;
      }
      const response = await BackendApi.getInstance().saveProfileInfo(user, form);
      if (response.success && self.isCurrentUser(user)) {
        // Without a loaded profile the phone is the signed-in guest's own.
        self.saveLocalProfile(form, self.profileInfo?.phone ?? user.phone);
        await self.updateCity(form.cityCode);
      }
      return response;
    },
    async deleteProfile(): Promise<ApiResponse> {
      const user = self.user;
      if (!user) {
        return NotAuthorizedResponse;
      }
      return BackendApi.getInstance().deleteProfile(user);
    },
    async saveProfileCity(code: string): Promise<ApiResponse> {
      const user = self.user;
      if (!user) {
        return NotAuthorizedResponse;
      }
      const previous = self.cityCode;
      self.setCityCode(code);
      const response = await BackendApi.getInstance().saveProfileCity(user, code);
      if (!self.isCurrentUser(user)) {
        return response;
      }
      if (response.success) {
        await self.updateCity(code, true);
      } else {
        self.setCityCode(previous);
      }
      return response;
    },
    async drawParticipate(): Promise<ApiResponse> {
      const user = self.user;
      if (!user) {
        return NotAuthorizedResponse;
      }
      const response = await BackendApi.getInstance().drawParticipate(user);
      if (response.success && self.isCurrentUser(user)) {
        self.setDrawParticipant();
      }
      return response;
    },
    /** Sign-out of the profile store: the guest, the city, the profile and the lists go. */
    async clear(): Promise<void> {
      self.signOutLocally();
      await self.saveUser();
      await self.updateCity(null);
      await self.loginInfo.clear();
    },
  }))
  // Paged lists, ratings, switches
  .actions(self => ({
    async loadBonuses(page: number, reset: boolean = false): Promise<ApiResponse> {
      const user = self.user;
      if (!user) {
        return NotAuthorizedResponse;
      }
      const response = await BackendApi.getInstance().getBonuses(user, page);
      if (response.success && response.data && self.isCurrentUser(user)) {
        const list = checkedList<BonusSnapshot>(Bonus, response.data.bonuses, 'bonuses', bonusSnapshot);
        self.applyBonusesPage(page, reset, list);
      }
      return response;
    },
    async loadOrders(page: number, reset: boolean = false): Promise<ApiResponse> {
      const user = self.user;
      if (!user) {
        return NotAuthorizedResponse;
      }
      const response = await BackendApi.getInstance().getOrders(user, page);
      if (response.success && response.data && self.isCurrentUser(user)) {
        const data = response.data;
        const statuses = self.statuses.length === 0 ? checkedList<any>(OrderStatus, data.statuses, 'statuses') : [];
        const rateNotes = self.rateNotes.length === 0 ? checkedList<any>(RateNote, data.rateNotes, 'rateNotes') : [];
        const list = checkedList<any>(Order, data.orders, 'orders');
        self.applyOrdersPage(page, reset, statuses, rateNotes, list);
      }
      return response;
    },
    async loadNotifications(page: number, reset: boolean = false): Promise<ApiResponse> {
      const user = self.user;
      if (!user) {
        return NotAuthorizedResponse;
      }
      const response = await BackendApi.getInstance().getNotifications(user, page);
      if (response.success && response.data && self.isCurrentUser(user)) {
        const data = response.data;
        const list = checkedList<any>(Notification, data.notifications, 'notifications');
        const total = data.notificationTotal;
        if (typeof total !== 'number') {
          throw new Error('notificationTotal: a number was expected');
        }
        self.applyNotificationsPage(page, reset, total, list);
      }
      return response;
    },
    async rateOrderSellerPoint(
      order: IOrder,
      rate: number,
      notes: KeyedBooleans,
      comment: string,
    ): Promise<ApiResponse> {
      const user = self.user;
      if (!user) {
        return NotAuthorizedResponse;
      }
      const response = await BackendApi.getInstance().rateOrderSellerPoint(
        user,
        String(order.id),
        rate,
        notes,
        comment,
      );
      if (response.success && self.isCurrentUser(user) && isAlive(order)) {
        order.setSellerPointRate(rate);
      }
      return response;
    },
    async rateOrderProducts(order: IOrder, rates: ProductRates): Promise<ApiResponse> {
      const user = self.user;
      if (!user) {
        return NotAuthorizedResponse;
      }
      const response = await BackendApi.getInstance().rateOrderProducts(user, String(order.id), rates);
      if (response.success && self.isCurrentUser(user) && isAlive(order)) {
        order.setProductsRates(rates);
      }
      return response;
    },
    async saveNotifications(map: KeyedBooleans): Promise<ApiResponse> {
      const user = self.user;
      if (!user) {
        return NotAuthorizedResponse;
      }
      const response = await BackendApi.getInstance().saveSubscriptions(user, map);
      if (response.success && self.isCurrentUser(user)) {
        self.updateSubscriptions(map);
      }
      return response;
    },
    /** Uploads received pushes for the guest stored on the device (not the one in the tree). */
    async saveMindboxPush(items: Array<Record<string, unknown>>): Promise<ApiResponse> {
      const stored = await self.getUserFromStorage();
      if (!stored) {
        return NotAuthorizedResponse;
      }
      const prepared = (items ?? []).map(item => BackendApi.prepareDates(item, { date: PUSH_DATE_FORMAT }));
      return BackendApi.getInstance().saveMindboxPush(
        { phone: stored.phone, token: stored.token },
        { items: prepared },
      );
    },
  }))
  .actions(self => ({
    /** The push listener's callback: one more try after 100 ms when the first found no network. */
    async mbPushReceivedCallback(items: Array<Record<string, unknown>>): Promise<ApiResponse> {
      const first = await self.saveMindboxPush(items);
      if (first.success || first.fetchError === undefined) {
        return first;
      }
      await new Promise(resolve => setTimeout(resolve, PUSH_RETRY_DELAY_MS));
      return self.saveMindboxPush(items);
    },
  }));

export interface IProfileStore extends Instance<typeof ProfileStore> {}
