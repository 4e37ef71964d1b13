// The state of the profile store: who is signed in, the sign-in record, the profile and loyalty
// account, the city and the paged lists, with the views and plain setters the other parts of
// the store build on (see ../ProfileStore.ts for how the parts are put together).
import { getRoot, IAnyStateTreeNode, isAlive, SnapshotIn, types } from 'mobx-state-tree';
import { ApiResponse, ERROR_TITLE } from '../../api/ApiResponse';
import {
  BonusProgram,
  BonusProgramSnapshot,
  IUser,
  LoginInfo,
  ProfileInfo,
  ProfileInfoSnapshot,
  User,
} from '../models/accountModels';
import type { CitySnapshot, ICity } from '../models/geoModels';
import { Bonus, Notification, Order, OrderStatus, RateNote, Subscription } from '../models/orderModels';

export const NotAuthorizedResponse: ApiResponse<never> = Object.freeze({
  success: false,
  data: null,
  message: Object.freeze({ title: ERROR_TITLE, text: 'Не осуществлена авторизация в приложении' }),
});

/**
 * Runs an account action for the signed-in guest; with nobody signed in it answers
 * `NotAuthorizedResponse` without a request.
 */
export function forGuest<T>(
  store: { readonly user: IUser | null },
  action: (user: IUser) => Promise<ApiResponse<T>>,
): Promise<ApiResponse<T>> {
  const user = store.user;
  return user ? action(user) : Promise.resolve(NotAuthorizedResponse);
}

/** What the profile store reads from its siblings. */
export interface ProfileRoot {
  geoStore: {
    getByCode(code: string): ICity | null;
    addCity(city: CitySnapshot): void;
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

export const ProfileState = types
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
    // The root store imports this store, so its type is named here by what is read of it.
    get root(): ProfileRoot {
      return getRoot<IAnyStateTreeNode>(self) as unknown as ProfileRoot;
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
  .actions(self => ({
    setUser(user: IUser | { phone: string; token: string; discountCard: string } | null) {
      self.user =
        user === null ? null : User.create({ phone: user.phone, token: user.token, discountCard: user.discountCard });
    },
    setProfileInfo(info: ProfileInfoSnapshot | null) {
      self.profileInfo = info === null ? null : ProfileInfo.create(info);
    },
    setBonusProgram(program: BonusProgramSnapshot | null) {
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
    setSubscriptions(list: Array<SnapshotIn<typeof Subscription>>) {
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
  }));
