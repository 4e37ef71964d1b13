/*
 * Runs the splash flow through whole showings against a scripted state tree, a fake network and a
 * navigator that only logs, then checks the screens opened, the messages, the events and the call
 * counts. `setUp` wires these together and its `show` makes the calls the screen makes: mount,
 * arm, focus. Advancing the fake clock by 0 ms lets a run finish its promise steps when no timer
 * holds it, and longer advances release the retry delay or a slow meta record. The flow holds the
 * same `stores` object as the test, so changes made to it midway steer the run.
 */
import type { ApiResponse } from '../../api/ApiResponse';
import { FakeNetwork } from '../../platform/fakes/FakeNetwork';
import { SplashFlow, type SplashDeps, type SplashNavigator, type SplashStores } from './splashDecision';

const NOT_AUTHORIZED: ApiResponse = {
  success: false,
  data: null,
  message: { title: 'Ошибка', text: 'Не осуществлена авторизация в приложении' },
};
/**
 * The `fetchError` marks this as a network failure, the one kind of failed reply that is tried
 * again.
 */
const UNREACHABLE: ApiResponse = {
  success: false,
  data: null,
  message: { title: 'Ошибка', text: 'Проверьте интернет-соединение и повторите попытку' },
  fetchError: new TypeError('fetch failed'),
};
/**
 * With neither `fetchError` nor `fetchResponse`, this reads as the server's own refusal: it is
 * shown to the guest and not tried again.
 */
const REFUSED: ApiResponse = { success: false, data: null, message: { title: 'Доступ закрыт', text: 'Токен устарел' } };
const META_TIMEOUT: ApiResponse = {
  success: false,
  data: null,
  message: { title: 'Ошибка', text: 'Превышено время ожидания ответа сервера' },
  fetchError: new Error('loadMeta timeout'),
};
const GUEST = { phone: '+7 900 000 0000', token: 't', discountCard: '1234567890123' };

/**
 * An envelope is returned as it is, an `Error` is thrown, and a function is called when the
 * profile is loaded.
 */
type ProfileReply = ApiResponse | Error | (() => Promise<ApiResponse>);

/**
 * A state tree that follows the root store's contract: the stored guest appears when the cache is
 * read, the profile answers from a script, the meta record as the test says.
 */
function scriptedStores(options: {
  storedUser?: typeof GUEST | null;
  profile?: ProfileReply[];
  complete?: boolean;
  meta?: () => Promise<ApiResponse>;
  cartFails?: boolean;
}) {
  const calls = { meta: 0, profile: 0, cart: 0, cacheReads: 0, versionChecks: [] as unknown[], currentVersion: '' };
  const messages: Array<{ kind: 'error' | 'ajax'; text: string; title?: string }> = [];
  const replies = [...(options.profile ?? [])];
  const stores = {
    authDeepLinkLoading: false,
    profileStore: {
      user: null as typeof GUEST | null,
      bonusProgram: null as object | null,
      // Without `complete` the profile counts as unfilled, so a test that expects the Home tab
      // must pass true.
      get hasUnfilledProps() {
        return !options.complete;
      },
      loginInfo: { loadInfo: async () => undefined },
      async loadUser() {
        calls.cacheReads += 1;
        // With nobody stored the read leaves `user` alone, so a guest set by the test itself
        // survives later reads.
        if (options.storedUser) {
          stores.profileStore.user = options.storedUser;
        }
      },
    },
    commonMessage: {
      showError: (text: string, title = 'Ошибка') => messages.push({ kind: 'error', text, title }),
      showFromAjaxResponse: (response: ApiResponse, prefix = '') =>
        messages.push({ kind: 'ajax', title: response.message?.title, text: prefix + (response.message?.text ?? '') }),
    },
    appInfoStore: {
      setCurrentVersion: (version: string) => {
        calls.currentVersion = version;
      },
      checkVersion: (meta: unknown) => calls.versionChecks.push(meta),
    },
    loadMeta: () => {
      calls.meta += 1;
      return options.meta ? options.meta() : Promise.resolve({ success: true, data: { versionInfo: [] } });
    },
    async loadProfile(): Promise<ApiResponse> {
      calls.profile += 1;
      // The profile load reads the cache on its own, which adds one to `cacheReads` beside the
      // flow's shared read.
      await stores.profileStore.loadUser();
      if (!stores.profileStore.user) {
        return NOT_AUTHORIZED;
      }
      // Replies are used up in order until one is left, and that one then repeats: a single
      // UNREACHABLE answers all three attempts. An empty script also answers UNREACHABLE.
      const reply = replies.length > 1 ? replies.shift()! : replies[0] ?? UNREACHABLE;
      if (reply instanceof Error) {
        throw reply;
      }
      const response = typeof reply === 'function' ? await reply() : reply;
      if (response.success) {
        // A parked "home" is carried out on focus only while loyalty data is present, so a
        // successful load has to set it.
        stores.profileStore.bonusProgram = { statusCode: 'Novichok' };
      }
      return response;
    },
    async loadCart() {
      calls.cart += 1;
      if (options.cartFails) {
        throw new Error('cart record does not fit');
      }
    },
  };
  return { stores, calls, messages };
}

