/*
 * Renders the no-connection banner, the common message sheet and the update notice, each over a
 * fresh root store, and checks what the guest sees. The tests drive them from outside, through
 * store actions, through fake network and linking services, and through presses. Timers are faked
 * for each test, so after a change that opens or closes a sheet settle() has to run before the
 * screen is read. The rule for update links is checked last, as a plain function without
 * rendering.
 */
import React from 'react';
import { BackHandler, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FakeLinking } from '../../platform/fakes/FakeLinking';
import { FakeNetwork } from '../../platform/fakes/FakeNetwork';
import { setLinkingService } from '../../platform/linking';
import { setNetworkService } from '../../platform/network';
import { createRootStore, IRootStore } from '../../stores/RootStore';
import { Provider } from '../../stores/StoreProvider';
import { CommonBottomMessage } from './CommonBottomMessage';
import { NoConnection, NO_CONNECTION_TEXT } from './NoConnection';
import { UpdateNotifier } from './UpdateNotifier';
import { isOpenableUpdateLink } from './updateLink';

/**
 * Moves the fake clock on by a second inside act, so that pending timers fire and the state
 * changes they cause are rendered before the next check. It works only while fake timers are
 * installed.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * The fixed metrics let the provider render its children at once instead of waiting for a native
 * measurement. The insets of 47 and 34 are also what the banner's padding is checked against.
 */
function withStore(store: IRootStore, children: React.ReactNode) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, bottom: 34, left: 0, right: 0 },
      }}
    >
      <Provider value={store}>{children}</Provider>
    </SafeAreaProvider>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NoConnection', () => {
  it('shows the banner while offline and lets touches through to the screen', () => {
    const net = new FakeNetwork(true);
    setNetworkService(net);
    const onPress = jest.fn();
    const view = render(
      withStore(
        createRootStore(),
        <View>
          <NoConnection style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 }} />
          <Text onPress={onPress}>Меню</Text>
        </View>,
      ),
    );
    // No report yet: hidden.
    expect(screen.queryByText(NO_CONNECTION_TEXT)).toBeNull();
    // The count is read again after unmounting and must still be 1: the reports in between may
    // redraw the banner but must not make it subscribe anew.
    expect(net.subscriptions).toBe(1);

    act(() => net.report(false));
    const banner = screen.getByTestId('no-connection');
    expect(screen.getByText(NO_CONNECTION_TEXT)).toBeOnTheScreen();
    // The banner lies over the screen with a higher zIndex, so it must not take touches itself;
    // the press on the text below checks the same from the guest's side.
    expect(banner.props.pointerEvents).toBe('none');
    // The safe-area insets are added to the banner's own padding: 26 + 47 = 73 above and 12 + 34 =
    // 46 below.
    expect(banner).toHaveStyle({
      paddingTop: 26 + 47,
      paddingBottom: 12 + 34,
      backgroundColor: 'rgba(255, 255, 255, 0.75)',
      zIndex: 10,
    });
    fireEvent.press(screen.getByText('Меню'));
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => net.report(true));
    expect(screen.queryByText(NO_CONNECTION_TEXT)).toBeNull();

    view.unmount();
    // Unmounting has to remove the listener, or the service would go on calling a banner that is
    // gone.
    expect(net.listenerCount).toBe(0);
    expect(net.subscriptions).toBe(1);
  });

  // An unknown flag counts as offline once it has been reported. That differs from having no
  // report at all, which keeps the banner hidden.
  it.each([[null], [undefined], [false]])('a report with the flag %s shows the banner', flag => {
    const net = new FakeNetwork(true);
    setNetworkService(net);
    render(withStore(createRootStore(), <NoConnection />));
    act(() => net.report(flag));
    expect(screen.getByText(NO_CONNECTION_TEXT)).toBeOnTheScreen();
  });
});

