// The profile load and save, the city, the draw, the paged lists, ratings, switches and the push
// upload, against the stand-in backend on loopback.
import { demoPhone } from '../../server/demoData';
import { BackendApi } from '../api/BackendApi';
import { NotAuthorizedResponse, USER_KEY } from './ProfileStore';
import { createTestRootStore } from './testing/testRootStore';
import { standInForFile } from './testing/standIn';

/**
 * A function rather than the server itself: tests call `server()` when they need its control or
 * its address.
 */
const server = standInForFile();
const phone = demoPhone('complete');

/** A tree with the guest signed in on the stand-in (no SMS walk) and stored on the device. */
async function signedIn(key: Parameters<typeof demoPhone>[0] = 'complete') {
  const root = createTestRootStore();
  root.store.profileStore.setUser(server().control.signIn(demoPhone(key)));
  // `saveUser` takes no argument, so the guest has to be set in the tree first. The push tests
  // rely on this stored copy: one clears the guest from the tree and still expects an upload.
  await root.store.profileStore.saveUser();
  return root;
}

/**
 * The birthday is written day first, so 03.04.1990 must go out as 3 April; with both numbers below
 * 13, a swap of day and month would still be a valid date and only the comparison shows it. The
 * name and city differ from those of the `complete` guest (Анна, lip), so a test can tell whether
 * the form was applied.
 */
const form = {
  name: 'Ольга',
  surname: 'Иванова',
  sex: 'female',
  birthday: '03.04.1990',
  email: 'olga@example.ru',
  cityCode: 'tmb',
};

describe('without a signed-in guest', () => {
  it.each([
    ['loadProfileInfo', (s: any) => s.loadProfileInfo()],
    ['saveProfileInfo', (s: any) => s.saveProfileInfo(form)],
    ['deleteProfile', (s: any) => s.deleteProfile()],
    ['saveProfileCity', (s: any) => s.saveProfileCity('vrn')],
    ['drawParticipate', (s: any) => s.drawParticipate()],
    ['loadBonuses', (s: any) => s.loadBonuses(1)],
    ['loadOrders', (s: any) => s.loadOrders(1)],
    ['loadNotifications', (s: any) => s.loadNotifications(1)],
    ['saveNotifications', (s: any) => s.saveNotifications({ a: true })],
    ['mbPushReceivedCallback', (s: any) => s.mbPushReceivedCallback([{ date: '2024-05-01 12:30:00' }])],
  ])('%s answers NotAuthorizedResponse without a request', async (_name, action) => {
    const { store } = createTestRootStore();
    // Spied on only after the tree is built, so whatever building it does is not counted against
    // the action.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      await expect(action(store.profileStore)).resolves.toEqual({
        success: false,
        data: null,
        message: { title: 'Ошибка', text: 'Не осуществлена авторизация в приложении' },
      });
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the spy on the
      // global `fetch` for the tests that follow.
      fetchSpy.mockRestore();
    }
  });
});

describe('rootStore.loadProfile', () => {
  it('with nothing stored answers NotAuthorizedResponse', async () => {
    const { store } = createTestRootStore();
    await expect(store.loadProfile()).resolves.toBe(NotAuthorizedResponse);
  });

  it('moves a guest left in the plain storage into the protected one and loads the profile', async () => {
    const guest = server().control.signIn(phone);
    const record = JSON.stringify(guest);
    // The guest lies only in the plain storage here, and the protected one starts without it, so a
    // loaded guest proves that the plain record was read.
    const { store, storage, secure } = createTestRootStore({
      stored: { user: record, loginInfo: JSON.stringify({ phone, friendCode: 'X', authCodeDate: 0 }) },
    });
    const response = await store.loadProfile();
    expect(response.success).toBe(true);
    expect(store.profileStore.user?.token).toBe(guest.token);
    expect(store.profileStore.loginInfo.phone).toBe(phone);
    // The stored date is 0 and comes back as null: zero stands for no code having been requested,
    // not for a moment in 1970.
    expect(store.profileStore.loginInfo.authCodeDate).toBeNull();
    // The record is moved, not copied: it must be gone from the plain storage and be found, with
    // the same token, in the protected one.
    expect(storage.items.has(USER_KEY)).toBe(false);
    expect(JSON.parse(secure.secrets.get(USER_KEY)!).token).toBe(guest.token);
  });

  // The two texts fail at different steps. The first cannot be parsed at all; the second is valid
  // JSON and is turned down only because the record lacks its token.
  it.each([
    ['unreadable JSON', '{"phone":'],
    ['a record missing its token', '{"phone":"+7","discountCard":""}'],
  ])('a stored guest with %s counts as nobody', async (_name, text) => {
    const { store } = createTestRootStore({ secrets: { user: text } });
    await expect(store.loadProfile()).resolves.toBe(NotAuthorizedResponse);
    expect(store.profileStore.user).toBeNull();
  });

  it('storage failures are swallowed', async () => {
    const { store, storage, secure } = createTestRootStore();
    // Both storages refuse to read, so neither can cover for the other, and the load must still
    // resolve instead of rejecting.
    storage.failReads = true;
    secure.failReads = true;
    await expect(store.loadProfile()).resolves.toBe(NotAuthorizedResponse);
  });
});

