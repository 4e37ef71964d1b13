// Route names and params of the root stack and of the tabs inside "BottomNav".
// Params named after a record (product, promotion, story, order, card) carry the live node of
// the state tree itself, never a copy; they are kept out of page addresses on the web.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';

// The state-tree records that routes carry as live nodes.
export type LiveProduct = { readonly id: number } & object;
export type LivePromotion = { readonly id: string } & object;
export type LiveStory = { readonly id: string } & object;
export type LiveOrder = object;
export type LiveCard = object;

export type BottomNavParamList = {
  Home: undefined;
  Categories: { categoryId?: number | null } | undefined;
  QR: { card?: LiveCard } | undefined;
  Promotions: undefined;
  SellerPointMap: undefined;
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
  Combo: undefined;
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

export function isRootRouteName(name: string): name is RootRouteName {
  return Object.prototype.hasOwnProperty.call(ROOT_ROUTES, name);
}

export function isBottomNavTabName(name: string): name is BottomNavTabName {
  return Object.prototype.hasOwnProperty.call(BOTTOM_NAV_TABS, name);
}

/** Params that hold a live state-tree node, by route: never written into a page address. */
export const LIVE_NODE_PARAMS: Readonly<Record<string, readonly string[]>> = {
  ProductDetail: ['product'],
  PromotionDetail: ['promotion'],
  Story: ['story'],
  OrderDetail: ['order'],
  OrderSellerPointRate: ['order'],
  QR: ['card'],
};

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
