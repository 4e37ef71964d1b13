// The navigation container and the root stack of the app, with the app's link handling.
import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { SplashLook } from '../screens/Splash/SplashLook';
import { useStore } from '../stores/StoreProvider';
import { Colors } from '../theme';
import { navigationRef } from './navigationRef';
import { createLinking, ignoreLiveNodeParamWarnings, openLinkOn } from './linking';
import { linkIntakeFor } from './linkIntake';
import { ROOT_ROUTE_NAMES, type RootStackParamList } from './routeTypes';
import { ROOT_ROUTES } from './routeTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The spread is shallow, so `colors` is spread again; otherwise the default colours other than the
 * background would be lost.
 */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.background },
};

// Called once, when the module loads, and so before any navigator is drawn.
ignoreLiveNodeParamWarnings();

// On the web the page keeps the app's name as its title instead of the route's code name.
const documentTitle = { formatter: () => 'Жарвель' };

export const Routes = observer(function RootRoutes() {
  const store = useStore();
  const [linking] = useState(() => createLinking(store));
  const intake = linkIntakeFor(store);
  const [launched, setLaunched] = useState(false);

  // The launch link is classified before the first screen is drawn, so that a sign-in link
  // already holds the splash screen when it starts.
  useEffect(() => {
    let mounted = true;
    intake.launch().finally(() => {
      if (mounted) {
        setLaunched(true);
      }
    });
    return () => {
      mounted = false;
    };
  }, [intake]);

  // On the web the navigator follows the page address and never calls `subscribe`; links that
  // reach the store (push clicks, a finished sign-in) are opened here instead.
  useEffect(() => {
    if (!launched || Platform.OS !== 'web') {
      return undefined;
    }
    return intake.subscribeNavigator(url => openLinkOn(navigationRef.current, url));
  }, [intake, launched]);

  // Meanwhile the splash's look stays as the root view drew it while the app's code arrived.
  if (!launched) {
    return <SplashLook />;
  }
  return (
    <NavigationContainer ref={navigationRef} linking={linking} theme={theme} documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        {ROOT_ROUTE_NAMES.map(name => (
          <Stack.Screen
            key={name}
            name={name}
            component={ROOT_ROUTES[name].component}
            options={ROOT_ROUTES[name].options}
            listeners={ROOT_ROUTES[name].listeners}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
});

export default Routes;