describe('loadProfileInfo', () => {
  it('maps the reply into the profile, loyalty account, switches and city', async () => {
    const { store } = await signedIn('complete');
    const profile = store.profileStore;
    const response = await profile.loadProfileInfo();
    expect(response.success).toBe(true);
    expect(profile.profileInfo?.birthday?.toISOString()).toBe('1992-05-14T00:00:00.000Z');
    expect(profile.bonusProgram).toMatchObject({ referal: 'ANNA2024', bonusPoints: 1250, bonusPercent: 7 });
    expect(profile.bonusProgram?.card?.number).toBe('7000123456789012');
    expect(profile.bonusProgram?.bonusPointsExpiration?.total).toBe(150);
    expect(profile.subscriptions.length).toBeGreaterThan(0);
    expect(store.geoStore.getByCode('lip')?.name).toBe('Липецк');
  });

  // Both texts name the same instant: 03:00 at +03 is 00:00 UTC. The second gives its offset in
  // hours only, a form outside the ECMAScript date format, so `Date` alone cannot be relied on to
  // read it.
  it.each([
    ['Z', '1992-05-14T00:00:00.000Z'],
    ['+03', '1992-05-14T03:00:00.000+03'],
  ])('reads a birthday written with the zone %s', async (_zone, text) => {
    const { store } = await signedIn('complete');
    const api = BackendApi.getInstance();
    // Taken before the spy replaces the method, otherwise the mock would call itself. It is bound
    // because it is called below without its object.
    const real = api.getProfileInfo.bind(api);
    const spy = jest.spyOn(api, 'getProfileInfo').mockImplementationOnce(async user => {
      const response = await real(user);
      response.data!.birthday = text;
      return response;
    });
    try {
      await store.profileStore.loadProfileInfo();
    } finally {
      spy.mockRestore();
    }
    expect(store.profileStore.profileInfo?.birthday?.toISOString()).toBe('1992-05-14T00:00:00.000Z');
    expect(store.profileStore.hasUnfilledProps).toBe(false);
  });

  it('a reply that does not fit the models throws, with the loading flag lowered', async () => {
    const { store } = await signedIn();
    // A reply can report success and still be unfit for the models. That case rejects, unlike a
    // refusal or a transport failure, which resolve with an answer.
    const spy = jest
      .spyOn(BackendApi.prototype, 'getProfileInfo')
      .mockResolvedValue({ success: true, data: { name: 'Анна', surname: 'С', phone, email: 'x' } });
    try {
      await expect(store.profileStore.loadProfileInfo()).rejects.toThrow();
    } finally {
      spy.mockRestore();
    }
    // Looked at after the rejection: if the throw skipped lowering the flag, the profile would
    // seem to be loading for good.
    expect(store.profileStore.profileLoading).toBe(false);
  });

  it('a transport failure keeps what was loaded', async () => {
    const { store } = await signedIn();
    await store.profileStore.loadProfileInfo();
    // Set after the first load, so that one succeeds and only the second meets the 502. The second
    // call resolves with the failed response attached, and the name from the first load stays.
    server().control.fail('getProfileInfo', { kind: 'http', status: 502 });
    const response = await store.profileStore.loadProfileInfo();
    expect(response.fetchResponse).toBeDefined();
    expect(store.profileStore.profileInfo?.name).toBe('Анна');
  });
});

