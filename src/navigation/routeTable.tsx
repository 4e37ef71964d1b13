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
// Routes whose own screen is not built yet show the interim screen (`interimRoute()`). A screen
// belongs with `eagerRoute` only if the first screen cannot be drawn without it.
import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Colors } from '../theme';
import { SplashScreen } from '../screens/Splash/SplashScreen';
import { StartScreen } from '../screens/Start/StartScreen';
import { backgroundPlaceholder, lazyScreen } from './lazyScreen';
import type { BottomNavParamList, RootStackParamList } from './routeTypes';

export interface RouteEntry<Options> {
  component: ComponentType<any>;
  options?: Options;
  /** Fetches a lazily loaded screen ahead of its first showing. */
  preload?: () => Promise<unknown>;
}

/** Every route of a navigator with the screen that draws it. */
export type RouteTable<ParamList, Options> = { readonly [Name in keyof ParamList]: RouteEntry<Options> };

type StackRoute = RouteEntry<NativeStackNavigationOptions>;

/** A screen that loads with the app's first script: only for what the first screen needs. */
function eagerRoute(component: ComponentType<any>, options?: NativeStackNavigationOptions): StackRoute {
  return { component, options };
}

/** A screen fetched when its route is first shown (`placeholder` is drawn meanwhile, else nothing). */
function lazyRoute<M, K extends keyof M & string, Options = NativeStackNavigationOptions>(
  load: () => Promise<M>,
  name: K,
  { placeholder, options }: { placeholder?: ComponentType; options?: Options } = {},
): RouteEntry<Options> {
  const component = lazyScreen(load, name, placeholder);
  return { component, options, preload: component.preload };
}

/** The start path is drawn on red: its screens lay down red while they load. */
const onRed = { placeholder: backgroundPlaceholder(Colors.red) };

const InterimScreen = lazyScreen(() => import('./InterimScreen'), 'InterimScreen');

/** A route whose own screen is not built yet: it names the route and offers a way back. */
function interimRoute<Options = NativeStackNavigationOptions>(options?: Options): RouteEntry<Options> {
  return { component: InterimScreen, options, preload: InterimScreen.preload };
}

/** The tab navigator is fetched together with its first tab, not one after the other. */
function withFirstTab<M>(tabNavigator: Promise<M>): Promise<M> {
  TAB_ROUTES.Home.preload?.().catch(() => undefined);
  return tabNavigator;
}

export const ROOT_ROUTES: RouteTable<RootStackParamList, NativeStackNavigationOptions> = {
  Splash: eagerRoute(SplashScreen),
  Start: eagerRoute(StartScreen),
  Login: lazyRoute(() => import('../screens/Login/LoginScreen'), 'LoginScreen', onRed),
  ProfileNotLoaded: lazyRoute(() => import('../screens/ProfileNotLoaded/ProfileNotLoadedScreen'), 'ProfileNotLoadedScreen', onRed),
  SimpleQr: lazyRoute(() => import('../screens/SimpleQr/SimpleQrScreen'), 'SimpleQrScreen'),
  BottomNav: lazyRoute(() => withFirstTab(import('./BottomNavScreen')), 'BottomNavScreen'),
  BurgerMenu: interimRoute({ animation: 'none' }),
  WebView: lazyRoute(() => import('../screens/WebView/WebViewScreen'), 'WebViewScreen'),
  FeedbackForm: interimRoute(),
  Combo: interimRoute(),
  ProductDetail: interimRoute(),
  FillProfile: interimRoute(),
  EditProfile: interimRoute(),
  BonusHistory: interimRoute(),
  Orders: interimRoute(),
  OrderDetail: interimRoute(),
  OrderRated: interimRoute(),
  OrderSellerPointRate: interimRoute(),
  Subscriptions: interimRoute(),
  Cards: interimRoute(),
  Notifications: interimRoute(),
  PromotionDetail: interimRoute(),
  Draw: interimRoute(),
  Faq: interimRoute(),
  Story: interimRoute(),
};

/** The tabs inside "BottomNav", each fetched when first opened (the first one with the tab bar). */
export const TAB_ROUTES: RouteTable<BottomNavParamList, BottomTabNavigationOptions> = {
  Home: interimRoute(),
  Categories: interimRoute(),
  QR: lazyRoute(() => import('../screens/Qr/QrScreen'), 'QrScreen'),
  Promotions: interimRoute(),
  SellerPointMap: interimRoute(),
};
