import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import jsQR from 'jsqr';
import { standInForFile } from '../../stores/testing/standIn';
import { demoPhone, type DemoPhoneKey } from '../../../server/demoData';
import { Provider } from '../../stores/StoreProvider';
import { createTestRootStore } from '../../stores/testing/testRootStore';
import type { IRootStore } from '../../stores/RootStore';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes/createFakePlatform';
import { BottomNavScreen } from '../../navigation/BottomNavScreen';
import { QrScreen } from './QrScreen';
import { quietZoneFor } from '../../components/CardQrCode';
import qrcode from 'qrcode';

// The tabs open on the home tab, whose own loads (the menu, the combos, the badges' pictures, the
// city sheet) go on behind the card and are the home screen's tests' business: here it is a
// stand-in, and the card and the bar are what these tests are about.
jest.mock('../Home/HomeScreen', () => {
  // Jest lifts this factory above the imports, so it loads its modules itself, and takes the
  // actual ones.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeScreen: () => createElement(Text, null, 'screen:Home') };
});

const server = standInForFile();
/**
 * Replaced before each test, so the recorded events and brightness changes belong to the running
 * test only.
 */
let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
});

/**
 * Takes the full sign-in path: a code is requested, then sent back with the phone. Each step is
 * asserted, so a failed login is reported here and not later as a missing element. The program is
 * known to be loaded on return, which is what lets the tests read `bonusProgram!`.
 */
async function signedIn(key: DemoPhoneKey): Promise<IRootStore> {
  const { store } = createTestRootStore({ apiUrl: server().apiUrl });
  const phone = demoPhone(key);
  expect((await store.profileStore.sendAuthCode(phone)).success).toBe(true);
  expect((await store.profileStore.login(phone, '1234', '')).success).toBe(true);
  expect(store.profileStore.bonusProgram).not.toBeNull();
  return store;
}

const Stack = createNativeStackNavigator();

/**
 * The returned ref is filled once the container has mounted; the tests use it to navigate from
 * outside the tree.
 */