describe('saveProfileInfo', () => {
  it('saves, keeps the form locally and switches the city', async () => {
    const { store } = await signedIn('complete');
    const profile = store.profileStore;
    await store.geoStore.loadCities();
    await profile.loadProfileInfo();
    const response = await profile.saveProfileInfo(form);
    expect(response.success).toBe(true);
    expect(server().control.lastRequest('saveProfileInfo')?.body).toMatchObject({
      birthday: '1990-04-03T00:00:00.000Z',
      cityCode: 'tmb',
    });
    expect(profile.profileInfo).toMatchObject({ name: 'Ольга', surname: 'Иванова', phone, sex: 'female' });
    expect(profile.profileInfo?.birthday?.toISOString()).toBe('1990-04-03T00:00:00.000Z');
    expect(profile.cityCode).toBe('tmb');
    // The menu request is the outward sign of the city switch, and its query must already carry
    // the new code, not the one the profile was loaded with.
    expect(server().control.lastRequest('getCategories')?.query).toBe('withProducts=true&cityCode=tmb');
  });

  it('without a loaded profile takes the phone from the signed-in guest', async () => {
    const { store } = await signedIn('noNameNoCity');
    // The form has no phone and no profile was loaded, so the phone can only come from the
    // signed-in guest. Sex is the one field left empty, and an empty text must still count as
    // unfilled.
    const response = await store.profileStore.saveProfileInfo({ ...form, sex: '' });
    expect(response.success).toBe(true);
    expect(store.profileStore.profileInfo?.phone).toBe(demoPhone('noNameNoCity'));
    expect(store.profileStore.profileInfo?.sex).toBe('');
    expect(store.profileStore.hasUnfilledProps).toBe(true);
  });

  it('a refusal with field errors changes nothing locally', async () => {
    const { store } = await signedIn();
    await store.profileStore.loadProfileInfo();
    const response = await store.profileStore.saveProfileInfo({ ...form, email: 'not-an-email' });
    expect(response.success).toBe(false);
    expect(response.errors?.email?.length).toBeGreaterThan(0);
    // The form says Ольга and tmb, so finding Анна and lip shows that neither the fields nor the
    // city were taken over before the backend agreed.
    expect(store.profileStore.profileInfo?.name).toBe('Анна');
    expect(store.profileStore.cityCode).toBe('lip');
  });
});