function recordingNavigator(canGoBack = false) {
  const log: string[] = [];
  const navigator: SplashNavigator = {
    canGoBack: () => canGoBack,
    goBack: () => log.push('goBack'),
    // Params are logged as JSON, and an empty object is truthy, so "Start" opened with {} reads
    // "Start {}" while a route without params reads as its bare name.
    navigate: (route, params) => log.push(params ? `${route} ${JSON.stringify(params)}` : route),
    homeTab: () => log.push('BottomNav.Home'),
    removeSplash: () => log.push('removeSplash'),
  };
  return { navigator, log };
}

function setUp(
  options: Parameters<typeof scriptedStores>[0] & { offline?: boolean; goBack?: boolean; canGoBack?: boolean },
) {
  const scripted = scriptedStores(options);
  const net = new FakeNetwork(options.offline ? false : true);
  const events: Array<{ name: string; params: object }> = [];
  const errors: unknown[][] = [];
  const providers = { loads: 0 };
  const deps: SplashDeps = {
    stores: scripted.stores as unknown as SplashStores,
    isOffline: async () => (await net.fetch()).isConnected !== true,
    setTimer: (callback, ms) => setTimeout(callback, ms),
    loadProviders: async () => {
      providers.loads += 1;
      return null;
    },
    sendEvent: (name, params) => events.push({ name, params }),
    logError: (...args) => errors.push(args),
  };
  const { navigator, log } = recordingNavigator(options.canGoBack);
  const flow = new SplashFlow(deps, navigator, options.goBack ?? false);
  // The link state is read when `show` runs, so a test can set `authDeepLinkLoading` between
  // `setUp` and `show` to hold the start.
  const show = () => {
    flow.mount('1.4.0');
    flow.arm(scripted.stores.authDeepLinkLoading);
    flow.focus();
  };
  return { ...scripted, net, events, errors, providers, flow, log, show };
}

const WARNING = {
  name: 'view',
  params: { object: 'warning', subject: 'system', group_name: 'onboard', screen_name: 'splash' },
};
const VIEW = {
  name: 'view',
  params: { object: 'screen', subject: 'system', group_name: 'onboard', screen_name: 'splash' },
};