function renderTabs(store: IRootStore, initial?: { screen: string; params?: object }) {
  const ref = React.createRef<NavigationContainerRef<any>>();
  render(
    <Provider value={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BottomNav" component={BottomNavScreen} initialParams={initial} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return ref;
}

/**
 * Home is opened first and the card second, so that `goBack` has a tab to return to and the card
 * really loses focus. The waits make sure the navigator is mounted before `ref.current!` is used.
 * `params` travel through the nested navigate call to the card's own route.
 */
async function openQr(store: IRootStore, params?: object) {
  const ref = renderTabs(store);
  await screen.findByTestId('tab-bar');
  await screen.findByText('screen:Home');
  act(() => ref.current!.navigate('BottomNav', { screen: 'QR', params }));
  await screen.findByText('Покажите код кассиру');
  return ref;
}

/**
 * Name and parameters are merged into one flat object, so an expectation lists them side by side.
 */
const events = () => platform.firebaseAnalytics.events.map(({ name, params }) => ({ name, ...params }));

describe('QrScreen against the demo profiles', () => {
  // A null number means that the expected text is read from the signed-in store's card. The last
  // column counts filled segments out of four: 3 for `complete` leaves one empty, 4 for `gurman`
  // leaves none.
  it.each([
    ['complete', '7000 1234 5678 9012', 'Лакомка', 3],
    ['gurman', null, 'Гурман', 4],
    ['unknownLevel', null, 'Новичок', 1],
    ['noNameNoCity', null, 'Новичок', 1],
  ] as const)('%s: card, level bar and level name', async (key, number, levelName, filled) => {
    const store = await signedIn(key);
    await openQr(store);
    const card = store.profileStore.bonusProgram!.card!;
    expect(screen.getByTestId('card-number')).toHaveTextContent(number ?? card.numberFormatted);
    expect(screen.getByTestId('status-name')).toHaveTextContent(levelName);
    expect(screen.getAllByTestId('status-segment-active')).toHaveLength(filled);
    // The query form is needed because `getAllByTestId` throws on no match, and a full bar has 4 -
    // 4 = 0 empty segments.
    expect(screen.queryAllByTestId('status-segment')).toHaveLength(4 - filled);
    expect(screen.getByTestId('qr-code')).toBeTruthy();
  });

  it('shows no QR code and an empty number without an activated card, the block still there', async () => {
    const store = await signedIn('noCard');
    await openQr(store);
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect(screen.getByTestId('card-number')).toHaveTextContent('');
    expect(screen.getByTestId('bonus-block')).toBeTruthy();
  });

  it('shows a card given as parameter whatever its status', async () => {
    const store = await signedIn('noCard');
    // This profile does have a card in its list, though none that the program offers as its
    // activated one. Only the route parameter can bring it to the screen.
    const blocked = store.profileStore.bonusProgram!.cards[0];
    await openQr(store, { card: blocked });
    expect(screen.getByTestId('qr-code')).toBeTruthy();
    expect(screen.getByTestId('card-number')).toHaveTextContent(blocked.numberFormatted);
  });

  it('hides the percent line and the hint when the percent is 0, even with sums', async () => {
    const store = await signedIn('zeroPercent');
    const program = store.profileStore.bonusProgram!;
    expect(program.bonusPercent).toBe(0);
    // A non-zero total proves that at least one sum is there, so the missing hint below is due to
    // the percent alone.
    expect(program.sumForUp + program.sumForSave).not.toBe(0);
    await openQr(store);
    expect(screen.queryByTestId('bonus-percent')).toBeNull();
    expect(screen.queryByTestId('bonus-hint')).toBeNull();
  });

  it('shows the percent and the non-zero sums in the hint sheet', async () => {
    const store = await signedIn('complete');
    const program = store.profileStore.bonusProgram!;
    await openQr(store);
    expect(screen.getByTestId('bonus-percent')).toHaveTextContent(`Процент начисления — ${program.bonusPercent}%`);
    fireEvent.press(screen.getByTestId('bonus-hint'));
    // The expectations follow the demo data, whichever sums it holds. At least one must be
    // non-zero, or the hint button pressed above would not exist.
    if (program.sumForUp !== 0) {
      expect(await screen.findByText(`${program.sumForUp} ₽`)).toBeTruthy();
      expect(screen.getByText('Сумма для повышения статуса')).toBeTruthy();
    }
    if (program.sumForSave !== 0) {
      expect(await screen.findByText(`${program.sumForSave} ₽`)).toBeTruthy();
    } else {
      expect(screen.queryByText('Сумма для подтверждения статуса')).toBeNull();
    }
  });

  it('sends "view" on focus, raises the brightness and restores it on leaving; "update" after a refresh', async () => {
    // Set before the screen opens, because the level read on focus is the one that has to come
    // back on leaving.
    platform.brightness.level = 0.3;
    const store = await signedIn('complete');
    const ref = await openQr(store);
    await waitFor(() => expect(platform.brightness.sets).toEqual([1]));
    expect(events()).toContainEqual({
      name: 'view',
      object: 'screen',
      subject: 'system',
      group_name: 'qr',
      screen_name: 'qr',
    });

    fireEvent.press(screen.getByTestId('bonus-refresh'));
    await waitFor(() =>
      expect(events()).toContainEqual({
        name: 'update',
        object: 'widget',
        subject: 'user',
        group_name: 'qr',
        screen_name: 'qr',
        widget_name: 'balance',
      }),
    );

    // Going back blurs the card's tab, and that runs the cleanup of its focus effect.
    act(() => ref.current!.goBack());
    await screen.findByTestId('tab-bar');
    // The list keeps the whole history: raised to 1 on focus, then put back to 0.3.
    await waitFor(() => expect(platform.brightness.sets).toEqual([1, 0.3]));
  });

  it('keeps the brightness when the device answers after the card was left', async () => {
    // Holds the device's answer until `answerRead`, so the card can be left while the level is
    // still unknown.
    platform.brightness.deferReads = true;
    platform.brightness.level = 0.5;
    const store = await signedIn('complete');
    const ref = await openQr(store);
    act(() => ref.current!.goBack());
    await screen.findByTestId('tab-bar');
    // The async form of `act` lets the promise continuations run before the assertion. An answer
    // this late must neither raise the brightness nor restore it, hence the empty list.
    await act(async () => platform.brightness.answerRead());
    expect(platform.brightness.sets).toEqual([]);
  });
});

describe('the QR code a till scanner reads', () => {
  it('decodes to the card number with a quiet zone of two modules', () => {
    const value = '1000000000000001';
    const qr = qrcode.create(value, { errorCorrectionLevel: 'M' });
    // Sixteen digits at level M fit the smallest QR version, 21 modules a side. With a size of 270
    // the quiet zone is then 270 / 21 × 2, about 25.7.
    const modules = qr.modules.size;
    const size = 270;
    // The drawn side is size plus the quiet zone on both sides, i.e. two modules each.
    expect(quietZoneFor(value, size)).toBeCloseTo((size / modules) * 2);
    const scale = 4;
    // Two quiet modules on each side add four: (21 + 4) × 4 = 100 pixels. The buffer has four
    // bytes a pixel and starts as opaque white.
    const side = (modules + 4) * scale;
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    for (let y = 0; y < modules; y++) {
      for (let x = 0; x < modules; x++) {
        if (qr.modules.get(x, y)) {
          for (let dy = 0; dy < scale; dy++) {
            for (let dx = 0; dx < scale; dx++) {
              // Shifts by the two quiet modules, then finds the byte of the pixel: the first
              // module starts at pixel (8, 8), offset (8 × 100 + 8) × 4 = 3232. Only three bytes
              // are zeroed below, so the alpha stays 255.
              const offset = (((y + 2) * scale + dy) * side + (x + 2) * scale + dx) * 4;
              pixels.fill(0, offset, offset + 3);
            }
          }
        }
      }
    }
    // The reader returns null when it finds no code; the optional chaining turns that into a
    // failed comparison, not a thrown error.
    expect(jsQR(pixels, side, side)?.data).toBe(value);
  });
});

describe('QrScreen without a loaded program', () => {
  it('shows a card given as parameter and no block, percent or hint', async () => {
    const store = await signedIn('complete');
    const card = store.profileStore.bonusProgram!.cards[0];
    // Hands the screen its route directly, without the tabs, so the card reaches it as an object
    // of another store.
    const Screen = () => <QrScreen {...({ route: { params: { card } }, navigation: {} } as any)} />;
    // Nobody signs in to this store, so it has no program. The card still belongs to the first
    // store's living tree, so it is shown as given.
    const bare = createTestRootStore({ apiUrl: server().apiUrl }).store;
    // The screen's focus effect needs a navigator around it, even though the route it reads is
    // made up above.
    const Inner = () => (
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="QR" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    );
    render(
      <Provider value={bare}>
        <Inner />
      </Provider>,
    );
    await screen.findByText('Покажите код кассиру');
    expect(screen.getByTestId('card-number')).toHaveTextContent(card.numberFormatted);
    expect(screen.getByTestId('qr-code')).toBeTruthy();
    expect(screen.queryByTestId('bonus-block')).toBeNull();
    expect(screen.queryByTestId('bonus-percent')).toBeNull();
  });
});
