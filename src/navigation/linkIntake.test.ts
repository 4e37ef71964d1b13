/*
 * Drives a `LinkIntake` through a fake platform and a fresh test store, then looks at where each
 * link ended: the navigator's listener, the system's `opened` list, a token exchange or nowhere. A
 * link comes in either as `platform.linking.initialURL` before `launch()`, or through `take()`
 * once the app runs. Unless a test replaces the spy, `exchangeToken` returns a promise that the
 * test settles itself, so the state halfway through an exchange can be checked. A sign-in link is
 * exchanged only if `recordPendingSignIn` ran before it arrived, and `finishExchange` has an
 * effect only after an exchange has started.
 */
import { onPatch } from 'mobx-state-tree';
import { Platform } from 'react-native';
import type { ApiResponse } from '../api/ApiResponse';
import type { ExchangeTokenReply } from '../api/replyTypes';
import { createFakePlatform, type FakePlatform } from '../platform/fakes/createFakePlatform';
import { forgetPendingSignInCache, recordPendingSignIn } from '../services/pendingSignIn';
import { AUTH_CALLBACK_ERROR_TEXT } from '../services/AuthDeepLinkService';
import { createTestRootStore } from '../stores/testing/testRootStore';
import type { IRootStore } from '../stores/RootStore';
import { LinkIntake } from './linkIntake';

let platform: FakePlatform;
let store: IRootStore;
let pushUrls: Array<string | null>;
let exchange: jest.SpyInstance;
/**
 * Resolvers of the exchanges still waiting, oldest first; `finishExchange` takes them from the
 * front.
 */
let pendingExchanges: Array<(response: ApiResponse<ExchangeTokenReply>) => void>;

const OK: ApiResponse<ExchangeTokenReply> = {
  success: true,
  data: { phone: '79990000001', token: 't', discountCard: '' },
};
const REFUSED: ApiResponse<ExchangeTokenReply> = {
  success: false,
  data: null,
  message: { title: 'Ошибка', text: 'Ссылка устарела' },
};

beforeEach(() => {
  platform = createFakePlatform();
  store = createTestRootStore().store;
  // The pending sign-in is kept outside the store, so a new store does not drop it. One left from
  // an earlier test would let the unsolicited link below be exchanged.
  forgetPendingSignInCache();
  pushUrls = [];
  // Records changes of `lastPushUrl`, not calls of its setter: writing '' over '' gives no patch.
  // The listener is tied to this store, so a test that replaces `store` no longer feeds
  // `pushUrls`.
  onPatch(store, patch => {
    if (patch.path === '/lastPushUrl') {
      pushUrls.push(patch.value);
    }
  });
  pendingExchanges = [];
  exchange = jest
    .spyOn(store.profileStore, 'exchangeToken')
    .mockImplementation(() => new Promise<ApiResponse<ExchangeTokenReply>>(resolve => pendingExchanges.push(resolve)));
});

/**
 * `setImmediate` fires after the queued promise callbacks have run, so work that `take` starts
 * without awaiting it, such as opening a web link, has moved on by then.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

/**
 * Resolving only queues the rest of `signIn`'s background work; the flush lets it show a message,
 * clear the loading flag and call the navigator before the test asserts. With no exchange waiting
 * it just flushes.
 */
async function finishExchange(response: ApiResponse<ExchangeTokenReply>) {
  pendingExchanges.shift()?.(response);
  await flush();
}