describe('after a save the backend accepted, the profile is loaded once', () => {
  /** The operations the stand-in was asked for while `run` ran, in order. */
  async function operationsDuring(run: () => Promise<unknown>): Promise<string[]> {
    // Only the length is remembered, and the list is cut there afterwards: with 3 requests before
    // and 2 during the run, `slice(3)` of the 5 gives those 2. A request that arrives after `run`
    // has settled is not counted, so the action must wait for all it starts.
    const before = server().control.requestsInOrder().length;
    await run();
    return server()
      .control.requestsInOrder()
      .slice(before)
      .map(request => request.operation);
  }

  // No city is null in the store but an empty text in the form. The second row checks that the two
  // count as equal: no menu reload follows, and the store keeps null.
  it.each([
    ['the city chosen before', 'tmb', 'tmb'],
    ['no city, none chosen', null, ''],
  ])(
    'a new guest saving the form sees the promised points paid, without a reload (%s)',
    async (_case, cityBefore, formCity) => {
      const { store } = await signedIn('noNameNoCity');
      const profile = store.profileStore;
      await store.geoStore.loadCities();
      await profile.loadProfileInfo();
      // The balance is 0 and 100 points are promised. A paid reward moves from the second number
      // to the first, giving 100 and 0.
      expect([profile.bonusProgram?.bonusPoints, profile.profileReward]).toEqual([0, 100]);
      profile.setCityCode(cityBefore); // nothing to switch
      // Declared outside the callback because `operationsDuring` gives back the operation names,
      // not the result of the save.
      let response: Awaited<ReturnType<typeof profile.saveProfileInfo>> | undefined;
      const operations = await operationsDuring(async () => {
        response = await profile.saveProfileInfo({ ...form, cityCode: formCity });
      });
      expect(response).toMatchObject({ success: true, message: { title: 'Готово', text: 'Профиль сохранён' } });
      // The exact list matters: a menu reload or a second profile load would add an entry and fail
      // here.
      expect(operations).toEqual(['saveProfileInfo', 'getProfileInfo']);
      // The stand-in pays the points for a complete profile only; a form without a city is not.
      const paid = formCity !== '';
      expect([profile.bonusProgram?.bonusPoints, profile.profileReward]).toEqual(paid ? [100, 0] : [0, 100]);
      expect(profile.cityCode).toBe(cityBefore);
      expect(profile.profileLoading).toBe(false);
    },
  );

  it('a change of city still reloads the menu for the new city, then the profile', async () => {
    const { store } = await signedIn('noNameNoCity');
    const profile = store.profileStore;
    await store.geoStore.loadCities();
    await profile.loadProfileInfo();
    expect(profile.cityCode).toBeNull();
    // The city is still null at this point, so saving the form with tmb is a real change, unlike
    // in the test above.
    const operations = await operationsDuring(() => profile.saveProfileInfo(form));
    // The save, the menu of the new city (categories, prices, combos), then the one profile load.
    expect(operations[0]).toBe('saveProfileInfo');
    // The first and last entries are cut off, and the order of the menu requests between them is
    // left open, as is room for others. The two checks below then pin the profile load to exactly
    // one, at the very end.
    expect(operations.slice(1, -1)).toEqual(expect.arrayContaining(['getCategories', 'getProductPrices', 'getCombos']));
    expect(operations.filter(operation => operation === 'getProfileInfo')).toEqual(['getProfileInfo']);
    expect(operations[operations.length - 1]).toBe('getProfileInfo');
    expect(server().control.lastRequest('getCategories')?.query).toBe('withProducts=true&cityCode=tmb');
    expect(profile.city?.name).toBe('Тамбов');
    expect(profile.bonusProgram?.bonusPoints).toBe(100);
  });

  it('takes the texts as the backend keeps them: trimmed', async () => {
    const { store } = await signedIn('complete');
    await store.profileStore.loadProfileInfo();
    // Two copies compete after a save: the form kept locally, with its spaces, and the profile
    // loaded afterwards. The trimmed names show that the loaded one wins; when that load fails, as
    // in the next test, the spaces stay.
    await store.profileStore.saveProfileInfo({ ...form, name: ' Ольга ', surname: 'Иванова  ' });
    expect(store.profileStore.profileInfo).toMatchObject({ name: 'Ольга', surname: 'Иванова' });
  });

  it.each([
    ['a refused load', () => server().control.fail('getProfileInfo', { kind: 'http', status: 500 }, 1)],
    [
      'a load whose reply does not fit',
      () => {
        const api = BackendApi.getInstance();
        const real = api.getProfileInfo.bind(api);
        // Replaced for one call only. The real reply is fetched and just its name set to null, so
        // the rest of it fits and the name alone is what the models refuse.
        jest.spyOn(api, 'getProfileInfo').mockImplementationOnce(async user => {
          const response = await real(user);
          return { ...response, data: { ...response.data!, name: null } };
        });
      },
    ],
  ])('%s after it leaves the save a success with the form kept, and is logged', async (_case, breakLoad) => {
    const { store } = await signedIn('noNameNoCity');
    const profile = store.profileStore;
    // Armed before the save, but aimed at `getProfileInfo` alone, so the save itself goes through
    // and only the load after it breaks.
    breakLoad();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    let response: Awaited<ReturnType<typeof profile.saveProfileInfo>> | undefined;
    try {
      response = await profile.saveProfileInfo({ ...form, name: ' Ольга ' });
      // Exactly one line under the `[stores]` label is expected. The pattern allows both wordings,
      // as one row fails to load and the other loads something unfit.
      expect(debug.mock.calls.filter(call => call[0] === '[stores]').map(call => call[1])).toEqual([
        expect.stringMatching(/^the profile after a save (was not loaded|does not fit):$/),
      ]);
      // This looks through all debug output, not just the `[stores]` lines, since the token of the
      // guest must not end up in a log.
      expect(debug.mock.calls.flat().join(' ')).not.toContain(profile.user!.token);
    } finally {
      debug.mockRestore();
      // The second row puts its spy in place inside `breakLoad`, where this test has no handle on
      // it, so all mocks are restored together.
      jest.restoreAllMocks();
    }
    expect(response?.success).toBe(true);
    // The spaces around the name prove that this is the form as typed, since a profile from the
    // backend would hold it trimmed.
    expect(profile.profileInfo).toMatchObject({ name: ' Ольга ', phone: demoPhone('noNameNoCity') });
    expect(profile.cityCode).toBe('tmb');
    expect(profile.profileLoading).toBe(false);
  });

  it('a refused save loads nothing', async () => {
    const { store } = await signedIn('noNameNoCity');
    const operations = await operationsDuring(() => store.profileStore.saveProfileInfo({ ...form, email: 'нет' }));
    expect(operations).toEqual(['saveProfileInfo']);
  });
});