describe('CommonBottomMessage', () => {
  it('shows a success with its icon, title and both lines, and closing clears showed', () => {
    const store = createRootStore();
    render(withStore(store, <CommonBottomMessage />));
    const text = 'Спасибо, за обратную связь. \nВаше мнение важно для нас';
    act(() => store.commonMessage.showSuccess(text, 'Ваше сообщение успешно отправлено'));
    settle();
    expect(screen.getByTestId('check-circle-icon')).toBeOnTheScreen();
    expect(screen.getByText('Ваше сообщение успешно отправлено')).toBeOnTheScreen();
    // The identity normalizer keeps the line break and the space before it. The default one
    // collapses white space, and the check would no longer see the two lines.
    expect(screen.getByTestId('common-message-text')).toHaveTextContent(text, { exact: true, normalizer: s => s });

    fireEvent.press(screen.getByTestId('common-message-backdrop'));
    settle();
    // The backdrop press must reach the store, not just hide the sheet, since the store's flag is
    // what opens it again.
    expect(store.commonMessage.showed).toBe(false);
    expect(screen.queryByText('Ваше сообщение успешно отправлено')).toBeNull();

    // The next message opens the sheet anew.
    act(() => store.commonMessage.showError('Нет связи'));
    settle();
    expect(screen.getByText('Нет связи')).toBeOnTheScreen();
    expect(screen.queryByTestId('check-circle-icon')).toBeNull();
  });

  it('a second message replaces the first in place and the sheet stays open', () => {
    const store = createRootStore();
    render(withStore(store, <CommonBottomMessage />));
    act(() => store.commonMessage.showError('Не удалось загрузить меню. Ошибка 500'));
    settle();
    act(() => store.commonMessage.showError('Не удалось загрузить акции. Ошибка 502', 'Сбой'));
    settle();
    expect(store.commonMessage.showed).toBe(true);
    expect(screen.getByText('Сбой')).toBeOnTheScreen();
    expect(screen.getByText('Не удалось загрузить акции. Ошибка 502')).toBeOnTheScreen();
    expect(screen.queryByText('Не удалось загрузить меню. Ошибка 500')).toBeNull();
  });

  // The last column says whether the body line exists. With an empty text that element is absent,
  // while an empty title still leaves its element on the screen with nothing in it.
  it.each([
    ['an empty text shows only the title', 'Ошибка', '', ['Ошибка'], false],
    ['an empty title still draws its line', '', 'Текст', ['', 'Текст'], true],
  ])('%s', (_case, title, text, lines, hasText) => {
    const store = createRootStore();
    render(withStore(store, <CommonBottomMessage />));
    act(() => store.commonMessage.showFromAjaxResponse({ success: false, data: null, message: { title, text } }));
    settle();
    expect(screen.getByTestId('common-message-title')).toHaveTextContent(lines[0], { exact: true });
    expect(screen.queryByTestId('common-message-text') !== null).toBe(hasText);
    expect(screen.queryByTestId('check-circle-icon')).toBeNull();
  });
});

describe('UpdateNotifier', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the log quiet and records the calls, which the refused-link test reads.
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());

  // The linking service is put in place before rendering, and the link is set before the notice is
  // switched on, so the notice opens with its link already known.
  function openNotice(link: string) {
    const fake = new FakeLinking();
    setLinkingService(fake);
    const store = createRootStore();
    render(withStore(store, <UpdateNotifier />));
    act(() => {
      store.appInfoStore.setLink(link);
      store.appInfoStore.toggle(true);
    });
    settle();
    return { fake, store };
  }

  it('with no link shows the title without a button', () => {
    openNotice('');
    expect(screen.getByText('Доступно обновление')).toBeOnTheScreen();
    expect(screen.queryByText('Обновить')).toBeNull();
  });

  it('"Обновить" opens the store page and the notice stays open; the backdrop closes it', async () => {
    const link = 'https://apps.apple.com/app/id123';
    const { fake, store } = openNotice(link);
    fireEvent.press(screen.getByText('Обновить'));
    // Opening a link is asynchronous. The empty async act lets the promises started by the press
    // finish before the results are read.
    await act(async () => undefined);
    expect(fake.opened).toEqual([link]);
    expect(store.appInfoStore.showed).toBe(true);
    fireEvent.press(screen.getByTestId('update-notice-backdrop'));
    settle();
    expect(store.appInfoStore.showed).toBe(false);
  });

  it('the Android back button closes the notice and clears showed', () => {
    const back: Array<() => boolean | null | undefined> = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      // Collects the back-button handlers instead of registering them, so the test can call them
      // as Android would.
      back.push(handler as () => boolean);
      return { remove: () => undefined };
    });
    try {
      const { store } = openNotice('');
      // A handler that returns true has dealt with the press. Without that answer Android would go
      // on to its default action and could leave the app.
      expect(back.some(listener => listener())).toBe(true);
      settle();
      expect(store.appInfoStore.showed).toBe(false);
      expect(screen.queryByText('Доступно обновление')).toBeNull();
    } finally {
      // Restored in finally, so a failed check does not leave the replaced BackHandler to the
      // tests that follow.
      spy.mockRestore();
    }
  });

  it('a link the store cannot answer for is not handed to the system', async () => {
    const { fake } = openNotice(['java', 'script:alert(1)'].join(''));
    fireEvent.press(screen.getByText('Обновить'));
    await act(async () => undefined);
    // The button is still there for such a link; the refusal happens on the press, before the
    // linking service is called.
    expect(fake.opened).toEqual([]);
    expect(debug).toHaveBeenCalledWith('[Update]', 'store link refused');
  });

  it('a page no app can open changes nothing', async () => {
    const link = 'market://details?id=ru.zharvel';
    const { fake, store } = openNotice(link);
    // Set before the press, so the attempt to open fails. The notice must survive that and stay
    // open.
    fake.failOpen = true;
    fireEvent.press(screen.getByText('Обновить'));
    await act(async () => undefined);
    expect(store.appInfoStore.showed).toBe(true);
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=ru.zharvel', true],
    ['market://details?id=ru.zharvel', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['http://example.com/app.apk', false],
    [['java', 'script:alert(1)'].join(''), false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['zharvel://catalog', false],
    ['', false],
  ])('update link %s opens: %s', (link, allowed) => {
    expect(isOpenableUpdateLink(link)).toBe(allowed);
  });
});
