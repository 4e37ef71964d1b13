// Which screen draws each tab inside "BottomNav"; see routeTable.tsx for the pattern.
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { maps } from '../platform/maps';
import { lazyRoute, type RouteTable } from './routeEntries';
import type { BottomNavParamList } from './routeTypes';

/** The map screen and the map's own code (Leaflet in the browser) are fetched side by side. */
function withMapCode<M>(screen: Promise<M>): Promise<M> {
  maps()
    .preload?.()
    .catch(() => undefined);
  return screen;
}

/** The tabs inside "BottomNav", each fetched when first opened (the first one with the tab bar). */
export const TAB_ROUTES: RouteTable<BottomNavParamList, BottomTabNavigationOptions> = {
  Home: lazyRoute(() => import('../screens/Home/HomeScreen'), 'HomeScreen'),
  Categories: lazyRoute(() => import('../screens/Categories/CategoriesScreen'), 'CategoriesScreen'),
  QR: lazyRoute(() => import('../screens/Qr/QrScreen'), 'QrScreen'),
  Promotions: lazyRoute(() => import('../screens/Promotions/PromotionsScreen'), 'PromotionsScreen'),
  SellerPointMap: lazyRoute(
    () => withMapCode(import('../screens/SellerPointMap/SellerPointMapScreen')),
    'SellerPointMapScreen',
  ),
};
