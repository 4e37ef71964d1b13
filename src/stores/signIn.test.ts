// The SMS sign-in walk, token exchange and sign-out against the stand-in backend on loopback.
import { DEMO_CODE, demoPhone } from '../../server/demoData';
import { BackendApi } from '../api/BackendApi';
import { USER_KEY } from './ProfileStore';
import { createTestRootStore } from './testing/testRootStore';
import { settle, standInForFile } from './testing/standIn';

/**
 * Registers the hooks that start, reset and close the backend for this file and hands back an
 * accessor, not the server itself. Call it inside a test: before the start hook has run it throws.
 * The reset before each test is what lets the request counts below start from zero.
 */
const server = standInForFile();
const phone = demoPhone('complete');

/**
 * Repeats an operation's name once for each request the backend received, grouped in argument
 * order rather than in the order of arrival. Two menu loads and one combo load give
 * ['getCategories', 'getCategories', 'getCombos'], so a failed comparison with an empty list names
 * the culprit.
 */
function requestsOf(...operations: string[]): string[] {
  return operations.flatMap(op =>
    server()
      .control.requests(op)
      .map(() => op),
  );
}

describe('sendAuthCode', () => {
  it('asks for a code, then refuses locally while the resend delay runs', async () => {
    const { store, storage } = createTestRootStore();
    const profile = store.profileStore;

    const first = await profile.sendAuthCode(phone);
    expect(first.success).toBe(true);
    expect(profile.loginInfo.authCodeDate).not.toBeNull();
    // The store does not wait for its storage write, so the record may not be there yet when
    // sendAuthCode resolves.
    await settle();
    const saved = JSON.parse(storage.items.get('loginInfo')!);
    // The device id is not part of this record, and the date is saved as epoch milliseconds, not
    // as a date string.
    expect(Object.keys(saved)).toEqual(['phone', 'friendCode', 'authCodeDate']);
    expect(saved.authCodeDate).toBe(profile.loginInfo.authCodeDate!.getTime());

    const second = await profile.sendAuthCode(phone);
    // A few milliseconds have already passed since the first code, yet the text says 60: the
    // seconds left are rounded up.
    expect(second).toEqual({
      success: false,
      data: null,
      message: { title: 'Ошибка', text: 'Отправка кода будет возможна через 60 секунд' },
    });
    // Still one request, so the second refusal came from the store and never reached the backend.
    expect(server().control.requests('sendAuthCode')).toHaveLength(1);
  });

  // The wait is 60 s minus the elapsed time, rounded up: 57 500 ms leaves 2.5 s and reads 3, 59
  // 001 ms leaves 0.999 s and reads 1. The half-second rows also leave slack for the time the test
  // itself takes. The endings follow the Russian plural: 1 секунду, 2 and 3 секунды, 45 and 60
  // секунд.
  it.each([
    [0, 'через 60 секунд'],
    [15_000, 'через 45 секунд'],
    [57_500, 'через 3 секунды'],
    [58_500, 'через 2 секунды'],
    [59_001, 'через 1 секунду'],
    // A device clock set back an hour: still at most the resend delay.
    [-3_600_000, 'через 60 секунд'],
  ])('%i ms after the last code: refuses with "%s"', async (elapsed, ending) => {
    const { store } = createTestRootStore();
    store.profileStore.loginInfo.setAuthCodeDate(Date.now() - elapsed);
    const response = await store.profileStore.sendAuthCode(phone);
    expect(response.success).toBe(false);
    expect(response.message?.text).toBe(`Отправка кода будет возможна ${ending}`);
    expect(server().control.requests('sendAuthCode')).toHaveLength(0);
  });

  // The limit itself is already free: at exactly 60 000 ms nothing is left to wait, so the request
  // goes out.
  it('sends again once 60 seconds have passed', async () => {
    const { store } = createTestRootStore();
    store.profileStore.loginInfo.setAuthCodeDate(Date.now() - 60_000);
    const response = await store.profileStore.sendAuthCode(phone);
    expect(response.success).toBe(true);
    expect(server().control.requests('sendAuthCode')).toHaveLength(1);
  });

  it('keeps the last code time when the request fails', async () => {
    const { store } = createTestRootStore();
    // Two minutes back is well past the resend delay, so the request gets through to the backend
    // and the refusal checked below is the backend's own.
    const before = new Date(Date.now() - 120_000);
    store.profileStore.loginInfo.setAuthCodeDate(before);
    server().control.fail('sendAuthCode', { kind: 'refuse', message: { title: 'Ошибка', text: 'Слишком часто' } });
    const response = await store.profileStore.sendAuthCode(phone);
    expect(response.message?.text).toBe('Слишком часто');
    // A refused request must not start a new countdown; with the old time kept, the guest can ask
    // again at once.
    expect(store.profileStore.loginInfo.authCodeDate).toEqual(before);
  });
});

