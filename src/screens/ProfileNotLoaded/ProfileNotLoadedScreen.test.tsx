/*
 * Checks the no-connection screen with the real root store and a stubbed profile request. `show`
 * puts a guest into the store and opens the screen on top of the splash, so the tests can compare
 * the whole route history as well as the drawn text. The retry cases replace `getProfileInfo` on
 * the shared `BackendApi` instance, then press "Повторить" and look at the store's message, the
 * routes and the order of the analytics events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackendApi } from '../../api/BackendApi';
import { renderScreens } from '../testing/renderScreens';
import { ProfileNotLoadedScreen } from './ProfileNotLoadedScreen';

/**
 * A reply the store accepts although surname and email are empty and sex and birthday are null.
 * The success case relies on these gaps, and the "does not fit" case breaks it by setting `name`
 * to null.
 */
const PROFILE = {
  name: 'Анна',
  surname: '',
  phone: '+7 900 000 0000',
  sex: null,
  birthday: null,
  email: '',
  referal: 'R1',
  statusCode: 'Novichok',
  points: 10,
  pointsExpiration: null,
  bonusPercent: 3,
  cards: [{ id: 'c1', number: '1234567890123', name: 'Карта', status: 'Activated' }],
  sumForUp: 0,
  sumForSave: 0,
  isDrawParticipant: false,
  subscriptions: [],
};

/**
 * The user is set before the navigation, so the screen's first drawing already knows whether there
 * is a card; an empty `discountCard` stands for a guest without one.
 */
function show(discountCard: string) {
  const app = renderScreens({ screens: { ProfileNotLoaded: ProfileNotLoadedScreen }, initialRoute: 'Splash' });
  act(() => {
    app.store.profileStore.setUser({ phone: '+7 900 000 0000', token: 't', discountCard } as never);
    app.navigation.navigate('ProfileNotLoaded');
  });
  return app;
}

// The spies sit on the instance that `getInstance` hands out to the screen's store too, so a stub
// left in place would answer the requests of later tests.
afterEach(() => jest.restoreAllMocks());

describe('ProfileNotLoadedScreen', () => {
  it('offers the card only when the guest has one', async () => {
    show('');
    expect(await screen.findByText('Нет подключения')).toBeTruthy();
    expect(screen.getByText('Проверьте подключение к сети и обновите экран')).toBeTruthy();
    expect(screen.queryByText('Бонусная карта')).toBeNull();
  });

  it('opens the simple QR screen from "Бонусная карта" with its tap event', async () => {
    const app = show('1234567890123');
    fireEvent.press(await screen.findByText('Бонусная карта'));
    expect(app.routeNames()).toEqual(['Splash', 'ProfileNotLoaded', 'SimpleQr']);
    expect(app.events()).toContainEqual({
      name: 'tap',
      object: 'button',
      subject: 'user',
      group_name: 'onboard',
      screen_name: 'no_connection',
      button_name: 'bonus_card',
    });
  });

  it('a successful retry opens the Home tab, even for an incomplete profile, and leaves the history', async () => {
    const app = show('1234567890123');
    const request = jest
      .spyOn(BackendApi.getInstance(), 'getProfileInfo')
      .mockResolvedValue({ success: true, data: PROFILE });
    fireEvent.press(await screen.findByText('Повторить'));
    expect(await screen.findByText('screen:Home')).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(1);
    expect(app.store.profileStore.hasUnfilledProps).toBe(true);
    // Home is a tab inside `BottomNav`, so the root history shows the container;
    // `ProfileNotLoaded` must be gone from between the two.
    expect(app.routeNames()).toEqual(['Splash', 'BottomNav']);
  });

  it.each([
    [
      'a refusal',
      () =>
        Promise.resolve({
          success: false,
          data: null,
          message: { title: 'Сервис недоступен', text: 'Попробуйте позже' },
        }),
      { title: 'Сервис недоступен', text: 'Не удалось загрузить данные пользователя. Попробуйте позже' },
    ],
    [
      'a reply that does not fit',
      () => Promise.resolve({ success: true, data: { ...PROFILE, name: null } }),
      { title: 'Ошибка', text: 'Не удалось загрузить данные пользователя' },
    ],
  ])('%s shows its message, sends the alert event and lets the guest retry', async (_label, reply, message) => {
    const app = show('1234567890123');
    jest.spyOn(BackendApi.getInstance(), 'getProfileInfo').mockImplementation(reply as never);
    fireEvent.press(await screen.findByText('Повторить'));
    // Lets the stubbed reply and the state changes after it run before the message is read.
    await act(async () => undefined);
    expect(app.store.commonMessage.showed).toBe(true);
    expect({ title: app.store.commonMessage.title, text: app.store.commonMessage.text }).toEqual(message);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(app.routeNames()).toEqual(['Splash', 'ProfileNotLoaded']);
    const names = app.events().map(event => `${event.name}/${event.object}`);
    // The full list in order: opening the screen, the tap on retry, then the alert. A repeated or
    // extra event fails the comparison.
    expect(names).toEqual(['view/screen', 'tap/button', 'view/alert']);
  });
});