describe('saveProfileCity', () => {
  it('shows the new city while the request runs and reloads the menu on success', async () => {
    const { store } = await signedIn();
    await store.geoStore.loadCities();
    await store.profileStore.loadProfileInfo();
    // Not awaited on purpose: the next line reads the city while the request is still running, so
    // the store has to set it before its first wait.
    const saving = store.profileStore.saveProfileCity('vrn');
    expect(store.profileStore.cityCode).toBe('vrn');
    expect((await saving).success).toBe(true);
    expect(store.profileStore.city?.name).toBe('Воронеж');
    expect(server().control.lastRequest('getCategories')?.query).toBe('withProducts=true&cityCode=vrn');
  });

  it('rolls back to the old city on a refusal, with no menu reload', async () => {
    const { store } = await signedIn();
    await store.profileStore.loadProfileInfo();
    // Counted before the save and compared after it, because the request log may already hold menu
    // loads from earlier steps.
    const before = server().control.requests('getCategories').length;
    server().control.fail('saveProfileCity', { kind: 'refuse' });
    const saving = store.profileStore.saveProfileCity('vrn');
    // The new city shows at once even though the refusal is already set up. After the answer the
    // code goes from vrn back to lip, the one the profile load had brought.
    expect(store.profileStore.cityCode).toBe('vrn');
    expect((await saving).success).toBe(false);
    expect(store.profileStore.cityCode).toBe('lip');
    expect(server().control.requests('getCategories')).toHaveLength(before);
  });

  it('updateCity with the current code and no force sends nothing', async () => {
    const { store } = await signedIn();
    store.profileStore.setCityCode('lip');
    // Placed after `setCityCode`, so only the requests of `updateCity` are measured.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      await store.profileStore.updateCity('lip');
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('drawParticipate', () => {
  it('marks the loaded account as taking part', async () => {
    const { store } = await signedIn();
    await store.profileStore.loadProfileInfo();
    expect(store.profileStore.bonusProgram?.isDrawParticipant).toBe(false);
    expect((await store.profileStore.drawParticipate()).success).toBe(true);
    expect(store.profileStore.bonusProgram?.isDrawParticipant).toBe(true);
    // Taking part must change the one flag and keep the rest of the account, so a field loaded
    // earlier is read again here.
    expect(store.profileStore.bonusProgram?.referal).toBe('ANNA2024');
  });

  it('with no account loaded stores nothing and still succeeds', async () => {
    const { store } = await signedIn();
    expect((await store.profileStore.drawParticipate()).success).toBe(true);
    // Success must not create an account just to hold the flag: with none loaded it stays null.
    expect(store.profileStore.bonusProgram).toBeNull();
  });
});

describe('paged lists', () => {
  it.each([
    ['bonuses', 'loadBonuses', 'bonusesPage'],
    ['orders', 'loadOrders', 'ordersPage'],
    ['notifications', 'loadNotifications', 'notificationsPage'],
  ] as const)('%s: pages append, a reset records page 1, an empty page adds nothing', async (list, load, counter) => {
    const { store } = await signedIn('complete');
    // The methods and lists are picked by name from the table, which the store's own types cannot
    // follow, hence `any`.
    const profile: any = store.profileStore;
    await profile[load](1);
    const first = profile[list].length;
    expect(first).toBeGreaterThan(0);
    await profile[load](2);
    expect(profile[counter]).toBe(2);
    const two = profile[list].length;
    expect(two).toBeGreaterThan(first);
    // Loading the same page again adds its records a second time. With pages of 10 and 7, the list
    // goes from 10 to 17 and then to 24, which is 17 + (17 - 10).
    await profile[load](2);
    // Nothing removes duplicates.
    expect(profile[list].length).toBe(two + (two - first));
    // A reset drops the held list and records page 1 whatever page was asked for, here 4. Only the
    // records of that page remain, so the list is no longer than one first page.
    await profile[load](4, true);
    expect(profile[counter]).toBe(1);
    expect(profile[list].length).toBeLessThanOrEqual(first);
    // A page far past the end still succeeds, and the counter takes the number that was asked for.
    await profile[load](99);
    expect(profile[counter]).toBe(99);
  });

  it('a bonus with an unreadable date is kept without a date', async () => {
    const { store } = await signedIn();
    // Spied on the prototype, so the mock is reached without taking hold of the instance the store
    // uses.
    const spy = jest.spyOn(BackendApi.prototype, 'getBonuses').mockResolvedValue({
      success: true,
      data: {
        bonuses: [
          { date: '2024-03-01T09:15:00.000Z', amount: 10, type: 'add' },
          { date: 'вчера', amount: -5, type: 'sub' },
        ],
      },
    });
    try {
      await store.profileStore.loadBonuses(1);
    } finally {
      spy.mockRestore();
    }
    expect(store.profileStore.bonuses[0].date?.toISOString()).toBe('2024-03-01T09:15:00.000Z');
    // Not the time of loading: the history shows no date for it.
    expect(store.profileStore.bonuses[1].date).toBeNull();
    expect(store.profileStore.bonuses[1].amount).toBe(-5);
  });

  // In the bonus and notification rows a record that fits stands before the one that does not.
  // Adding records one by one would leave the first in the list before the throw, and the length
  // check below would catch it.
  it.each([
    [
      'getBonuses',
      'loadBonuses',
      'bonuses',
      'bonusesPage',
      {
        bonuses: [
          { date: '2024-03-01T09:15:00.000Z', amount: 1, type: 'add' },
          { date: '2024-03-01T09:15:00.000Z', amount: 1, type: 'gift' },
        ],
      },
    ],
    ['getOrders', 'loadOrders', 'orders', 'ordersPage', { orders: [{ id: 1 }], statuses: [], rateNotes: [] }],
    [
      'getNotifications',
      'loadNotifications',
      'notifications',
      'notificationsPage',
      { notifications: [{ id: 'n1', title: 't', message: 'm' }, { id: 'n2' }], notificationTotal: 2 },
    ],
  ] as const)(
    '%s: a page with a record that does not fit is applied not at all',
    async (op, load, list, counter, data) => {
      const { store } = await signedIn();
      const profile: any = store.profileStore;
      // A real page comes first, so there is a filled list and a counter of 1 that the unfit page
      // 2 could spoil.
      await profile[load](1);
      const held = profile[list].length;
      const spy = jest.spyOn(BackendApi.prototype, op).mockResolvedValue({ success: true, data } as never);
      try {
        await expect(profile[load](2)).rejects.toThrow();
      } finally {
        spy.mockRestore();
      }
      expect(profile[list].length).toBe(held);
      expect(profile[counter]).toBe(1);
    },
  );

  it('a failed page changes neither the list nor the counter', async () => {
    const { store } = await signedIn();
    await store.profileStore.loadNotifications(1);
    const held = store.profileStore.notifications.length;
    server().control.fail('getNotifications', { kind: 'refuse' });
    const response = await store.profileStore.loadNotifications(2);
    // A refusal resolves with `success: false`, while an unfit page rejects; both must leave the
    // list and the counter alone.
    expect(response.success).toBe(false);
    expect(store.profileStore.notifications.length).toBe(held);
    expect(store.profileStore.notificationsPage).toBe(1);
  });

  it('notificationTotal follows every successful page', async () => {
    const { store } = await signedIn('complete');
    // Page 2 is asked for without page 1 before it, so the total must be taken from any page and
    // not just from the first.
    await store.profileStore.loadNotifications(2);
    expect(store.profileStore.notificationTotal).toBe(17);
  });

  it('the status catalogue is kept from the first orders reply, also across sign-out', async () => {
    const { store } = await signedIn('complete');
    const profile = store.profileStore;
    await profile.loadOrders(1);
    const codes = profile.statuses.map(status => status.code);
    expect(codes.length).toBeGreaterThan(0);
    const notes = profile.rateNotes.length;
    // This reply brings a different catalogue, so unchanged codes show that later ones are ignored
    // and not merely equal.
    const spy = jest.spyOn(BackendApi.prototype, 'getOrders').mockResolvedValue({
      success: true,
      data: { orders: [], statuses: [{ code: 'other', name: 'Другой', sort: 1, icon: null }], rateNotes: [] },
    });
    try {
      await profile.loadOrders(2);
    } finally {
      spy.mockRestore();
    }
    expect(profile.statuses.map(status => status.code)).toEqual(codes);
    // Signing out and in as another guest must not empty the catalogue. The mock is already
    // restored here, so the next orders come from the backend again.
    await store.logout();
    profile.setUser(server().control.signIn(demoPhone('gurman')));
    await profile.loadOrders(1);
    expect(profile.statuses.map(status => status.code)).toEqual(codes);
    expect(profile.rateNotes).toHaveLength(notes);
  });

  it('a refresh updates the order a screen holds in place', async () => {
    const { store } = await signedIn('complete');
    const profile = store.profileStore;
    await profile.loadOrders(1);
    const held = profile.orders[0];
    // Read before the refresh, while the node is certainly in the tree; the lookup afterwards goes
    // by this id because the refreshed list may hold the order elsewhere.
    const id = held.id;
    await profile.loadOrders(1, true);
    // The held node is still the one in the list, and readable.
    expect(profile.orders.find(order => order.id === id)).toBe(held);
    expect(held.statusName).toBeTruthy();
  });
});

describe('ratings', () => {
  async function withOrders() {
    const root = await signedIn('complete');
    await root.store.profileStore.loadOrders(1);
    const order = root.store.profileStore.orders.find(
      o => o.canBeRated && o.hasUnratedProducts && o.hasUnratedSellerPoint,
    );
    // Stops with a clear message if no order meets all three conditions, and lets the type checker
    // treat `order` as found from here on.
    if (!order) {
      throw new Error('the demo data has no order to rate');
    }
    return { ...root, order };
  }

  it('rates the seller point and shows it as rated', async () => {
    const { store, order } = await withOrders();
    const notes = store.profileStore.rateNotes.slice(0, 2);
    // The first note is marked true and the second false, so the map holds both a chosen and an
    // unchosen code.
    const map = Object.fromEntries(notes.map((note, i) => [note.code, i === 0]));
    const response = await store.profileStore.rateOrderSellerPoint(order, 5, map, 'Вкусно');
    expect(response.success).toBe(true);
    expect(typeof response.data?.earnedPoints).toBe('number');
    expect(order.sellerPoint?.rate).toBe(5);
    expect(order.hasUnratedSellerPoint).toBe(false);
    // The order id is sent as text, though the tree may hold it otherwise, hence the `String`.
    expect(server().control.lastRequest('rateOrderSellerPoint')?.body).toMatchObject({
      orderId: String(order.id),
      rate: 5,
    });
  });

  it('rates products; the stored rates are the map unchanged', async () => {
    const { store, order } = await withOrders();
    const [first, ...rest] = order.items.map(item => item.id);
    // The first product gets 0, a real rating, and the others null, meaning not rated. Code that
    // tests the rate for truth would mix up the two.
    const rates = { [first]: 0, ...Object.fromEntries(rest.map(id => [id, null])) };
    const response = await store.profileStore.rateOrderProducts(order, rates);
    expect(response.success).toBe(true);
    expect(order.items[0].rate).toBe(0);
    // The order keeps the 0 as given, but the request sends it as 1. Jest compares array lengths
    // even in `toMatchObject`, so the single entry also shows that products with null are left
    // out.
    expect(server().control.lastRequest('rateOrderProducts')?.body).toMatchObject({
      rates: [{ product: first, rate: 1 }],
    });
  });

  it('a refused rating leaves the order unrated', async () => {
    const { store, order } = await withOrders();
    server().control.fail('rateOrderSellerPoint', { kind: 'refuse' });
    const response = await store.profileStore.rateOrderSellerPoint(order, 3, {}, '');
    expect(response.success).toBe(false);
    expect(order.sellerPoint?.rate).toBeNull();
  });
});

describe('saveNotifications', () => {
  it('switches only the codes in the map', async () => {
    const { store } = await signedIn();
    await store.profileStore.loadProfileInfo();
    const [first, second] = store.profileStore.subscriptions;
    const secondBefore = second.isSubscribed;
    const response = await store.profileStore.saveNotifications({ [first.code]: !first.isSubscribed });
    expect(response.success).toBe(true);
    // `first` is a live node, and by now it holds the switched value, so this compares with what
    // was sent: if it was false before, both are true here.
    expect(server().control.lastRequest('saveSubscriptions')?.body).toMatchObject({
      subscriptions: { [first.code]: first.isSubscribed },
    });
    expect(second.isSubscribed).toBe(secondBefore);
  });
});

describe('received pushes', () => {
  // The second push has nothing but an id, so the upload has to cope with a push that brings no
  // date.
  const items = [{ id: 'push-1', date: '2024-05-01 12:30:00', title: 'Акция' }, { id: 'push-2' }];

  // Runs after each test, so fake timers do not outlive the last one even when it fails.
  afterEach(() => jest.useRealTimers());

  it('uploads for the stored guest with the dates as UTC wall time', async () => {
    const { store } = await signedIn();
    // The guest is taken out of the tree and only the stored copy is left, so the upload must read
    // the device.
    store.profileStore.setUser(null);
    const response = await store.profileStore.mbPushReceivedCallback(items);
    expect(response.success).toBe(true);
    // The time gets a UTC mark without being shifted: 12:30 stays 12:30 in whatever zone the
    // device is set to.
    expect(server().control.lastRequest('saveMindboxPush')?.body).toMatchObject({
      phone,
      items: [{ id: 'push-1', date: '2024-05-01T12:30:00.000Z', title: 'Акция' }, { id: 'push-2' }],
    });
  });

  it('with no stored guest sends nothing', async () => {
    const { store } = createTestRootStore();
    // The reverse of the test above: the guest is in the tree but was not saved, and that alone
    // must not cause an upload.
    store.profileStore.setUser(server().control.signIn(phone));
    const response = await store.profileStore.mbPushReceivedCallback(items);
    expect(response).toBe(NotAuthorizedResponse);
    expect(server().control.requests('saveMindboxPush')).toHaveLength(0);
  });

  it('a refusal is sent once', async () => {
    const { store } = await signedIn();
    server().control.fail('saveMindboxPush', { kind: 'refuse' });
    const response = await store.profileStore.mbPushReceivedCallback(items);
    expect(response.success).toBe(false);
    // A refusal is an answer from the backend, so it is final; only a failed connection, as in the
    // next test, is tried again.
    expect(server().control.requests('saveMindboxPush')).toHaveLength(1);
  });

  it('without network tries once more after 100 ms, and no third time', async () => {
    const { store } = await signedIn();
    // The client is pointed at a port where no backend is expected to listen, so `fetch` itself
    // fails and no HTTP answer comes back.
    BackendApi.getInstance().apiUrl = 'http://127.0.0.1:1/api';
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // These three stay real because the failing request and the waiting loop below need them to
    // move on; with a fake `setImmediate` the loop would hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const upload = store.profileStore.mbPushReceivedCallback(items);
      // The first request does not have to start within the call itself, so the loop lets the
      // event loop turn until `fetch` has been called.
      while (fetchSpy.mock.calls.length < 1) {
        await new Promise(resolve => setImmediate(resolve));
      }
      // The first try failed: nothing more until the 100 ms have passed.
      await jest.advanceTimersByTimeAsync(99);
      expect(fetchSpy).toHaveBeenCalledTimes(1);
      // 99 + 1 makes the full 100 ms, which releases the second try; the upload can settle only
      // after that.
      await jest.advanceTimersByTimeAsync(1);
      const response = await upload;
      expect(response.fetchError).toBeDefined();
      expect(response.message?.text).toBe('Проверьте интернет-соединение и повторите попытку');
      expect(fetchSpy).toHaveBeenCalledTimes(2);
    } finally {
      fetchSpy.mockRestore();
      // The instance is shared with the other tests, so its address must be put back even when an
      // expectation fails.
      BackendApi.getInstance().apiUrl = server().apiUrl;
    }
  });
});