describe('login', () => {
  it('signs in, keeps the guest in protected storage and reloads profile, menu and stories', async () => {
    const { store, secure, storage } = createTestRootStore();
    const profile = store.profileStore;
    // Set before the login because the login request carries the device id in its body.
    profile.loginInfo.setDeviceUuid('device-1');

    await profile.sendAuthCode(phone);
    // Placed after the code request so that only the requests of the login are recorded. The spy
    // has no replacement body, so the calls still reach the backend.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const response = await profile.login(phone, DEMO_CODE, '');
    // Read before the spy is restored, since restoring also drops the recorded calls. The /api
    // prefix is cut off to compare bare paths.
    const paths = fetchSpy.mock.calls.map(([url]) => new URL(String(url)).pathname.replace(/^\/api/, ''));
    fetchSpy.mockRestore();
    expect(response.success).toBe(true);
    expect(typeof response.data?.isNewUser).toBe('boolean');

    expect(server().control.lastRequest('login')?.body).toMatchObject({ deviceUuid: 'device-1', code: DEMO_CODE });
    expect(profile.user?.phone).toBe(phone);
    expect(profile.user?.token).not.toBe('');
    // The card number comes from the loaded loyalty account.
    expect(profile.user?.discountCard).toBe('7000123456789012');
    expect(profile.user?.cardNumberFormatted).toBe('7000 1234 5678 9012');

    const stored = secure.secrets.get(USER_KEY)!;
    // Exactly these three fields are kept for the next start; name, city and bonuses are not
    // stored with the guest.
    expect(Object.keys(JSON.parse(stored))).toEqual(['phone', 'token', 'discountCard']);
    expect(JSON.parse(stored)).toEqual({ phone, token: profile.user!.token, discountCard: '7000123456789012' });
    // The record holds the token, so it must not turn up in the plain key-value storage as well.
    expect(storage.items.has(USER_KEY)).toBe(false);

    expect(profile.profileInfo?.fullName).toBe('Анна Смирнова');
    expect(profile.bonusProgram?.status.name).toBe('Лакомка');
    expect(profile.cityCode).toBe('lip');
    expect(profile.city?.name).toBe('Липецк');
    expect(profile.hasUnfilledProps).toBe(false);
    expect(profile.profileLoading).toBe(false);

    // The follow-up runs one step after another, in this order.
    expect(paths.filter(path => !path.startsWith('/catalog/products'))).toEqual([
      '/account/login',
      '/profile/profile',
      '/catalog/categories',
      '/catalog/combos',
      '/stories/list',
    ]);
    // The city is known only from the loaded profile, so its presence in the query proves that the
    // menu request waited for the profile.
    expect(server().control.lastRequest('getCategories')?.query).toBe('withProducts=true&cityCode=lip');
    expect(store.catalogStore.categories.length).toBeGreaterThan(0);
  });

  it('a new guest without name and city is due for the completion form', async () => {
    const { store } = createTestRootStore();
    await store.profileStore.sendAuthCode(demoPhone('noNameNoCity'));
    await store.profileStore.login(demoPhone('noNameNoCity'), DEMO_CODE, '');
    expect(store.profileStore.cityCode).toBeNull();
    expect(store.profileStore.profileReward).toBe(100);
    expect(store.profileStore.hasUnfilledProps).toBe(true);
  });

  it('a wrong code signs nobody in and stores nothing', async () => {
    const { store, secure } = createTestRootStore();
    await store.profileStore.sendAuthCode(phone);
    const response = await store.profileStore.login(phone, '0000', '');
    expect(response.success).toBe(false);
    expect(response.message?.text).toBeTruthy();
    expect(store.profileStore.user).toBeNull();
    expect(secure.secrets.size).toBe(0);
    // A failed login must not start the follow-up loads.
    expect(server().control.requests('getProfileInfo')).toHaveLength(0);
  });

  // The envelope's success flag alone is not enough: without a non-empty token the login has to
  // end as a failure. The card number in two of the rows shows that other data does not make up
  // for a missing token.
  it.each([
    ['no data', null],
    ['no token', { discountCard: '1' }],
    ['an empty token', { token: '', discountCard: '1' }],
  ])('a success with %s signs nobody in', async (_name, data) => {
    const { store, secure } = createTestRootStore();
    // Patches the prototype, so the instance the store uses answers with this envelope and no
    // login request is sent.
    const spy = jest.spyOn(BackendApi.prototype, 'login').mockResolvedValue({ success: true, data });
    try {
      const response = await store.profileStore.login(phone, DEMO_CODE, '');
      expect(response).toEqual({
        success: false,
        data: null,
        message: { title: 'Ошибка', text: 'Произошла непредвиденная ошибка. Повторите попытку' },
      });
    } finally {
      // The prototype is shared by the tests of this file, so it is restored even when an
      // expectation above throws.
      spy.mockRestore();
    }
    expect(store.profileStore.user).toBeNull();
    expect(secure.secrets.size).toBe(0);
  });

  it.each([
    ['a refusal', { kind: 'refuse' as const }],
    ['a server error', { kind: 'http' as const, status: 500 }],
    ['a reply that is not JSON', { kind: 'notJson' as const }],
  ])('a profile load that meets %s right after the login keeps the guest and the stored token', async (_name, mode) => {
    const { store, secure, storage } = createTestRootStore();
    const profile = store.profileStore;
    await profile.sendAuthCode(phone);
    // Only the next profile request fails; the load at the end of this test gets a normal answer
    // again.
    server().control.fail('getProfileInfo', mode, 1);

    const response = await profile.login(phone, DEMO_CODE, '');
    expect(response.success).toBe(true);
    const token = response.data!.token as string;
    expect(token).not.toBe('');
    expect(server().control.requests('getProfileInfo')).toHaveLength(1);
    expect(profile.user).toMatchObject({ phone, token });
    expect(profile.profileInfo).toBeNull();
    expect(profile.profileLoading).toBe(false);
    // This guest's profile is complete, but as long as none is loaded the properties count as
    // unfilled.
    expect(profile.hasUnfilledProps).toBe(true);
    // The follow-up went on past the failed profile.
    expect(server().control.requests('getCategories')).toHaveLength(1);

    // The guest record holds the token of the login, and the next start signs the same guest in.
    expect(JSON.parse(secure.secrets.get(USER_KEY)!)).toMatchObject({ phone, token });
    // Stands for an app restart: a new tree starts from copies of what the first one left in both
    // storages.
    const next = createTestRootStore({
      secrets: Object.fromEntries(secure.secrets),
      stored: Object.fromEntries(storage.items),
    });
    // The guest has to be restored from the protected record before the profile is requested.
    await next.store.profileStore.loadUser();
    expect(next.store.profileStore.user).toMatchObject({ phone, token });
    expect((await next.store.profileStore.loadProfileInfo()).success).toBe(true);
    expect(next.store.profileStore.profileInfo?.fullName).toBe('Анна Смирнова');
  });

  // Unlike a failed reply, which the follow-up steps over, a successful reply that the model
  // rejects ends the follow-up. The login has already succeeded by then, so its envelope must
  // still come back and the loading flag must still be cleared.
  it('still yields the login envelope when the follow-up meets a profile that does not fit', async () => {
    const { store } = createTestRootStore();
    const spy = jest
      .spyOn(BackendApi.prototype, 'getProfileInfo')
      .mockResolvedValue({ success: true, data: { name: 'Анна' } });
    try {
      await store.profileStore.sendAuthCode(phone);
      const response = await store.profileStore.login(phone, DEMO_CODE, '');
      expect(response.success).toBe(true);
    } finally {
      spy.mockRestore();
    }
    expect(store.profileStore.user?.phone).toBe(phone);
    expect(store.profileStore.profileLoading).toBe(false);
    // The follow-up ended at the faulty step.
    expect(server().control.requests('getCategories')).toHaveLength(0);
  });
});

