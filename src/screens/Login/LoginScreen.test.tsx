// The sign-in screen in a real stack navigator against the stand-in backend over loopback, with
// the recording fakes for the platform and a scripted captcha page.
import React from 'react';
import { BackHandler, Platform, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { demoPhone } from '../../../server/demoData';
import { standInForFile } from '../../stores/testing/standIn';
import { FakeCaptchaFrame } from '../../platform/fakes/FakeCaptchaFrame';
import { setCaptchaFrameService } from '../../components/RecaptchaV3';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes/createFakePlatform';
import { AuthService } from '../../services/AuthService';
import { Provider } from '../../stores/StoreProvider';
import { createTestRootStore } from '../../stores/testing/testRootStore';
import type { IRootStore } from '../../stores/RootStore';
import { UNEXPECTED_ERROR_TEXT } from '../../api/ApiResponse';
import { REQUEST_TIMEOUT_MS } from '../../api/HttpFetcher';
import { CAPTCHA_FAILED_TEXT, LoginScreen } from './LoginScreen';
import { backendOrigin, pageLinks, policy, siteOrigin, userAgreement } from './pageLinks';

const S = '\u00A0';
const NEW_PHONE = `+7${S}912${S}345${S}6789`;

const server = standInForFile();
let platform: FakePlatform;
let captchaFrame: FakeCaptchaFrame;

beforeEach(async () => {
  platform = createFakePlatform();
  captchaFrame = new FakeCaptchaFrame();
  setCaptchaFrameService(captchaFrame.Component);
  AuthService.providers = [];
  AuthService.authConfig = null;
  AuthService.authConfigLoaded = false;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setCaptchaFrameService(null);
});

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`screen:${route.name}`}</Text>;
}

function TabsPlaceholder() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Placeholder} />
    </Tabs.Navigator>
  );
}