beforeEach(() => {
  // The retry delay and the meta limit both run on `setTimeout`, so the clock must be faked before
  // a flow starts.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the start-up decision', () => {
  it('first start: "Start" with no message and no event, after meta and providers', async () => {
    const app = setUp({ storedUser: null });
    app.show();
    await jest.advanceTimersByTimeAsync(0);
    expect(app.log).toEqual(['Start {}', 'removeSplash']);
    expect(app.messages).toEqual([]);
    // The run returns "start" for a missing guest before it reaches the warning event, which keeps
    // a first start silent.
    expect(app.events).toEqual([]);
    expect(app.calls.meta).toBe(1);
    expect(app.providers.loads).toBe(1);
    expect(app.calls.currentVersion).toBe('1.4.0');
  });

  // The network is checked right after the stored guest is read and before meta, so the cached
  // guest alone decides between the two screens.
  it.each([
    ['a cached guest', GUEST, 'ProfileNotLoaded'],
    ['nobody stored', null, 'Start {}'],
  ])('offline at start with %s opens %s at once, without meta or providers', async (_label, storedUser, route) => {
    const app = setUp({ storedUser, offline: true });
    app.show();
    await jest.advanceTimersByTimeAsync(0);
    expect(app.log).toEqual([route, 'removeSplash']);
    expect(app.calls.meta).toBe(0);
    expect(app.providers.loads).toBe(0);
    expect(app.calls.profile).toBe(0);
  });

  it('backend unreachable: three attempts 5 s apart, a warning each, then "ProfileNotLoaded" with no message', async () => {
    const app = setUp({ storedUser: GUEST, profile: [UNREACHABLE] });
    app.show();
    await jest.advanceTimersByTimeAsync(0);
    expect(app.calls.profile).toBe(1);
    // Attempts fall at 0, 5000 and 10000 ms; stopping at 4999 proves that the second waits the
    // full delay. The third returns its outcome without another wait.
    await jest.advanceTimersByTimeAsync(4999);
    expect(app.calls.profile).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(app.calls.profile).toBe(2);
    expect(app.log).toEqual([]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(app.calls.profile).toBe(3);
    expect(app.log).toEqual(['ProfileNotLoaded', 'removeSplash']);
    expect(app.events).toEqual([WARNING, WARNING, WARNING]);
    expect(app.messages).toEqual([]);
  });

  it('the network drops between two attempts: the next check sends the guest to "ProfileNotLoaded"', async () => {
    const app = setUp({ storedUser: GUEST, profile: [UNREACHABLE] });
    app.show();
    await jest.advanceTimersByTimeAsync(0);
    // The first attempt has failed and passed its own network check, so the run is now inside the
    // delay. The check at the head of the second attempt finds the device offline and ends the run
    // before another profile load.
    app.net.report(false);
    await jest.advanceTimersByTimeAsync(5000);
    expect(app.calls.profile).toBe(1);
    expect(app.log).toEqual(['ProfileNotLoaded', 'removeSplash']);
  });

  it('a refused profile shows the prefixed message and opens "Start", the guest kept', async () => {
    const app = setUp({ storedUser: GUEST, profile: [REFUSED] });
    app.show();
    await jest.advanceTimersByTimeAsync(0);
    expect(app.messages).toEqual([
      { kind: 'ajax', title: 'Доступ закрыт', text: 'Не удалось загрузить данные пользователя. Токен устарел' },
    ]);
    expect(app.log).toEqual(['Start {}', 'removeSplash']);
    // The flow opens "Start" but does not clear the stored guest.
    expect(app.stores.profileStore.user).toEqual(GUEST);
    expect(app.events).toEqual([WARNING]);
  });

  it.each([
    ['complete', true, ['BottomNav.Home', 'removeSplash']],
    ['incomplete', false, ['FillProfile', 'removeSplash']],
  ])('a loaded %s profile opens %j after the cart and the view event', async (_label, complete, expected) => {
    const app = setUp({ storedUser: GUEST, profile: [{ success: true, data: {} }], complete });
    app.show();
    await jest.advanceTimersByTimeAsync(0);
    expect(app.log).toEqual(expected);
    expect(app.calls.cart).toBe(1);
    // The view event is sent once, after the cart load has settled, and no warning goes with it.
    expect(app.events).toEqual([VIEW]);
  });

  it('a profile load that throws without a guest shows "Не удалось загрузить данные пользователя" and opens "Start"', async () => {
    const app = setUp({ storedUser: null });
    // The flow calls `loadProfile` through the shared object, so this replacement takes effect.
    // With no guest at hand the first throw already ends the run; with a guest it would be tried
    // again.
    app.stores.loadProfile = async () => {
      throw new Error('reply does not fit');
    };
    app.show();
    await jest.advanceTimersByTimeAsync(0);
    expect(app.messages).toEqual([
      { kind: 'error', text: 'Не удалось загрузить данные пользователя', title: 'Ошибка' },
    ]);
    expect(app.log).toEqual(['Start {}', 'removeSplash']);
    expect(app.events).toEqual([WARNING]);
  });

  it('a cart that fails to load shows its message and the guest still reaches the Home tab', async () => {
    const app = setUp({ storedUser: GUEST, profile: [{ success: true, data: {} }], complete: true, cartFails: true });
    app.show();
    await jest.advanceTimersByTimeAsync(0);
    expect(app.messages).toEqual([{ kind: 'error', text: 'Не удалось загрузить корзину', title: 'Ошибка' }]);
    // The failed cart adds a warning but does not stop the run, so the view event still follows
    // it.
    expect(app.events).toEqual([WARNING, VIEW]);
    expect(app.log).toEqual(['BottomNav.Home', 'removeSplash']);
  });

  it('a silent meta record holds the start until its 8 s limit, then goes on without a version check', async () => {
    const app = setUp({
      storedUser: GUEST,
      profile: [{ success: true, data: {} }],
      complete: true,
      // The root store's limit: a request that never answers yields the time-out envelope at 8 s.
      meta: () => new Promise(resolve => setTimeout(() => resolve(META_TIMEOUT), 8000)),
    });
    app.show();
    await jest.advanceTimersByTimeAsync(7999);
    // The run waits for the meta record before anything later, so no profile is asked for while
    // the record is pending.
    expect(app.calls.profile).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    // The time-out arrives as an unsuccessful envelope, not as a rejection, and the check is
    // skipped because `success` is false.
    expect(app.calls.versionChecks).toEqual([]);
    expect(app.log).toEqual(['BottomNav.Home', 'removeSplash']);
  });

  it('hands a successful meta record to the version check', async () => {
    const app = setUp({
      storedUser: null,
      meta: async () => ({ success: true, data: { telegramBotUsername: 'bot' } }),
    });
    app.show();
    await jest.advanceTimersByTimeAsync(0);
    expect(app.calls.versionChecks).toEqual([{ telegramBotUsername: 'bot' }]);
  });

  it('opened with goBack and a screen behind: the loaded profile goes back and the splash stays in the history', async () => {
    const app = setUp({ storedUser: GUEST, profile: [{ success: true, data: {} }], goBack: true, canGoBack: true });
    app.show();
    await jest.advanceTimersByTimeAsync(0);
    // The profile is unfilled here, yet going back is tested first and wins over "FillProfile".
    // The splash is removed from the history only when it was opened without `goBack`.
    expect(app.log).toEqual(['goBack']);
  });

  it('reads the stored guest once for the screen and the first run together', async () => {
    const app = setUp({ storedUser: GUEST, profile: [{ success: true, data: {} }], complete: true });
    app.show();
    await jest.advanceTimersByTimeAsync(0);
    // one shared read at mount/step 1, one inside the profile load of the root store
    expect(app.calls.cacheReads).toBe(2);
  });
});

describe('the simple QR screen in between', () => {
  it('parks the outcome while the guest looks at the card and carries it out on return', async () => {
    const app = setUp({ storedUser: GUEST, profile: [{ success: true, data: {} }], complete: true });
    app.show();
    // Called before the run's first promise step has finished, so the QR flag is set well before
    // the outcome arrives.
    app.flow.openBonusCard();
    await jest.advanceTimersByTimeAsync(0);
    // "home" has been reached by now, but it is parked and nothing more is logged.
    expect(app.log).toEqual(['SimpleQr']);
    expect(app.events[0]).toEqual({
      name: 'tap',
      params: {
        object: 'button',
        subject: 'user',
        group_name: 'onboard',
        screen_name: 'splash',
        button_name: 'bonus_card',
      },
    });
    // Focus clears the QR flag first and then carries out the parked outcome in the same call, so
    // no clock advance is needed before the check.
    app.flow.focus();
    expect(app.log).toEqual(['SimpleQr', 'BottomNav.Home', 'removeSplash']);
  });

  it('never parks "start"', async () => {
    const app = setUp({ storedUser: GUEST, profile: [REFUSED] });
    app.show();
    app.flow.openBonusCard();
    await jest.advanceTimersByTimeAsync(0);
    // "Start" is exempt from parking, so it opens over the QR screen without waiting for a return.
    expect(app.log).toEqual(['SimpleQr', 'Start {}', 'removeSplash']);
  });

  it('a guest back before the outcome gets it at once when it comes', async () => {
    const app = setUp({ storedUser: GUEST, profile: [UNREACHABLE] });
    app.show();
    app.flow.openBonusCard();
    // Nothing is parked yet, so this only clears the QR flag. The outcome that comes after two
    // delays of 5000 ms is then carried out directly.
    app.flow.focus();
    await jest.advanceTimersByTimeAsync(10000);
    expect(app.log).toEqual(['SimpleQr', 'ProfileNotLoaded', 'removeSplash']);
  });

  it('a parked "home" without loyalty data decides again instead of leaving the guest on the splash', async () => {
    const app = setUp({
      storedUser: GUEST,
      profile: [
        { success: true, data: {} },
        { success: true, data: {} },
      ],
      complete: true,
    });
    app.show();
    app.flow.openBonusCard();
    await jest.advanceTimersByTimeAsync(0);
    // "home" is already parked; dropping the loyalty data now makes the next focus start a new run
    // instead of opening the tab.
    app.stores.profileStore.bonusProgram = null;
    app.flow.focus();
    // The second run has only begun, so the log is unchanged until its promises settle.
    expect(app.log).toEqual(['SimpleQr']);
    await jest.advanceTimersByTimeAsync(0);
    // The second load sets the loyalty data again, and with the QR flag cleared its outcome is
    // carried out at once.
    expect(app.calls.profile).toBe(2);
    expect(app.log).toEqual(['SimpleQr', 'BottomNav.Home', 'removeSplash']);
  });
});

describe('sign-in links while the splash shows', () => {
  it('a run superseded by a sign-in exchange drops its outcome; the re-armed run decides', async () => {
    let answerFirst: (response: ApiResponse) => void = () => undefined;
    const app = setUp({ storedUser: null });
    // Keeps the first profile reply open until the test releases it, so the sign-in exchange can
    // begin while the run waits.
    const firstProfile = new Promise<ApiResponse>(resolve => (answerFirst = resolve));
    let profileCalls = 0;
    app.stores.loadProfile = async () => {
      profileCalls += 1;
      await app.stores.profileStore.loadUser();
      if (profileCalls === 1) {
        return firstProfile;
      }
      app.stores.profileStore.bonusProgram = {};
      return { success: true, data: {} };
    };
    app.show();
    await jest.advanceTimersByTimeAsync(0);
    // The exchange starts: the first run is under way with nobody signed in.
    app.stores.authDeepLinkLoading = true;
    // Arming with true raises the run id, so the first run no longer counts when its reply comes.
    app.flow.arm(true);
    // With nobody signed in this reply would open "Start"; the empty log below shows that the
    // superseded run dropped it.
    answerFirst(NOT_AUTHORIZED);
    await jest.advanceTimersByTimeAsync(0);
    expect(app.log).toEqual([]);
    // The exchange signed the guest in.
    app.stores.profileStore.user = GUEST;
    app.stores.authDeepLinkLoading = false;
    // The earlier arming also reset the started flag, and without that this call would start no
    // second run.
    app.flow.arm(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(app.log).toEqual(['FillProfile', 'removeSplash']);
    expect(profileCalls).toBe(2);
  });

  it('holds while the exchange runs and starts once it ends', async () => {
    const app = setUp({ storedUser: null });
    app.stores.authDeepLinkLoading = true;
    app.show();
    await jest.advanceTimersByTimeAsync(10000);
    // Mounting still reads the stored guest, but arming returns before a run begins, so meta is
    // not asked for however long the exchange lasts.
    expect(app.calls.meta).toBe(0);
    app.flow.arm(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(app.log).toEqual(['Start {}', 'removeSplash']);
  });

  it('an unmounted splash carries out nothing', async () => {
    const app = setUp({ storedUser: GUEST, profile: [UNREACHABLE] });
    app.show();
    await jest.advanceTimersByTimeAsync(0);
    // The first attempt has failed and its delay is pending. The timer still fires after
    // unmounting, but the check at the head of the next attempt ends the run, so the profile count
    // stays at 1.
    app.flow.unmount();
    await jest.advanceTimersByTimeAsync(20000);
    expect(app.log).toEqual([]);
    expect(app.calls.profile).toBe(1);
  });
});