describe('exchangeToken', () => {
  it('signs in the guest the temporary token stands for', async () => {
    const { store, secure } = createTestRootStore();
    const guest = demoPhone('noCard');
    // The backend issues the token directly, so this sign-in needs no SMS code.
    const temp = server().control.mintTempToken(guest, 'vk');
    const response = await store.profileStore.exchangeToken(temp);
    expect(response.success).toBe(true);
    expect(store.profileStore.user?.phone).toBe(guest);
    // No activated card: the stored number is empty.
    expect(store.profileStore.user?.discountCard).toBe('');
    expect(JSON.parse(secure.secrets.get(USER_KEY)!).phone).toBe(guest);
    // The city comes with the profile, so the exchange also loads the profile, as the SMS login
    // does.
    expect(store.profileStore.city?.code).toBe('vrn');
  });

  it('an unknown token changes nothing', async () => {
    const { store } = createTestRootStore();
    const response = await store.profileStore.exchangeToken('no-such-token');
    expect(response.success).toBe(false);
    expect(store.profileStore.user).toBeNull();
  });

  it('a success without data changes nothing and answers the unexpected-error envelope', async () => {
    const { store } = createTestRootStore();
    const spy = jest.spyOn(BackendApi.prototype, 'exchangeToken').mockResolvedValue({ success: true, data: null });
    try {
      const response = await store.profileStore.exchangeToken('temp');
      expect(response.success).toBe(false);
      expect(response.message?.text).toBe('Произошла непредвиденная ошибка. Повторите попытку');
    } finally {
      spy.mockRestore();
    }
    expect(store.profileStore.user).toBeNull();
  });
});

