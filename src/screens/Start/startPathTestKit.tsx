// Test set-up shared by the start-path screens: a fresh state tree, the recording fakes and a
// real stack navigator holding the screens under test.
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Provider } from '../../stores/StoreProvider';
import { createTestRootStore } from '../../stores/testing/testRootStore';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import type { BottomNavParamList, RootStackParamList } from '../../navigation/routeTypes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<BottomNavParamList>();

/**
 * Fills a route that has no screen under test. Its text, such as "screen:Login", tells a test
 * which route is on show.
 */
function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`screen:${route.name}`}</Text>;
}

/**
 * A real tab navigator, so that BottomNav holds nested state with a Home route, as a plain text
 * screen would not.
 */
function BottomNavPlaceholder() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Placeholder} />
    </Tabs.Navigator>
  );
}

/**
 * `any` lets screens with different route props share one map.
 */
type Screens = Partial<Record<keyof RootStackParamList, React.ComponentType<any>>>;

/**
 * Mounts the given screens with a fresh store and returns the render result together with the
 * store, the fakes and two readers. A route without a screen in `options.screens` gets a
 * placeholder, so a tested screen can navigate to it. `initialParams` reach the initial route
 * only.
 */
export function renderStartPath(options: {
  screens: Screens;
  initialRoute: keyof RootStackParamList;
  initialParams?: object;
  stored?: Record<string, string>;
  secrets?: Record<string, string>;
}) {
  const platform = createFakePlatform();
  const root = createTestRootStore({ stored: options.stored, secrets: options.secrets });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Only these names are registered: a screen passed under another name is not mounted, and
  // navigating to such a route goes unhandled.
  const names: Array<keyof RootStackParamList> = [
    'Splash',
    'Start',
    'Login',
    'ProfileNotLoaded',
    'SimpleQr',
    'BottomNav',
    'WebView',
    'FillProfile',
    'ProductDetail',
  ];
  const screen = render(
    <Provider value={root.store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={options.initialRoute} screenOptions={{ headerShown: false }}>
          {names.map(name => (
            <Stack.Screen
              key={name}
              name={name}
              component={options.screens[name] ?? (name === 'BottomNav' ? BottomNavPlaceholder : Placeholder)}
              initialParams={name === options.initialRoute ? (options.initialParams as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Lists the root stack from oldest to newest; names inside the tabs do not appear. Before the
  // navigator has a state the result is an empty array.
  const routeNames = () => navigation.getRootState()?.routes.map(route => route.name) ?? [];
  // Puts each event's name and attributes in one flat object, so a test can compare whole events.
  // An attribute called `name` would win over the event's name.
  const events = (): Array<Record<string, string>> =>
    platform.appMetrica.events.map(event => ({ name: event.name, ...(event.attributes as Record<string, string>) }));
  // Later entries win, so these four replace anything of the same name from the render result or
  // the store set-up.
  return { ...screen, ...root, platform, navigation, routeNames, events };
}
