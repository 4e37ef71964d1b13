// Route names and params of the root stack and of the tabs inside "BottomNav".
// Params named after a record (product, promotion, story, order, card) carry the store's own
// object, never a copy; they are kept out of page addresses on the web.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { IDiscountCard } from '../stores/models/accountModels';
import type { ICombo, IProduct } from '../stores/models/catalogModels';
import type { IStoryItem } from '../stores/models/contentModels';
import type { IOrder } from '../stores/models/orderModels';
import type { IPromotionItem } from '../stores/models/promotionModels';

// The store records that routes carry. A product or combo is a frozen record that a reload may
// replace (a new price stores a new record under the same id), and a promotion may be dropped
// by one: a screen given one reads the current record by its id on every drawing
// (`catalogStore.productById` / `comboById`, `promotionStore.promotionById`), as the QR card does
// for cards, and never shows a record that left the store. An order node may be replaced by a
// reload too (`components/useLiveOrder.ts`).
export type LiveProduct = IProduct | ICombo;
export type LivePromotion = IPromotionItem;
export type LiveStory = IStoryItem;
export type LiveOrder = IOrder;
export type LiveCard = IDiscountCard;

/** The mark the header leaves on its screen's route when its profile sheet sends the guest away. */
export type ProfileOpenParam = { profileOpen?: boolean };

export type BottomNavParamList = {
  Home: ProfileOpenParam | undefined;
  Categories: ({ categoryId?: number | null } & ProfileOpenParam) | undefined;
  QR: { card?: LiveCard } | undefined;
  Promotions: ProfileOpenParam | undefined;
  SellerPointMap: ProfileOpenParam | undefined;
};

export type BottomNavTabName = keyof BottomNavParamList;

export type RootStackParamList = {
  Splash: { goBack?: boolean } | undefined;
  Start: { logout?: boolean } | undefined;
  Login: { fromStartScreen?: boolean } | undefined;
  ProfileNotLoaded: undefined;
  SimpleQr: undefined;
  BottomNav: NavigatorScreenParams<BottomNavParamList> | undefined;
  BurgerMenu: undefined;
  WebView: { uri: string };
  FeedbackForm: undefined;
  Combo: ProfileOpenParam | undefined;
  ProductDetail: { productId?: number; isCombo?: boolean; product?: LiveProduct } | undefined;
  FillProfile: undefined;
  EditProfile: undefined;
  BonusHistory: undefined;
  Orders: undefined;
  OrderDetail: { order: LiveOrder };
  OrderRated: { points: number | null; showPoints: boolean };
  OrderSellerPointRate: { order: LiveOrder };
  Subscriptions: undefined;
  Cards: undefined;
  Notifications: undefined;
  PromotionDetail: { promotion?: LivePromotion; promotionId?: string } | undefined;
  Draw: undefined;
  Faq: undefined;
  Story: { story: LiveStory };
};

export type RootRouteName = keyof RootStackParamList;

// Every route name once, checked against the param lists, for paths that arrive as text (server
// menu entries name their target as a dotted route path).
const ROOT_ROUTES: Readonly<Record<RootRouteName, true>> = {
  Splash: true,
  Start: true,
  Login: true,
  ProfileNotLoaded: true,
  SimpleQr: true,
  BottomNav: true,
  BurgerMenu: true,
  WebView: true,
  FeedbackForm: true,
  Combo: true,
  ProductDetail: true,
  FillProfile: true,
  EditProfile: true,
  BonusHistory: true,
  Orders: true,
  OrderDetail: true,
  OrderRated: true,
  OrderSellerPointRate: true,
  Subscriptions: true,
  Cards: true,
  Notifications: true,
  PromotionDetail: true,
  Draw: true,
  Faq: true,
  Story: true,
};
const BOTTOM_NAV_TABS: Readonly<Record<BottomNavTabName, true>> = {
  Home: true,
  Categories: true,
  QR: true,
  Promotions: true,
  SellerPointMap: true,
};

/** Every route of the root stack, in registration order. */
export const ROOT_ROUTE_NAMES = Object.keys(ROOT_ROUTES) as RootRouteName[];

/** The tabs inside "BottomNav", in bar order; "Home" is the default. */
export const BOTTOM_NAV_TAB_NAMES = Object.keys(BOTTOM_NAV_TABS) as BottomNavTabName[];

export function isRootRouteName(name: string): name is RootRouteName {
  return Object.prototype.hasOwnProperty.call(ROOT_ROUTES, name);
}

export function isBottomNavTabName(name: string): name is BottomNavTabName {
  return Object.prototype.hasOwnProperty.call(BOTTOM_NAV_TABS, name);
}

/** Params that hold a store record (a tree node or a frozen record), by route: never written into a page address. */
export const LIVE_NODE_PARAMS: Readonly<Record<string, readonly string[]>> = {
  ProductDetail: ['product'],
  PromotionDetail: ['promotion'],
  Story: ['story'],
  OrderDetail: ['order'],
  OrderSellerPointRate: ['order'],
  QR: ['card'],
};

/** Params of passing screen state (the header's sheet mark): never written into a page address. */
export const TRANSIENT_PARAMS: readonly string[] = ['profileOpen'];

export type RootStackScreenProps<T extends RootRouteName> = NativeStackScreenProps<RootStackParamList, T>;

export type BottomNavScreenProps<T extends BottomNavTabName> = CompositeScreenProps<
  BottomTabScreenProps<BottomNavParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootStackParamList {}
  }
}
