// The splash screen drawn over a real stack, against the stand-in on loopback: what it shows while
// the start-up decision runs, and where the decision takes a guest.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { standInForFile } from '../../stores/testing/standIn';
import { demoPhone } from '../../../server/demoData';
import { setNetworkService } from '../../platform/network';
import { FakeNetwork } from '../../platform/fakes/FakeNetwork';
import { REQUEST_TIMEOUT_MS } from '../../api/HttpFetcher';
import { AuthService } from '../../services/AuthService';
import { renderScreens } from '../testing/renderScreens';
import { SIGNING_IN_TEXT, SplashScreen, WAITING_TEXT } from './SplashScreen';

const server = standInForFile();

// The auth configuration sits on the AuthService class itself and would outlive a test. Both
// fields are reset so that each test begins with nothing loaded; the last test relies on this when
// it waits for a getAuthConfig request.
beforeEach(() => {
  setNetworkService(new FakeNetwork(true));
  AuthService.authConfig = null;
  AuthService.authConfigLoaded = false;
});

function storedGuest(): string {
  return JSON.stringify(server().control.signIn(demoPhone('complete')));
}

describe('SplashScreen', () => {
  it('shows the waiting line and no card button to a first-time guest, then opens "Start"', async () => {
    const app = renderScreens({ screens: { Splash: SplashScreen }, initialRoute: 'Splash' });
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    expect(screen.queryByText('Бонусная карта')).toBeNull();
    await waitFor(() => expect(app.routeNames()).toEqual(['Start']), { timeout: 5000 });
    expect(app.navigation.getCurrentRoute()?.name).toBe('Start');
  });

  it('offers the card to a cached guest and opens the simple QR screen with its tap event', async () => {
    // The delay keeps the start-up outcome away while the button is found and pressed. With a
    // quick reply the splash could already have been left.
    server().control.fail('getProfileInfo', { kind: 'delay', ms: 2000 });
    const user = storedGuest();
    const app = renderScreens({ screens: { Splash: SplashScreen }, initialRoute: 'Splash', secrets: { user } });
    fireEvent.press(await screen.findByText('Бонусная карта'));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('SimpleQr'));
    expect(app.events()).toContainEqual({
      name: 'tap',
      object: 'button',
      subject: 'user',
      group_name: 'onboard',
      screen_name: 'splash',
      button_name: 'bonus_card',
    });
    // Behind the card the start-up goes on: it reads the stored guest again and asks for the
    // profile, which the stand-in holds back; the guest stays on the card meanwhile.
    await waitFor(() => expect(server().control.requests('getProfileInfo')).toHaveLength(1));
    expect(app.navigation.getCurrentRoute()?.name).toBe('SimpleQr');
  });

  it('reads "ВХОДИМ В АККАУНТ..." while a sign-in link is exchanged', async () => {
    const app = renderScreens({ screens: { Splash: SplashScreen }, initialRoute: 'Splash' });
    // The store is changed from outside React, so act is needed to flush the re-render and the
    // effect that re-arms the flow before the text is read.
    act(() => app.store.setAuthDeepLinkLoading(true));
    expect(screen.getByText(SIGNING_IN_TEXT)).toBeTruthy();
    act(() => app.store.setAuthDeepLinkLoading(false));
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    await waitFor(() => expect(app.routeNames()).toEqual(['Start']), { timeout: 5000 });
  });

  it('goes on past an auth configuration that never answers once the client gives it up', async () => {
    server().control.fail('getAuthConfig', { kind: 'hang' });
    // setTimeout is faked so the request limit can be crossed without waiting, while these three
    // stay real because the loopback request and its promises still have to move.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const app = renderScreens({ screens: { Splash: SplashScreen }, initialRoute: 'Splash' });
      // Real turns of the loop (no fake time passes) until the request has reached the stand-in.
      for (let i = 0; i < 5000 && server().control.requests('getAuthConfig').length === 0; i++) {
        await act(() => new Promise(resolve => setImmediate(resolve)));
      }
      expect(server().control.requests('getAuthConfig')).toHaveLength(1);
      // No fake time has passed since the request was sent, so this stops one millisecond short of
      // the limit and the splash must still be there. The next single millisecond crosses it.
      await act(async () => {
        jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      });
      expect(app.routeNames()).toEqual(['Splash']);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await waitFor(() => expect(app.routeNames()).toEqual(['Start']));
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into whatever runs
      // next.
      jest.useRealTimers();
    }
  });
});