describe('the launch link', () => {
  it('hands an app link to the navigator once, through lastPushUrl', async () => {
    platform.linking.initialURL = 'zharvel://catalog';
    const intake = new LinkIntake(store);
    // Two callers at once share one `launchPromise`, so the URL is read and written to the store a
    // single time.
    await Promise.all([intake.launch(), intake.launch()]);
    expect(await intake.getInitialURL()).toBe('zharvel://catalog');
    const listener = jest.fn();
    intake.subscribeNavigator(listener);
    expect(listener).not.toHaveBeenCalled();
    // The first entry is written by `launch`, the second by `getInitialURL` clearing it. The
    // listener subscribed afterwards finds '' and stays silent, which keeps the screen from
    // opening twice.
    expect(pushUrls).toEqual(['zharvel://catalog', '']);
  });

  it('lets the system open a web link and routes nothing', async () => {
    platform.linking.initialURL = 'https://example.org/menu';
    const intake = new LinkIntake(store);
    await intake.launch();
    await flush();
    expect(platform.linking.opened).toEqual(['https://example.org/menu']);
    expect(store.lastPushUrl).toBe('');
    // The web link was never stored in `lastPushUrl`, so the navigator has nothing to open first
    // and uses its own start.
    expect(await intake.getInitialURL()).toBeNull();
  });

  it('survives a failing system call', async () => {
    // The error is caught in `launch`, the URL stays null and `take` answers `ignore`; a rejection
    // here would leave the navigator without an initial URL.
    platform.linking.failInitialURL = true;
    const intake = new LinkIntake(store);
    await intake.launch();
    expect(await intake.getInitialURL()).toBeNull();
  });

  it('offers a sign-in link at launch back to the page that started the sign-in first, and takes it once that answers', async () => {
    await recordPendingSignIn('telegram');
    platform.linking.initialURL = 'zharvel://auth?token=temp-1';
    let answer: () => void = () => undefined;
    // Replaces the fake's method with one that stays pending until `answer()` is called, so the
    // moment between the offer and its answer can be examined. The mock has to record the URL
    // itself.
    jest.spyOn(platform.linking, 'returnFromSignIn').mockImplementation(url => {
      platform.linking.returnsFromSignIn.push(url);
      return new Promise<void>(resolve => {
        answer = resolve;
      });
    });
    const intake = new LinkIntake(store);
    const launched = intake.launch();
    // Awaiting `launched` here would hang, because `take` is waiting for `returnFromSignIn`; the
    // flush only lets it get that far.
    await flush();
    expect(platform.linking.returnsFromSignIn).toEqual(['zharvel://auth?token=temp-1']);
    // While the tab goes back, nothing is exchanged here.
    expect(exchange).not.toHaveBeenCalled();
    answer();
    // `launch` settles once the exchange has started, not when it ends: `signIn` leaves the
    // request running in the background, and here it is never answered.
    await launched;
    expect(exchange).toHaveBeenCalledWith('temp-1');
  });

  it('does not offer a link that comes while the app runs', async () => {
    await recordPendingSignIn('telegram');
    const intake = new LinkIntake(store);
    await intake.launch();
    // Without the second argument `atLaunch` is false, so `take` skips `returnFromSignIn` and goes
    // straight to the exchange.
    await intake.take('zharvel://auth?token=temp-2');
    expect(platform.linking.returnsFromSignIn).toEqual([]);
    expect(exchange).toHaveBeenCalledWith('temp-2');
  });

  it('holds the splash while the token of a solicited sign-in link is exchanged', async () => {
    await recordPendingSignIn('telegram');
    platform.linking.initialURL = 'zharvel://auth?token=temp-1';
    const intake = new LinkIntake(store);
    await intake.launch();
    // The flag is already set when `launch` resolves, so the splash cannot see a gap between the
    // link being taken and the loading state.
    expect(store.authDeepLinkLoading).toBe(true);
    expect(exchange).toHaveBeenCalledWith('temp-1');
    // For a taken sign-in link the answer is the splash address, not the link, which keeps the
    // token out of navigation.
    expect(await intake.getInitialURL()).toBe('zharvel://Splash');
    expect(store.lastPushUrl).toBe('');

    // A launch exchange that succeeds only clears the flag; `signIn` calls the navigator's
    // listener just for links taken later, since the splash is already the first screen.
    await finishExchange(OK);
    expect(store.authDeepLinkLoading).toBe(false);
    expect(store.commonMessage.showed).toBe(false);
  });

  it('shows the refusal of a failed exchange and lets the splash go on', async () => {
    await recordPendingSignIn('telegram');
    platform.linking.initialURL = 'zharvel://auth?token=temp-1';
    const intake = new LinkIntake(store);
    await intake.launch();
    await finishExchange(REFUSED);
    expect(store.authDeepLinkLoading).toBe(false);
    expect(store.commonMessage).toMatchObject({ showed: true, text: 'Ссылка устарела' });
  });

  // In the first row nothing is pending; in the second telegram is pending but the link says vk.
  // Either way `signIn` answers false and `take` turns the link into `ignore`, so `getInitialURL`
  // gives null instead of the splash.
  it.each([
    ['an unsolicited sign-in link', 'zharvel://auth?token=temp-1', false],
    ['a sign-in link of another provider', 'zharvel://auth?token=temp-1&provider=vk', true],
  ])('ignores %s: no request, no message', async (_what, url, pending) => {
    if (pending) {
      await recordPendingSignIn('telegram');
    }
    platform.linking.initialURL = url;
    const intake = new LinkIntake(store);
    await intake.launch();
    expect(exchange).not.toHaveBeenCalled();
    expect(store.authDeepLinkLoading).toBe(false);
    expect(store.commonMessage.showed).toBe(false);
    expect(await intake.getInitialURL()).toBeNull();
  });

  it('does not exchange a sign-in link at launch while a guest is kept on the device', async () => {
    // The guest exists only in device storage, as at a real launch before the tree has loaded it.
    // This covers the `getUserFromStorage` branch of `guestSignedIn`, as `profileStore.user` is
    // still unset.
    store = createTestRootStore({
      secrets: { user: JSON.stringify({ phone: '79990000001', token: 'kept', discountCard: '' }) },
    }).store;
    // The spy from `beforeEach` sits on the replaced store, so the new one needs its own.
    exchange = jest.spyOn(store.profileStore, 'exchangeToken');
    await recordPendingSignIn('telegram');
    platform.linking.initialURL = 'zharvel://auth?token=temp-1';
    const intake = new LinkIntake(store);
    await intake.launch();
    expect(exchange).not.toHaveBeenCalled();
    expect(store.authDeepLinkLoading).toBe(false);
    expect(await intake.getInitialURL()).toBeNull();
  });

  it('sends a sign-in link with an empty token to the splash without an exchange', async () => {
    await recordPendingSignIn('telegram');
    platform.linking.initialURL = 'zharvel://auth?token=';
    const intake = new LinkIntake(store);
    await intake.launch();
    // Getting the link itself back shows it was classified as an app link: a refused sign-in link
    // would give null and an accepted one the splash address. The path `auth?token=` then resolves
    // to the splash in the navigator's link config.
    expect(await intake.getInitialURL()).toBe('zharvel://auth?token=');
    expect(exchange).not.toHaveBeenCalled();
  });
});