describe('sign-out', () => {
  it('empties the guest in place; the countdown, device id, catalogues and menu stay', async () => {
    const { store, secure, storage } = createTestRootStore();
    const profile = store.profileStore;
    profile.loginInfo.setDeviceUuid('device-1');
    profile.loginInfo.setPhone(phone);
    profile.loginInfo.setFriendCode('FRIEND');
    await profile.sendAuthCode(phone);
    await profile.login(phone, DEMO_CODE, '');
    await profile.loadOrders(1);
    await profile.loadBonuses(1);
    await profile.loadNotifications(1);
    // Remembered and checked to be above zero, so that the comparison after sign-out cannot pass
    // with two empty lists.
    const statuses = profile.statuses.length;
    expect(statuses).toBeGreaterThan(0);
    const categories = store.catalogStore.categories.length;

    await store.logout();

    // The same store object must survive, so references taken before the sign-out stay valid.
    expect(store.profileStore).toBe(profile);
    expect(profile.user).toBeNull();
    expect(profile.profileInfo).toBeNull();
    expect(profile.bonusProgram).toBeNull();
    expect(profile.cityCode).toBeNull();
    expect([profile.orders.length, profile.ordersPage, profile.bonuses.length, profile.bonusesPage]).toEqual([
      0, 0, 0, 0,
    ]);
    expect([profile.notifications.length, profile.notificationsPage, profile.notificationTotal]).toEqual([0, 0, 0]);
    expect(profile.subscriptions).toHaveLength(0);
    expect(profile.statuses).toHaveLength(statuses);
    expect(profile.loginInfo.deviceUuid).toBe('device-1');
    expect(profile.loginInfo.phone).toBe('');
    expect(profile.loginInfo.friendCode).toBe('');
    // Signing out must not offer a way round the resend delay: of the 60 seconds, only those the
    // test has used up may be gone.
    expect(profile.loginInfo.getAuthCodeDelay()).toBeGreaterThan(55);
    // The saved copy is emptied too, otherwise the next start could bring the old phone and friend
    // code back.
    expect(JSON.parse(storage.items.get('loginInfo')!)).toMatchObject({ phone: '', friendCode: '' });
    expect(secure.secrets.has(USER_KEY)).toBe(false);
    // The menu was reloaded without city and guest.
    expect(server().control.lastRequest('getCategories')?.query).toBe('withProducts=true');
    expect(store.catalogStore.categories.length).toBe(categories);
  });

  it('without a city sends no request', async () => {
    const { store } = createTestRootStore();
    // Sets the guest directly without loading a profile, so no city is known and sign-out has no
    // city-bound menu to replace.
    store.profileStore.setUser(server().control.signIn(phone));
    await store.logout();
    expect(requestsOf('getCategories', 'getProductPrices', 'getCombos')).toEqual([]);
  });
});

describe('stale replies', () => {
  it('a profile that arrives after sign-out is dropped', async () => {
    const { store, secure } = createTestRootStore();
    const profile = store.profileStore;
    profile.setUser(server().control.signIn(phone));
    // Holds back one profile reply for 150 ms, long enough for the sign-out to finish first.
    server().control.fail('getProfileInfo', { kind: 'delay', ms: 150 }, 1);
    // Deliberately not awaited: the request has to be under way while the guest signs out.
    const load = profile.loadProfileInfo();
    expect(profile.profileLoading).toBe(true);
    await store.logout();
    const response = await load;
    // The caller still gets the successful envelope; only the writes to the store are dropped.
    expect(response.success).toBe(true);
    expect(profile.profileInfo).toBeNull();
    expect(profile.bonusProgram).toBeNull();
    expect(profile.cityCode).toBeNull();
    // The flag must fall even though the reply was dropped, or the profile would seem to load
    // forever.
    expect(profile.profileLoading).toBe(false);
    expect(secure.secrets.has(USER_KEY)).toBe(false);
  });

  it("the next guest never sees the previous guest's orders", async () => {
    const { store } = createTestRootStore();
    const profile = store.profileStore;
    profile.setUser(server().control.signIn(phone));
    server().control.fail('getOrders', { kind: 'delay', ms: 150 }, 1);
    const load = profile.loadOrders(1);
    await store.logout();
    // By the time the orders arrive somebody is signed in again, so checking for any guest would
    // not do: the reply has to be matched to the guest who asked for it.
    profile.setUser(server().control.signIn(demoPhone('noNameNoCity')));
    await load;
    expect(profile.orders).toHaveLength(0);
    // The page counter stays at 0 as well, so the dropped reply does not count as the new guest's
    // first page.
    expect(profile.ordersPage).toBe(0);
  });
});
