/*
 * Tests the bottom tab bar through a real navigation container, with the bar's screen inside a
 * native stack as its only route. Presses go in through the bar's test ids; results are read from
 * the focused route, the text on screen and the events the fake platform has recorded. Every test
 * that draws the bar first awaits `renderTabs` and then the bar itself. The last cases draw
 * nothing and check the bar's measurements as a plain function of the bottom inset.
 */
import React from 'react';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from '../stores/StoreProvider';
import { createTestRootStore } from '../stores/testing/testRootStore';
import { createFakePlatform, type FakePlatform } from '../platform/fakes/createFakePlatform';
import { Colors } from '../theme';
import { BottomNavScreen, tabBarGeometry } from './BottomNavScreen';

// The tabs' own screens load and open sheets of their own; the bar is what these tests are about.
// Each is a stand-in that names its tab, so a test sees the tab's screen arrive.
jest.mock('../screens/Home/HomeScreen', () => {
  // Jest lifts `jest.mock` above the imports and forbids its factory the file's own variables, so
  // React and Text are fetched inside it.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeScreen: () => createElement(Text, null, 'screen:Home') };
});
jest.mock('../screens/Promotions/PromotionsScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PromotionsScreen: () => createElement(Text, null, 'screen:Promotions') };
});
jest.mock('../screens/Categories/CategoriesScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CategoriesScreen: () => createElement(Text, null, 'screen:Categories') };
});

const Stack = createNativeStackNavigator();
let platform: FakePlatform;

// The tests compare whole event lists, so each one starts with a new fake whose lists hold nothing
// from the test before.
beforeEach(() => {
  platform = createFakePlatform();
});

// The tab screens load on demand: rendering waits for the first one to arrive.
async function renderTabs() {
  // The ref lets a test read the focused route and go back without needing a button on screen.
  const ref = React.createRef<NavigationContainerRef<any>>();
  const { store } = createTestRootStore();
  await renderAsync(
    <Provider value={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BottomNav" component={BottomNavScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return ref;
}

/**
 * `getCurrentRoute` descends to the innermost focused route, so this gives the tab's name and not
 * "BottomNav".
 */
const currentTab = (ref: React.RefObject<NavigationContainerRef<any> | null>) => ref.current!.getCurrentRoute()?.name;
const tapEvents = () =>
  platform.firebaseAnalytics.events.filter(event => event.name === 'tap').map(event => event.params.button_name);

/**
 * Looks inside the bar only, since a screen could show the same text. The style may be nested
 * arrays: they are flattened and merged in order, so a later colour wins, as it does when drawn.
 */
function labelColor(text: string) {
  const flat = [within(screen.getByTestId('tab-bar')).getByText(text).props.style]
    .flat(Infinity)
    .reduce((all, style) => ({ ...all, ...style }), {});
  return flat.color;
}

describe('BottomNavScreen', () => {
  it('opens on "Home" with its label in red and the others in black', async () => {
    const ref = await renderTabs();
    await screen.findByTestId('tab-bar');
    expect(currentTab(ref)).toBe('Home');
    expect(labelColor('Главная')).toBe(Colors.red);
    expect(['Меню', 'Акции', 'Адреса'].map(labelColor)).toEqual([Colors.black, Colors.black, Colors.black]);
    // The capitals come from the style alone, so the text is still found in its mixed-case
    // spelling.
    expect([screen.getByText('Главная').props.style].flat(Infinity)).toContainEqual(
      expect.objectContaining({ textTransform: 'uppercase' }),
    );
  });

  it('sends "navi_bar" on every press, also of the current tab', async () => {
    const ref = await renderTabs();
    await screen.findByTestId('tab-bar');
    fireEvent.press(screen.getByTestId('tab-Categories'));
    // This press lands on the tab that is already open; it must still add a second "menu_button".
    fireEvent.press(screen.getByTestId('tab-Categories'));
    fireEvent.press(screen.getByTestId('tab-Promotions'));
    expect(currentTab(ref)).toBe('Promotions');
    // The tab's screen is fetched when first opened, then drawn.
    expect(await screen.findByText('screen:Promotions')).toBeTruthy();
    expect(tapEvents()).toEqual(['menu_button', 'menu_button', 'promo_button']);
    // Taken from the unfiltered list, so this also shows that no other event was recorded before
    // the first press.
    expect(platform.firebaseAnalytics.events[0].params).toEqual({
      object: 'navi_bar',
      subject: 'user',
      group_name: 'main',
      screen_name: 'main',
      button_name: 'menu_button',
    });
    expect(platform.appMetrica.events).toHaveLength(3);
  });

  it('hides the bar on "QR" and back returns to the tab visited before, with the bar', async () => {
    const ref = await renderTabs();
    await screen.findByTestId('tab-bar');
    fireEvent.press(screen.getByTestId('tab-Categories'));
    fireEvent.press(screen.getByTestId('tab-QR'));
    expect(currentTab(ref)).toBe('QR');
    expect(await screen.findByText('Покажите код кассиру')).toBeTruthy();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(tapEvents()).toEqual(['menu_button', 'qr_button']);
    // The visits were Home, Categories, QR, so the first step back gives Categories and the second
    // gives Home.
    act(() => ref.current!.goBack());
    expect(currentTab(ref)).toBe('Categories');
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    act(() => ref.current!.goBack());
    expect(currentTab(ref)).toBe('Home');
  });

  it('hides the bar while the keyboard is open', async () => {
    await renderTabs();
    await screen.findByTestId('tab-bar');
    // Emits the keyboard event by hand in place of the native side; `act` lets the resulting
    // redraw finish before the bar is looked for.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 500 } });
    });
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenY: 844 } });
    });
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  // The inset is added to the height and the bottom padding alone: 84 + 34 = 118 and 12 + 34 = 46.
  // The room between the paddings stays 60 in both cases.
  it.each([
    [0, { height: 84, paddingTop: 12, paddingBottom: 12 }],
    [34, { height: 118, paddingTop: 12, paddingBottom: 46 }],
  ])('with a bottom inset of %i the bar is %o', (inset, geometry) => {
    expect(tabBarGeometry(inset)).toEqual(geometry);
  });
});