describe('links while the app runs', () => {
  // Launches before subscribing, in the order the app start needs, so the listener hears only what
  // arrives later. Subscribing also sets `navigatorListener`, which the splash call after an
  // exchange depends on.
  async function running() {
    const intake = new LinkIntake(store);
    await intake.launch();
    const listener = jest.fn();
    intake.subscribeNavigator(listener);
    return { intake, listener };
  }

  it('opens an app link once per delivery', async () => {
    const { intake, listener } = await running();
    await intake.take('zharvel://promotions/abc');
    // The same URL gets through twice because delivery resets `lastPushUrl` to '' first. Were the
    // old value left in place, the second write would change nothing and the reaction would not
    // fire.
    await intake.take('zharvel://promotions/abc');
    await flush();
    expect(listener.mock.calls).toEqual([['zharvel://promotions/abc'], ['zharvel://promotions/abc']]);
    expect(store.lastPushUrl).toBe('');
  });

  it('opens the splash only after a successful exchange', async () => {
    const { intake, listener } = await running();
    await recordPendingSignIn('vk');
    // The web form of the callback carries its token as `tempToken`, and its provider has to match
    // the recorded one.
    await intake.take('zharvel://oauth-callback?success=true&tempToken=web-1&provider=vk');
    expect(store.authDeepLinkLoading).toBe(true);
    // Opening the splash before the answer would show it without a signed-in guest, so the
    // listener waits for `success`.
    expect(listener).not.toHaveBeenCalled();
    await finishExchange(OK);
    expect(listener.mock.calls).toEqual([['zharvel://Splash']]);
    expect(store.authDeepLinkLoading).toBe(false);
  });

  it('stays where it is when the exchange is refused', async () => {
    const { intake, listener } = await running();
    await recordPendingSignIn('telegram');
    await intake.take('zharvel://auth?token=temp-2');
    await finishExchange(REFUSED);
    expect(listener).not.toHaveBeenCalled();
    expect(store.commonMessage.text).toBe('Ссылка устарела');
  });

  it('ignores a second sign-in link while an exchange runs', async () => {
    const { intake } = await running();
    await recordPendingSignIn('telegram');
    await intake.take('zharvel://auth?token=first');
    // A fresh record lets the second link pass the pending check, so only the `exchanging` guard
    // can be what refuses it.
    await recordPendingSignIn('telegram');
    await intake.take('zharvel://auth?token=second');
    expect(exchange.mock.calls).toEqual([['first']]);
    await finishExchange(OK);
    expect(store.authDeepLinkLoading).toBe(false);
  });

  it('does not exchange a sign-in link while a guest is signed in', async () => {
    const { intake } = await running();
    // Set after launch, so this time the guest is found in the tree and storage is not asked.
    store.profileStore.setUser({ phone: '79990000001', token: 'x', discountCard: '' });
    await recordPendingSignIn('telegram');
    await intake.take('zharvel://auth?token=temp-3');
    expect(exchange).not.toHaveBeenCalled();
  });

  it("shows the app's own text for a web sign-in that failed", async () => {
    const { intake, listener } = await running();
    await recordPendingSignIn('yandex');
    await intake.take('zharvel://oauth-callback?error=<b>evil</b>');
    // The text inside the link must not reach the screen, since anyone can write a link; only the
    // fixed text is shown.
    expect(store.commonMessage).toMatchObject({ showed: true, type: 'error', text: AUTH_CALLBACK_ERROR_TEXT });
    expect(listener).not.toHaveBeenCalled();
    expect(exchange).not.toHaveBeenCalled();
  });

  // eslint-disable-next-line no-script-url
  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'file:///etc/passwd'])(
    'never hands %s to the system',
    async url => {
      const { intake, listener } = await running();
      await intake.take(url);
      await flush();
      // These do not start with the app's scheme, so `classifyLink` sorts them as `web`. The
      // refusal therefore has to happen in `handlePushLink`, behind that classification.
      expect(platform.linking.opened).toEqual([]);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('takes nothing once closed', async () => {
    const { intake, listener } = await running();
    intake.close();
    await intake.take('zharvel://catalog');
    expect(listener).not.toHaveBeenCalled();
    // A closed intake returns before touching the store, so not even the usual clearing of
    // `lastPushUrl` takes place.
    expect(pushUrls).toEqual([]);
  });
});

