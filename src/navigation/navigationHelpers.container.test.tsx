// The helpers on real navigators: a root stack with the tabs inside "BottomNav".
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { bottomNavNavigate, navigate, removeFromHistory } from './navigationHelpers';
import { navigationRef } from './navigationRef';

/**
 * The navigators are created once at module level, because creating them inside a component would
 * give a new component type on each render and remount the screens below.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * Filled while a Probe renders, so a handle can be used only after its screen has been drawn. An
 * entry is not removed when its screen goes.
 */
const handles: Record<string, NavigationProp<ParamListBase>> = {};

function Probe({ name }: { name: string }) {
  handles[name] = useNavigation<NavigationProp<ParamListBase>>();
  return <Text>{`screen:${name}`}</Text>;
}

const probe = (name: string) => () => <Probe name={name} />;
const HomeTab = probe('Home');
const QrTab = probe('QR');
const SplashScreen = probe('Splash');
const LoginScreen = probe('Login');
const FaqScreen = probe('Faq');

function BottomNav() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={HomeTab} />
      <Tabs.Screen name="QR" component={QrTab} />
    </Tabs.Navigator>
  );
}

function TestApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Splash">
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="BottomNav" component={BottomNav} />
        <Stack.Screen name="Faq" component={FaqScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const rootRouteNames = () => navigationRef.getRootState()?.routes.map(route => route.name);

describe('navigation helpers on real navigators', () => {
  it('open a tab from the root stack, a dotted path from inside a tab, and drop routes by name', async () => {
    render(<TestApp />);
    expect(await screen.findByText('screen:Splash')).toBeTruthy();

    act(() => handles.Splash.navigate('Login'));
    // Login sits directly in the root stack, so the walk up finds no tab navigator and the helper
    // navigates the topmost handle to "BottomNav" with QR as the nested screen.
    act(() => bottomNavNavigate(handles.Login, 'QR'));
    expect(await screen.findByText('screen:QR')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('QR');

    act(() => navigate(handles.QR, 'Faq'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Faq');
    // Faq was opened on the root, above the first "BottomNav". Going to the Home tab from there
    // adds a second "BottomNav" on top and does not return to the first.
    act(() => navigate(handles.Faq, 'BottomNav.Home'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');

    // the screen that went on removes itself and the sign-in screen from the root stack
    act(() => removeFromHistory(handles.Faq, ['Login', 'Faq']));
    // The stack was Splash, Login, BottomNav, Faq, BottomNav. Dropping two names leaves three
    // routes and focuses index 2, so the Home tab stays in view although the caller's own route is
    // gone.
    expect(rootRouteNames()).toEqual(['Splash', 'BottomNav', 'BottomNav']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});
