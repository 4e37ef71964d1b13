// The navigation container and the root stack of the app, with the app's link handling.
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useStore } from '../stores/StoreProvider';
import { Colors } from '../theme';
import { navigationRef } from './navigationRef';
import { createLinking, ignoreLiveNodeParamWarnings, openLinkOn } from './linking';
import { linkIntakeFor } from './linkIntake';
import type { RootStackParamList } from './routeTypes';
import { InterimScreen } from './InterimScreen';
import { BottomNavScreen } from './BottomNavScreen';
import { SplashScreen } from '../screens/Splash/SplashScreen';
import { StartScreen } from '../screens/Start/StartScreen';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { ProfileNotLoadedScreen } from '../screens/ProfileNotLoaded/ProfileNotLoadedScreen';
import { SimpleQrScreen } from '../screens/SimpleQr/SimpleQrScreen';
import { WebViewScreen } from '../screens/WebView/WebViewScreen';
import { StoryScreen } from '../screens/Story/StoryScreen';
import { SubscriptionsScreen } from '../screens/Subscriptions/SubscriptionsScreen';
import { CardsScreen } from '../screens/Cards/CardsScreen';
import { NotificationsScreen } from '../screens/Notifications/NotificationsScreen';
import { DrawScreen } from '../screens/Draw/DrawScreen';
import { FaqScreen } from '../screens/Faq/FaqScreen';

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
  // The initializer runs on the first render only, so the container gets the same linking object
  // on every redraw.
  const [linking] = useState(() => createLinking(store));
  // `intake` is a dependency of both effects, so it has to be the same object on every render for
  // one store; a new one each time would run the launch again.
  const intake = linkIntakeFor(store);
  const [launched, setLaunched] = useState(false);

  // The launch link is classified before the first screen is drawn, so that a sign-in link
  // already holds the splash screen when it starts.
  useEffect(() => {
    // The launch may end after the component is gone; the flag then keeps it from setting state.
    let mounted = true;
    // `finally` lets the app through even when the launch fails; with `then` alone a rejected
    // launch would leave the waiting view up for good.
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
    // Subscribing waits for `launched`, since the container, and with it `navigationRef`, exists
    // only from then on. On other platforms links arrive through the container's `linking`, and a
    // second subscription here could open them twice.
    if (!launched || Platform.OS !== 'web') {
      return undefined;
    }
    // The ref is read when a link arrives, not when subscribing, so the link goes to the container
    // mounted at that moment. The returned function unsubscribes on cleanup.
    return intake.subscribeNavigator(url => openLinkOn(navigationRef.current, url));
  }, [intake, launched]);

  // Must stay below the hooks. Holding back the whole container, not just a screen, is what keeps
  // the splash from mounting before the launch link is dealt with.
  if (!launched) {
    return <View style={styles.waiting} testID="routes-waiting" />;
  }
  return (
    <NavigationContainer ref={navigationRef} linking={linking} theme={theme} documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen name="Start" component={StartScreen} />
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="ProfileNotLoaded" component={ProfileNotLoadedScreen} />
        <Stack.Screen name="SimpleQr" component={SimpleQrScreen} />
        <Stack.Screen name="BottomNav" component={BottomNavScreen} />
        <Stack.Screen name="BurgerMenu" component={InterimScreen} options={{ animation: 'none' }} />
        <Stack.Screen name="WebView" component={WebViewScreen} />
        <Stack.Screen name="FeedbackForm" component={InterimScreen} />
        <Stack.Screen name="Combo" component={InterimScreen} />
        <Stack.Screen name="ProductDetail" component={InterimScreen} />
        <Stack.Screen name="FillProfile" component={InterimScreen} />
        <Stack.Screen name="EditProfile" component={InterimScreen} />
        <Stack.Screen name="BonusHistory" component={InterimScreen} />
        <Stack.Screen name="Orders" component={InterimScreen} />
        <Stack.Screen name="OrderDetail" component={InterimScreen} />
        <Stack.Screen name="OrderRated" component={InterimScreen} />
        <Stack.Screen name="OrderSellerPointRate" component={InterimScreen} />
        <Stack.Screen name="Subscriptions" component={SubscriptionsScreen} />
        <Stack.Screen name="Cards" component={CardsScreen} />
        <Stack.Screen name="Notifications" component={NotificationsScreen} />
        <Stack.Screen name="PromotionDetail" component={InterimScreen} />
        <Stack.Screen name="Draw" component={DrawScreen} />
        <Stack.Screen name="Faq" component={FaqScreen} />
        <Stack.Screen name="Story" component={StoryScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
});

export default Routes;

/**
 * Fills the screen while the launch link is being read, so there is a plain coloured area instead
 * of a blank one.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Colors.red },
});
