// Test set-up of the screens: a fresh state tree, the recording fakes of src/platform and real
// navigators holding the screens under test. Every other route is a placeholder that shows
// "screen:<name>", so a test sees where a screen sent the guest.
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Provider } from '../../stores/StoreProvider';
import { createTestRootStore } from '../../stores/testing/testRootStore';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import {
  BOTTOM_NAV_TAB_NAMES,
  ROOT_ROUTE_NAMES,
  type BottomNavParamList,
  type RootStackParamList,
} from '../../navigation/routeTypes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<BottomNavParamList>();

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`screen:${route.name}`}</Text>;
}

// A navigator's `component` takes a screen of any props.
/* eslint-disable @typescript-eslint/no-explicit-any */
type Screens = Partial<Record<keyof RootStackParamList, React.ComponentType<any>>>;
type TabScreens = Partial<Record<keyof BottomNavParamList, React.ComponentType<any>>>;
/* eslint-enable @typescript-eslint/no-explicit-any */

export interface RenderScreensOptions {
  /** Screens of the root stack under test; the rest are placeholders. */
  screens?: Screens;
  /** Screens of the tabs inside "BottomNav" under test (when `screens.BottomNav` is not given). */
  tabs?: TabScreens;
  initialRoute: keyof RootStackParamList;
  initialParams?: object;
  /** The tab "BottomNav" opens on. */
  initialTab?: keyof BottomNavParamList;
  /** Plain device storage before the start. */
  stored?: Record<string, string>;
  /** Protected device storage before the start. */
  secrets?: Record<string, string>;
}

export function renderScreens(options: RenderScreensOptions) {
  const platform = createFakePlatform();
  const root = createTestRootStore({ stored: options.stored, secrets: options.secrets });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const tabs = options.tabs ?? {};
  const BottomNav = () => (
    <Tabs.Navigator initialRouteName={options.initialTab} screenOptions={{ headerShown: false }}>
      {BOTTOM_NAV_TAB_NAMES.map(name => (
        <Tabs.Screen key={name} name={name} component={tabs[name] ?? Placeholder} />
      ))}
    </Tabs.Navigator>
  );
  const screens = options.screens ?? {};
  const screen = render(
    <Provider value={root.store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={options.initialRoute} screenOptions={{ headerShown: false }}>
          {ROOT_ROUTE_NAMES.map(name => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] ?? (name === 'BottomNav' ? BottomNav : Placeholder)}
              initialParams={name === options.initialRoute ? (options.initialParams as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const routeNames = () => navigation.getRootState()?.routes.map(route => route.name) ?? [];
  const events = (): Array<Record<string, string>> =>
    platform.appMetrica.events.map(event => ({ name: event.name, ...(event.attributes as Record<string, string>) }));
  return { ...screen, ...root, platform, navigation, routeNames, events };
}
