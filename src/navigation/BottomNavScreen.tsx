// The five tabs of a signed-in guest with the app's own tab bar and its round QR button.
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors, FontFamilies, FontWeights, opacity } from '../theme';
import { sendEvent } from '../services/analytics/sendEvent';
import type { ButtonName } from '../services/analytics/analyticsEvents';
import type { BottomNavParamList, BottomNavTabName } from './routeTypes';
import { InterimScreen } from './InterimScreen';
import { HomeScreen } from '../screens/Home/HomeScreen';
import { QrScreen } from '../screens/Qr/QrScreen';
import { PromotionsScreen } from '../screens/Promotions/PromotionsScreen';
import { HouseIcon } from './tabIcons/HouseIcon';
import { BookIcon } from './tabIcons/BookIcon';
import { QrCodeIcon } from './tabIcons/QrCodeIcon';
import { TagIcon } from './tabIcons/TagIcon';
import { PinOutlineIcon } from './tabIcons/PinOutlineIcon';

/**
 * A tab without a `label` draws no text: its button gives the screen reader "QR" in place of the
 * absent label.
 */
interface TabLook {
  label?: string;
  Icon: React.ComponentType<{ color?: string }>;
  buttonName: ButtonName;
}

/**
 * Typed as a full Record, so a tab name added to `BottomNavTabName` doesn't compile until it has a
 * look here. `TabBar` finds an entry by route name, so these keys must stay equal to the names
 * registered in `BottomNavScreen`. The order of the buttons comes from the navigator, not from
 * this object.
 */
const TABS: Readonly<Record<BottomNavTabName, TabLook>> = {
  Home: { label: 'Главная', Icon: HouseIcon, buttonName: 'main_button' },
  Categories: { label: 'Меню', Icon: BookIcon, buttonName: 'menu_button' },
  QR: { Icon: QrCodeIcon, buttonName: 'qr_button' },
  Promotions: { label: 'Акции', Icon: TagIcon, buttonName: 'promo_button' },
  SellerPointMap: { label: 'Адреса', Icon: PinOutlineIcon, buttonName: 'map_button' },
};

/**
 * 84 less a padding of 12 above and 12 below leaves 60 for the content (bar its hairline border),
 * the height given to `iconArea` and to the QR circle. Change these numbers together.
 */
const TAB_BAR_HEIGHT = 84;
const TAB_BAR_PADDING = 12;

/** The bar's height and paddings for a bottom safe-area inset. */
export function tabBarGeometry(bottomInset: number) {
  // The inset goes into both the height and the bottom padding, so the content keeps its room: an
  // inset of 34 gives height 118 and bottom padding 46, and 118 - 12 - 46 is still 60.
  return {
    height: TAB_BAR_HEIGHT + bottomInset,
    paddingTop: TAB_BAR_PADDING,
    paddingBottom: TAB_BAR_PADDING + bottomInset,
  };
}

/**
 * Starts as false and changes only on keyboard events, so a keyboard already open at mount goes
 * unnoticed until the next event.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    // Without this removal the listeners would outlive the bar and go on setting the state of an
    // unmounted component.
    return () => subscriptions.forEach(subscription => subscription.remove());
  }, []);
  return shown;
}

function TabBar({ state, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const current = state.routes[state.index]?.name as BottomNavTabName | undefined;
  // This return stays below the hooks, which React needs to run in the same order on every render.
  // While the QR tab is open there is no bar to leave it by, and its own button is therefore never
  // drawn as focused.
  if (keyboardShown || current === 'QR') {
    return null;
  }
  return (
    <View style={[styles.bar, tabBarGeometry(insets.bottom)]} testID="tab-bar">
      {state.routes.map((route, index) => {
        const name = route.name as BottomNavTabName;
        const look = TABS[name];
        const focused = state.index === index;
        // Colours the icon and the label together; the QR icon ignores it and stays white on its
        // circle.
        const tint = focused ? Colors.red : Colors.black;
        const onPress = () => {
          // The event goes out before navigating, so that a screen listening for `tabPress` can
          // cancel the switch. `target` limits it to the pressed tab's listeners. A press on the
          // focused tab still emits the event, though it navigates nowhere.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params);
          }
          // Reported for every press, also when the tab is already focused or a listener cancelled
          // the switch. `screen_name` is "main" whichever tab is open.
          sendEvent('tap', {
            object: 'navi_bar',
            subject: 'user',
            group_name: 'main',
            screen_name: 'main',
            button_name: look.buttonName,
          });
        };
        return (
          <TouchableOpacity
            key={route.key}
            activeOpacity={opacity}
            onPress={onPress}
            style={styles.tab}
            accessibilityRole="button"
            accessibilityState={focused ? { selected: true } : {}}
            accessibilityLabel={look.label ?? 'QR'}
            testID={`tab-${name}`}
          >
            {name === 'QR' ? (
              <View style={styles.qrCircle}>
                <QrCodeIcon color={Colors.white} />
              </View>
            ) : (
              <View style={styles.iconArea}>
                <View style={styles.iconBox}>
                  <look.Icon color={tint} />
                </View>
                <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
                  {look.label}
                </Text>
              </View>
            )}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const Tab = createBottomTabNavigator<BottomNavParamList>();

/**
 * The navigator calls `tabBar` as a plain function. Returning an element gives `TabBar` a
 * component of its own, where its hooks can run; passed directly, its hooks would run inside the
 * navigator's render.
 */
const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/**
 * The order of the screens below is the order of the buttons, which puts QR in the middle. With
 * "history", going back returns to the tab visited before, not straight to Home.
 */
export function BottomNavScreen() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="history"
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false }}
    >
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="Categories" component={InterimScreen} />
      <Tab.Screen name="QR" component={QrScreen} />
      <Tab.Screen name="Promotions" component={PromotionsScreen} />
      <Tab.Screen name="SellerPointMap" component={InterimScreen} />
    </Tab.Navigator>
  );
}

/**
 * Equal `flex` gives each of the five tabs a fifth of the width, whatever its label's length. The
 * circle's radius must stay half its side, 30 of 60.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.lightGray,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconArea: { width: '100%', height: 60, alignItems: 'center', justifyContent: 'center', gap: 8 },
  iconBox: { height: 24, alignItems: 'center', justifyContent: 'center' },
  label: {
    alignSelf: 'stretch',
    textAlign: 'center',
    textTransform: 'uppercase',
    fontFamily: FontFamilies.manrope400,
    fontWeight: FontWeights.regular,
    fontSize: 10,
  },
  qrCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