async function openLogin(options: { stored?: Record<string, string>; waitForConfig?: boolean } = {}) {
  const root = createTestRootStore({ apiUrl: server().apiUrl, stored: options.stored });
  await root.store.profileStore.loginInfo.loadInfo();
  const navigation = createNavigationContainerRef<any>();
  render(
    <Provider value={root.store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={LoginScreen} initialParams={{ fromStartScreen: true }} />
          <Stack.Screen name="FillProfile" component={Placeholder} />
          <Stack.Screen name="WebView" component={Placeholder} />
          <Stack.Screen name="Start" component={Placeholder} />
          <Stack.Screen name="BottomNav" component={TabsPlaceholder} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('login-screen');
  // The auth configuration and the social buttons load once.
  if (options.waitForConfig !== false) {
    await waitFor(() => expect(AuthService.authConfigLoaded).toBe(true));
  }
  await act(async () => {});
  const events = () =>
    platform.appMetrica.events.map(event => ({ name: event.name, ...event.attributes } as Record<string, string>));
  const routeNames = () => navigation.getRootState()?.routes.map(route => route.name) ?? [];
  return { store: root.store, storage: root.storage, navigation, events, routeNames };
}

function typePhone(digits: string) {
  fireEvent.changeText(screen.getByTestId('login-phone'), digits);
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function requestCode(digits: string) {
  typePhone(digits);
  await press('login-confirm');
  await screen.findByTestId('login-code-step');
}

function message(store: IRootStore) {
  return { showed: store.commonMessage.showed, title: store.commonMessage.title, text: store.commonMessage.text };
}

describe('the phone step', () => {
  it('sends the phone exactly as masked and moves to the code step with a 60-second countdown', async () => {
    const t = await openLogin();
    expect(screen.getByTestId('login-phone-step')).toBeTruthy();
    await requestCode('9123456789');
    expect(screen.queryByTestId('login-phone-step')).toBeNull();
    const sent = server().control.lastRequest('sendAuthCode')! as { body: { phone: string } };
    expect(sent.body.phone).toBe(NEW_PHONE);
    expect(sent.body.phone).toMatch(/^\+7\u00A0\d{3}\u00A0\d{3}\u00A0\d{4}$/);
    expect(screen.getByText(`Мы отправили код подтверждения на${S}номер ${NEW_PHONE}`)).toBeTruthy();
    expect(screen.getByText('Отправить код повторно через 60 сек')).toBeTruthy();
    expect(t.store.profileStore.loginInfo.phone).toBe(NEW_PHONE);
    expect(JSON.parse((await t.storage.getItem('loginInfo'))!).phone).toBe(NEW_PHONE);
    expect(t.events()).toEqual([
      { name: 'view', object: 'screen', subject: 'system', group_name: 'onboard', screen_name: 'confirm_tel' },
      {
        name: 'confirm',
        object: 'button',
        subject: 'user',
        group_name: 'onboard',
        screen_name: 'confirm_tel',
        button_name: 'confirm_number',
      },
      { name: 'view', object: 'screen', subject: 'system', group_name: 'onboard', screen_name: 'login_screen' },
    ]);
  });

  it('refuses an incomplete phone under the field without a request', async () => {
    await openLogin();
    typePhone('912');
    await press('login-confirm');
    expect(screen.getByText('Введите номер телефона полностью')).toBeTruthy();
    expect(server().control.requests('sendAuthCode')).toHaveLength(0);
    expect(screen.getByTestId('login-phone-step')).toBeTruthy();
  });

  it('ignores the submit key while the code request runs', async () => {
    await openLogin();
    server().control.fail('sendAuthCode', { kind: 'delay', ms: 200 });
    typePhone('9123456789');
    await act(async () => {
      fireEvent(screen.getByTestId('login-phone'), 'submitEditing');
    });
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    await act(async () => {
      fireEvent(screen.getByTestId('login-phone'), 'submitEditing');
    });
    await screen.findByTestId('login-code-step');
    expect(server().control.requests('sendAuthCode')).toHaveLength(1);
  });

  it('a second tap that lands while the phone is still being checked sends no second code', async () => {
    await openLogin();
    typePhone('9123456789');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-confirm'));
      fireEvent(screen.getByTestId('login-phone'), 'submitEditing');
    });
    await screen.findByTestId('login-code-step');
    expect(server().control.requests('sendAuthCode')).toHaveLength(1);
  });

  it('shows the backend’s refusal in the bottom message and stays on the phone step', async () => {
    const t = await openLogin();
    server().control.fail('sendAuthCode', {
      kind: 'refuse',
      message: { title: 'Ошибка', text: 'Сервис SMS недоступен' },
    });
    typePhone('9123456789');
    await press('login-confirm');
    await waitFor(() =>
      expect(message(t.store)).toEqual({ showed: true, title: 'Ошибка', text: 'Сервис SMS недоступен' }),
    );
    expect(screen.getByTestId('login-phone-step')).toBeTruthy();
    expect(t.events().at(-1)).toEqual({
      name: 'view',
      object: 'alert',
      subject: 'system',
      group_name: 'onboard',
      screen_name: 'confirm_tel',
    });
  });

  it('sends the invitation field’s enter event only when its value changed', async () => {
    const t = await openLogin();
    await press('login-show-friend-code');
    const field = screen.getByTestId('login-friend-code');
    fireEvent(field, 'focus', { nativeEvent: {} });
    fireEvent(field, 'blur', { nativeEvent: {} });
    fireEvent(field, 'focus', { nativeEvent: {} });
    fireEvent.changeText(field, 'FRIEND');
    fireEvent(screen.getByTestId('login-friend-code'), 'blur', { nativeEvent: {} });
    expect(t.events().filter(event => event.name === 'enter')).toEqual([
      {
        name: 'enter',
        object: 'text_field',
        subject: 'user',
        group_name: 'onboard',
        screen_name: 'confirm_tel',
        field_name: 'referral_code',
      },
    ]);
  });

  it('opens the policy and the public offer in the web page screen', async () => {
    const t = await openLogin();
    await press('login-policy');
    expect(t.navigation.getCurrentRoute()).toMatchObject({ name: 'WebView', params: { uri: policy } });
    act(() => t.navigation.goBack());
    await press('login-offer');
    expect(t.navigation.getCurrentRoute()).toMatchObject({ name: 'WebView', params: { uri: userAgreement } });
  });

  it('a social tile counts one tap twice: from the screen and from the provider start', async () => {
    const t = await openLogin();
    await press('social-vk');
    const tap = {
      name: 'tap',
      object: 'button',
      subject: 'user',
      group_name: 'onboard',
      screen_name: 'confirm_tel',
      button_name: 'vk_login',
    };
    expect(t.events().filter(event => event.name === 'tap')).toEqual([tap, tap]);
    expect(platform.linking.opened).toEqual([`${server().origin}/auth-provider/vk`]);
  });
});

describe('the code step', () => {
  const stored = (secondsAgo: number) => ({
    loginInfo: JSON.stringify({ phone: NEW_PHONE, friendCode: '', authCodeDate: Date.now() - secondsAgo * 1000 }),
  });

  it('opens on the code step with the countdown from the stored time, and the resend link at 0', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'] });
    await openLogin({ stored: stored(45), waitForConfig: false });
    expect(screen.getByTestId('login-code-step')).toBeTruthy();
    expect(screen.getByText('Отправить код повторно через 15 сек')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Отправить код повторно через 14 сек')).toBeTruthy();
    act(() => jest.advanceTimersByTime(14000));
    expect(screen.queryByTestId('login-resend-wait')).toBeNull();
    expect(screen.getByText('Отправить код повторно')).toBeTruthy();
  });

  it('shows the resend link at once when the stored time is older than 60 seconds', async () => {
    await openLogin({ stored: stored(61) });
    expect(screen.getByTestId('login-resend')).toBeTruthy();
  });

  it('"Изменить номер" clears the stored phone; a new request within 60 s is refused locally', async () => {
    const t = await openLogin();
    await requestCode('9123456789');
    await press('login-change-number');
    expect(screen.getByTestId('login-phone-step')).toBeTruthy();
    expect(screen.getByTestId('login-phone').props.value).toBe(NEW_PHONE);
    expect(t.store.profileStore.loginInfo.phone).toBe('');
    await press('login-confirm');
    expect(message(t.store).text).toMatch(/^Отправка кода будет возможна через (60|59) секунд$/);
    expect(server().control.requests('sendAuthCode')).toHaveLength(1);
    expect(t.events().map(event => event.button_name ?? `${event.name}:${event.object}`)).toEqual([
      'view:screen',
      'confirm_number',
      'view:screen',
      'change_number_text',
      'view:screen',
      'confirm_number',
      'view:alert',
    ]);
  });

  it('the hardware back button shows the phone step again and keeps the stored phone', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const t = await openLogin({ stored: stored(10) });
    // As the system does: the latest listener first, until one consumes the press.
    const pressBack = () => [...handlers].reverse().some(handler => (handler as () => unknown)() === true);
    let consumed = false;
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    expect(screen.getByTestId('login-phone-step')).toBeTruthy();
    expect(t.store.profileStore.loginInfo.phone).toBe(NEW_PHONE);
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(false);
  });

  it('the browser’s Back goes from the code step to the phone step, then to the start screen', async () => {
    const t = await openLogin();
    await requestCode('9123456789');
    act(() => {
      expect(platform.browserBack.pressBack()).toBe(true);
    });
    expect(screen.getByTestId('login-phone-step')).toBeTruthy();
    expect(screen.getByTestId('login-phone').props.value).toBe(NEW_PHONE);
    expect(t.store.profileStore.loginInfo.phone).toBe(NEW_PHONE);
    act(() => {
      expect(platform.browserBack.pressBack()).toBe(true);
    });
    await waitFor(() => expect(t.navigation.getCurrentRoute()?.name).toBe('Start'));
    expect(platform.browserBack.heldCount).toBe(0);
  });

  it('the browser’s Back on a code step the screen opened on goes to the start screen', async () => {
    const t = await openLogin({ stored: stored(10) });
    expect(screen.getByTestId('login-code-step')).toBeTruthy();
    act(() => {
      expect(platform.browserBack.pressBack()).toBe(true);
    });
    await waitFor(() => expect(t.navigation.getCurrentRoute()?.name).toBe('Start'));
  });

  it('refuses an empty code under the field and a wrong one with the backend’s message', async () => {
    const t = await openLogin();
    await requestCode('9123456789');
    await press('login-submit');
    expect(screen.getByText('Укажите код авторизации')).toBeTruthy();
    expect(server().control.requests('login')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('login-code'), '12a345');
    expect(screen.getByTestId('login-code').props.value).toBe('1234');
    fireEvent.changeText(screen.getByTestId('login-code'), '9999');
    await press('login-submit');
    await waitFor(() => expect(message(t.store)).toMatchObject({ showed: true, text: 'Неверный код из СМС' }));
    expect(screen.getByTestId('login-code-step')).toBeTruthy();
    expect(screen.queryByTestId('login-busy')).toBeNull();
    expect(t.events().at(-1)).toEqual({
      name: 'view',
      object: 'alert',
      subject: 'system',
      group_name: 'onboard',
      screen_name: 'login_screen',
    });
  });

  it('a sign-in that never answers gives up after 30 s: the message shows, the layer goes, "Войти" works again', async () => {
    const t = await openLogin();
    await requestCode('9123456789');
    server().control.fail('login', { kind: 'hang' });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.changeText(screen.getByTestId('login-code'), '1234');
    await press('login-submit');
    await waitFor(() => expect(server().control.requests('login')).toHaveLength(1));
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    });
    await waitFor(() =>
      expect(message(t.store)).toEqual({ showed: true, title: 'Ошибка', text: UNEXPECTED_ERROR_TEXT }),
    );
    expect(screen.queryByTestId('login-busy')).toBeNull();
    expect(screen.getByTestId('login-code-step')).toBeTruthy();

    jest.useRealTimers();
    server().control.clearFailures();
    await press('login-submit');
    await waitFor(() => expect(t.routeNames()).toEqual(['FillProfile']));
    expect(server().control.requests('login')).toHaveLength(2);
  });

  it.each([
    ['a new guest', NEW_PHONE, 'sign_up', 'FillProfile'],
    ['a guest with a complete profile', demoPhone('complete'), 'login', 'BottomNav'],
  ])(
    '%s signs in, is counted and lands on the right screen with "Login" gone',
    async (_name, phone, eventName, route) => {
      const t = await openLogin();
      await requestCode(phone.replace(/\D/g, '').slice(1));
      fireEvent.changeText(screen.getByTestId('login-code'), '1234');
      await press('login-submit');
      await waitFor(() => expect(t.routeNames()).toEqual([route]));
      expect(t.store.profileStore.user?.phone).toBe(phone);
      expect(t.store.profileStore.loginInfo.phone).toBe('');
      expect(server().control.lastRequest('login')!.body).toMatchObject({ phone, code: '1234', friendCode: '' });
      expect(t.events().filter(event => event.name === eventName)).toEqual([
        {
          name: eventName,
          object: 'button',
          subject: 'user',
          group_name: 'onboard',
          screen_name: 'login_screen',
          button_name: 'enter_button',
        },
      ]);
      if (route === 'BottomNav') {
        expect(t.navigation.getCurrentRoute()?.name).toBe('Home');
      }
    },
  );
});