describe('the page address on the web', () => {
  const ORIGIN = 'http://127.0.0.1:8080';
  const realOs = Platform.OS;
  beforeEach(() => {
    // `configurable: true` is what lets `afterEach` define the property again with the real value.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    // `ownPageLink` compares links with this origin; without it the page's own address would count
    // as an ordinary web link.
    (globalThis as { location?: unknown }).location = { origin: ORIGIN };
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: realOs, configurable: true });
    delete (globalThis as { location?: unknown }).location;
  });

  it.each([`${ORIGIN}/`, `${ORIGIN}/catalog/combo/12`, `${ORIGIN}/%E0`])(
    'never hands its own address %s to the system, nor routes it twice',
    async url => {
      platform.linking.initialURL = url;
      const intake = new LinkIntake(store);
      await intake.launch();
      await flush();
      expect(platform.linking.asked).toEqual([]);
      expect(platform.linking.opened).toEqual([]);
      expect(store.lastPushUrl).toBe('');
    },
  );

  it('exchanges a sign-in callback that arrives as the page address', async () => {
    await recordPendingSignIn('yandex');
    platform.linking.initialURL = `${ORIGIN}/oauth-callback?success=true&tempToken=web-2&provider=yandex`;
    const intake = new LinkIntake(store);
    await intake.launch();
    expect(exchange).toHaveBeenCalledWith('web-2');
    expect(store.authDeepLinkLoading).toBe(true);
  });

  it('still lets the browser open other sites', async () => {
    const intake = new LinkIntake(store);
    await intake.launch();
    await intake.take('https://example.org/');
    await flush();
    expect(platform.linking.opened).toEqual(['https://example.org/']);
  });
});
