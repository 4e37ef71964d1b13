// Which screen draws each route. Only the first path (splash, start) comes with the app's first
// script; every other screen is fetched when it is first opened, so a new screen is declared
// with one line that loads it lazily:
//
//   Orders: lazyRoute(() => import('../screens/Orders/OrdersScreen'), 'OrdersScreen'),
//
// with, where needed, the navigator's options and what to draw while the code travels (nothing
// unless told; start-path screens lay down their red):
//
//   BurgerMenu: lazyRoute(() => import('../screens/BurgerMenu/BurgerMenuScreen'), 'BurgerMenuScreen', {
//     options: { animation: 'none' },
//   }),
//
// A screen belongs with `eagerRoute` only if the first screen cannot be drawn without it.
//
// While the sign-in screen is open, and once the tabs are up, what a signed-in guest opens next
// (the tab bar with its tabs, a product, a promotion) is fetched ahead in idle moments, so that
// those screens open without waiting for their code.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { idleTasks } from '../platform/idleTasks';
import { Colors } from '../theme';
import { SplashScreen } from '../screens/Splash/SplashScreen';
import { StartScreen } from '../screens/Start/StartScreen';
import { backgroundPlaceholder } from './lazyScreen';
import { prefetchAhead } from './prefetchAhead';
import { eagerRoute, lazyRoute, type RouteEntry, type RouteTable } from './routeEntries';
import type { RootStackParamList } from './routeTypes';
import { TAB_ROUTES } from './tabRouteTable';

/** The start path is drawn on red: its screens lay down red while they load. */
const onRed = { placeholder: backgroundPlaceholder(Colors.red) };

/** The tab navigator is fetched together with its first tab, not one after the other. */
function withFirstTab<M>(tabNavigator: Promise<M>): Promise<M> {
  TAB_ROUTES.Home.preload?.().catch(() => undefined);
  return tabNavigator;
}

/** Once `own` has its screen, the signed-in guest's next screens, in idle moments. */
function fetchNextScreens(own: RouteEntry<unknown>): void {
  const ownReady = () => own.ready?.() ?? Promise.resolve();
  prefetchAhead(ownReady, SIGNED_IN_NEXT, {
    whenIdle: (task, timeoutMs) => idleTasks().whenIdle(task, timeoutMs),
  }).catch(() => undefined);
}

export const ROOT_ROUTES: RouteTable<RootStackParamList, NativeStackNavigationOptions> = {
  Splash: eagerRoute(SplashScreen),
  Start: eagerRoute(StartScreen),
  Login: lazyRoute(() => import('../screens/Login/LoginScreen'), 'LoginScreen', {
    ...onRed,
    onFocus: () => fetchNextScreens(ROOT_ROUTES.Login),
  }),
  ProfileNotLoaded: lazyRoute(
    () => import('../screens/ProfileNotLoaded/ProfileNotLoadedScreen'),
    'ProfileNotLoadedScreen',
    onRed,
  ),
  SimpleQr: lazyRoute(() => import('../screens/SimpleQr/SimpleQrScreen'), 'SimpleQrScreen'),
  BottomNav: lazyRoute(() => withFirstTab(import('./BottomNavScreen')), 'BottomNavScreen', {
    onFocus: () => fetchNextScreens(ROOT_ROUTES.BottomNav),
  }),
  BurgerMenu: lazyRoute(() => import('../screens/BurgerMenu/BurgerMenuScreen'), 'BurgerMenuScreen', {
    options: { animation: 'none' },
  }),
  WebView: lazyRoute(() => import('../screens/WebView/WebViewScreen'), 'WebViewScreen'),
  FeedbackForm: lazyRoute(() => import('../screens/FeedbackForm/FeedbackFormScreen'), 'FeedbackFormScreen'),
  Combo: lazyRoute(() => import('../screens/Combo/ComboScreen'), 'ComboScreen'),
  ProductDetail: lazyRoute(() => import('../screens/ProductDetail/ProductDetailScreen'), 'ProductDetailScreen'),
  FillProfile: lazyRoute(() => import('../screens/FillProfile/FillProfileScreen'), 'FillProfileScreen'),
  EditProfile: lazyRoute(() => import('../screens/EditProfile/EditProfileScreen'), 'EditProfileScreen'),
  BonusHistory: lazyRoute(() => import('../screens/BonusHistory/BonusHistoryScreen'), 'BonusHistoryScreen'),
  Orders: lazyRoute(() => import('../screens/Orders/OrdersScreen'), 'OrdersScreen'),
  OrderDetail: lazyRoute(() => import('../screens/OrderDetail/OrderDetailScreen'), 'OrderDetailScreen'),
  OrderRated: lazyRoute(() => import('../screens/OrderRated/OrderRatedScreen'), 'OrderRatedScreen'),
  OrderSellerPointRate: lazyRoute(
    () => import('../screens/OrderSellerPointRate/OrderSellerPointRateScreen'),
    'OrderSellerPointRateScreen',
  ),
  Subscriptions: lazyRoute(() => import('../screens/Subscriptions/SubscriptionsScreen'), 'SubscriptionsScreen'),
  Cards: lazyRoute(() => import('../screens/Cards/CardsScreen'), 'CardsScreen'),
  Notifications: lazyRoute(() => import('../screens/Notifications/NotificationsScreen'), 'NotificationsScreen'),
  PromotionDetail: lazyRoute(() => import('../screens/PromotionDetail/PromotionDetailScreen'), 'PromotionDetailScreen'),
  Draw: lazyRoute(() => import('../screens/Draw/DrawScreen'), 'DrawScreen'),
  Faq: lazyRoute(() => import('../screens/Faq/FaqScreen'), 'FaqScreen'),
  Story: lazyRoute(() => import('../screens/Story/StoryScreen'), 'StoryScreen'),
};

/** What a signed-in guest opens next, in the order they are fetched ahead. */
export const SIGNED_IN_NEXT: ReadonlyArray<RouteEntry<unknown>> = [
  ROOT_ROUTES.BottomNav,
  TAB_ROUTES.Home,
  TAB_ROUTES.Categories,
  ROOT_ROUTES.ProductDetail,
  TAB_ROUTES.SellerPointMap,
  TAB_ROUTES.Promotions,
  ROOT_ROUTES.PromotionDetail,
  TAB_ROUTES.QR,
];