describe('the captcha gate', () => {
  async function openWithCaptcha() {
    await server().control.setCaptcha(true);
    const t = await openLogin();
    await waitFor(() => expect(captchaFrame.shown).toBe(true));
    expect(captchaFrame.props?.baseUrl).toBe(server().origin);
    return t;
  }

  it('a page that never answers gives up after 15 s, shows the captcha error and reloads', async () => {
    const t = await openWithCaptcha();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    typePhone('9123456789');
    await press('login-confirm');
    // A second tap while the captcha is asked is ignored.
    await press('login-confirm');
    act(() => jest.advanceTimersByTime(14999));
    expect(t.store.commonMessage.showed).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(message(t.store)).toEqual({ showed: true, title: 'Ошибка', text: CAPTCHA_FAILED_TEXT });
    expect(captchaFrame.reloads).toBe(1);
    expect(server().control.requests('sendAuthCode')).toHaveLength(0);
    expect(screen.getByTestId('login-phone-step')).toBeTruthy();
  });

  it('sends the code with the token once the page answers, and only then', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openWithCaptcha();
    act(() => captchaFrame.loadEnd());
    act(() => jest.advanceTimersByTime(500));
    act(() => captchaFrame.post({ type: 'ready' }));
    // An unsolicited token does nothing.
    act(() => captchaFrame.post({ type: 'success', token: 'forged' }));
    expect(server().control.requests('sendAuthCode')).toHaveLength(0);
    typePhone('9123456789');
    await press('login-confirm');
    expect(captchaFrame.executedActions).toEqual(['submitForm']);
    jest.useRealTimers();
    await act(async () => captchaFrame.post({ type: 'success', token: 'captcha-token' }));
    await screen.findByTestId('login-code-step');
    expect(server().control.lastRequest('sendAuthCode')!.body).toMatchObject({
      phone: NEW_PHONE,
      captcha: 'captcha-token',
    });
  });

  it('runs the captcha before the phone check, which then stops the request', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openWithCaptcha();
    act(() => captchaFrame.loadEnd());
    act(() => jest.advanceTimersByTime(500));
    act(() => captchaFrame.post({ type: 'ready' }));
    typePhone('91');
    await press('login-confirm');
    expect(captchaFrame.executedActions).toEqual(['submitForm']);
    jest.useRealTimers();
    await act(async () => captchaFrame.post({ type: 'success', token: 'captcha-token' }));
    await screen.findByText('Введите номер телефона полностью');
    expect(server().control.requests('sendAuthCode')).toHaveLength(0);
  });

  it.each([
    ['a text error is shown as it is', { type: 'error', error: 'grecaptcha не загружен' }, 'grecaptcha не загружен'],
    ['an unreadable message shows the generic text', 'not json', CAPTCHA_FAILED_TEXT],
  ])('%s', async (_name, posted, shown) => {
    const t = await openWithCaptcha();
    act(() => captchaFrame.post(posted));
    expect(message(t.store)).toEqual({ showed: true, title: 'Ошибка', text: shown });
    expect(server().control.requests('sendAuthCode')).toHaveLength(0);
  });

  it('without an auth configuration the code is requested without a token', async () => {
    server().control.fail('getAuthConfig', { kind: 'http', status: 500 });
    await server().control.setCaptcha(true);
    const root = createTestRootStore({ apiUrl: server().apiUrl });
    render(
      <Provider value={root.store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Login" component={LoginScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await screen.findByTestId('login-screen');
    await act(async () => {});
    expect(captchaFrame.shown).toBe(false);
    typePhone('9123456789');
    await press('login-confirm');
    await waitFor(() => expect(server().control.requests('sendAuthCode')).toHaveLength(1));
    expect((server().control.lastRequest('sendAuthCode')!.body as { captcha?: string }).captcha ?? null).toBeNull();
  });
});

describe('page links', () => {
  it.each([
    ['https://zharvel.ru/api', 'https://zharvel.ru'],
    ['http://zharvel.ru/api', 'https://zharvel.ru'],
    ['https://user:secret@zharvel.ru:8443/api/v2', 'https://zharvel.ru:8443'],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080'],
    ['not a url', ''],
  ])('the site of %s is %s', (apiUrl, origin) => {
    expect(siteOrigin(apiUrl)).toBe(origin);
  });

  it('builds the three pages on that site', () => {
    expect(pageLinks('https://zharvel.ru/api')).toEqual({
      policy: 'https://zharvel.ru/policy/?embedded=y',
      userAgreement: 'https://zharvel.ru/user-agreement/?embedded=y',
      drawLanding: 'https://zharvel.ru/krumbola/?embedded=y',
    });
  });

  it.each([
    ['https://zharvel.ru/api', 'https://zharvel.ru'],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080'],
    ['zharvel.ru/api/v1', 'zharvel.ru/v1'],
  ])('the captcha page of %s is shown under %s', (apiUrl, origin) => {
    expect(backendOrigin(apiUrl)).toBe(origin);
  });
});
