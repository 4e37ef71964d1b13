// Signing in on the stand-in: the SMS code with its resend limit, the captcha switch, and the
// providers' pages with their single-use temporary tokens.
import { DEMO_CODE, demoPhone } from './demoData';
import { MAX_NEW_GUESTS } from './limits';
import { startTestServer, type TestServer } from './testServer';
import { call, query } from './testing';

const ENDPOINT = 'Zharvel.AndroidApp';
/**
 * The groups are separated by no-break spaces (U+00A0). `ServerState` keys its maps by the exact
 * phone string, so the same digits with ordinary spaces would be a different key there.
 */
const NEW_PHONE = '+7\u00A0912\u00A0345\u00A06789';

let server: TestServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the URLs below are built from
  // `server.origin`.
  server = await startTestServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

// The tests share one server, so without this reset a clock moved forward, a captcha switched on
// or a code still pending would leak into the next test.
beforeEach(() => server.control.reset());

/**
 * The `captcha` key is left out of the body altogether when no token is given, so a plain call
 * looks like a client that knows of no captcha.
 */
const sendCode = (phone: string, captcha?: string) =>
  call(server.origin, 'POST', `/api/account/send-auth-code?${query([['phone', phone]])}`, {
    phone,
    endpoint: ENDPOINT,
    ...(captcha ? { captcha } : {}),
  });

const login = (phone: string, code: string, friendCode = '') =>
  call(server.origin, 'POST', `/api/account/login?${query([['phone', phone]])}`, {
    phone,
    code,
    friendCode,
    deviceUuid: 'uuid-1',
    endpoint: ENDPOINT,
  });

const profile = (phone: string, token: string) =>
  call(
    server.origin,
    'GET',
    `/api/profile/profile?${query([
      ['phone', phone],
      ['token', token],
      ['endpoint', ENDPOINT],
    ])}`,
  );

const exchange = (tempToken: string) =>
  call(server.origin, 'POST', '/api/account/tg-exchange-token?', { tempToken, endpoint: ENDPOINT });

describe('SMS code', () => {
  it('signs in with the demo code and the token opens the profile', async () => {
    expect((await sendCode(demoPhone('complete'))).json.success).toBe(true);
    const answer = await login(demoPhone('complete'), DEMO_CODE);
    expect(answer.json.data).toMatchObject({ discountCard: '7000123456789012', isNewUser: false });
    const loaded = await profile(demoPhone('complete'), answer.json.data.token);
    expect(loaded.json.data).toMatchObject({ name: 'Анна', statusCode: 'Lakomka' });
  });

  it('refuses a wrong code in Russian and accepts the right one afterwards', async () => {
    await sendCode(demoPhone('complete'));
    // One wrong code adds a failure but leaves the code pending, below the limit of
    // `SMS_CODE_ATTEMPTS` (5). The next login can therefore use the same code without a second
    // request, which the resend wait would refuse.
    expect((await login(demoPhone('complete'), '0000')).json).toMatchObject({
      success: false,
      data: null,
      message: { title: 'Ошибка', text: 'Неверный код из СМС' },
    });
    expect((await login(demoPhone('complete'), DEMO_CODE)).json.success).toBe(true);
  });

  // Each row brings the phone into a state where even the right code must fail. A used code gives
  // the same text as one that was not requested, because neither leaves a pending code.
  it.each([
    ['without a code requested', async () => undefined, 'Сначала запросите код из СМС'],
    [
      'with a code used already',
      async (phone: string) => {
        await sendCode(phone);
        await login(phone, DEMO_CODE);
      },
      'Сначала запросите код из СМС',
    ],
    [
      'with an expired code',
      async (phone: string) => {
        await sendCode(phone);
        // Eleven minutes is one more than `SMS_CODE_TTL_MS` (10 minutes).
        server.control.advanceClock(11 * 60_000);
      },
      'Срок действия кода истёк. Запросите новый код',
    ],
  ])('refuses a sign-in %s', async (_name, before, text) => {
    await before(demoPhone('gurman'));
    expect((await login(demoPhone('gurman'), DEMO_CODE)).json.message.text).toBe(text);
  });

  it('keeps its own 60-second resend limit per phone', async () => {
    const phone = demoPhone('noCard');
    expect((await sendCode(phone)).json.success).toBe(true);
    // With 58.5 of the 60 seconds gone, 1.5 remain, and `smsWait` rounds up to 2. The real time
    // between the calls also counts, but the answer stays 2 while that is under half a second.
    server.control.advanceClock(58_500);
    expect((await sendCode(phone)).json).toMatchObject({
      success: false,
      message: { text: 'Повторно запросить код можно через 2 секунды' },
    });
    // The wait is looked up by phone, so another guest may ask while the first one still waits.
    expect((await sendCode(demoPhone('gurman'))).json.success).toBe(true);
    // This brings the total to 60 seconds since the accepted request. It is enough only because
    // the refused request did not restart the wait.
    server.control.advanceClock(1_500);
    expect((await sendCode(phone)).json.success).toBe(true);
    // The count is 2, not 3, since the refused request was not recorded. The new record carries on
    // the count of the one it replaces.
    expect(server.control.smsState(phone)).toMatchObject({ count: 2, pending: true });
  });

  it('treats a phone seen for the first time as a new guest with an empty profile and an active card of its own', async () => {
    await sendCode(NEW_PHONE);
    const first = await login(NEW_PHONE, DEMO_CODE);
    expect(first.json.data).toMatchObject({ isNewUser: true, discountCard: expect.stringMatching(/^7000\d{12}$/) });
    const loaded = (await profile(NEW_PHONE, first.json.data.token)).json.data;
    // The reward is still a promise here: `payCompletionReward` pays nothing while fields such as
    // the name and the birthday are empty.
    expect(loaded).toMatchObject({ phone: NEW_PHONE, name: '', sex: null, birthday: null, profileReward: 100 });
    // `toEqual` on the whole array also proves that there is exactly one card, with the number the
    // login answered.
    expect(loaded.cards).toEqual([
      { id: expect.any(String), number: first.json.data.discountCard, name: 'Карта Жарвель', status: 'Activated' },
    ]);
    expect(loaded.city).toBeUndefined();
    // Another new guest gets a card of their own.
    const other = server.control.signIn('+7\u00A0900\u00A0555\u00A01234');
    expect(other.discountCard).toMatch(/^7000\d{12}$/);
    expect(other.discountCard).not.toBe(first.json.data.discountCard);
    // The first code is spent and its resend wait is still running, so without this step no new
    // code would be sent and the second login would fail.
    server.control.advanceClock(60_000);
    await sendCode(NEW_PHONE);
    // `signIn` clears `firstSignIn` the first time, so the kept profile no longer counts as new.
    expect((await login(NEW_PHONE, DEMO_CODE)).json.data.isNewUser).toBe(false);
  });

  it('accepts a known invitation code and refuses an unknown one', async () => {
    await sendCode(NEW_PHONE);
    // A refused invitation must not use up the SMS code: the next login succeeds with the same
    // code and no new request.
    expect((await login(NEW_PHONE, DEMO_CODE, 'NOSUCHCODE')).json.message.text).toMatch(/^Код приглашения не найден/);
    expect((await login(NEW_PHONE, DEMO_CODE, 'ANNA2024')).json.success).toBe(true);
  });

  it('gives every new guest an invitation code of its own, even beyond the number of guests kept', async () => {
    // Splits the index into three and four digits, so 12345 becomes "001" and "2345" and different
    // indexes give different phones.
    const phoneOf = (i: number) =>
      `+7\u00A0901\u00A0${String(Math.floor(i / 10000)).padStart(3, '0')}\u00A0${String(i % 10000).padStart(4, '0')}`;
    // Going 10 past the bound makes `rememberSignUp` drop the 10 oldest new guests. Their
    // invitation codes are freed, while the codes of the guests still kept must stay distinct.
    for (let i = 0; i < MAX_NEW_GUESTS + 10; i++) {
      server.control.signIn(phoneOf(i));
    }
    // Codes are compared in one case because `inviter` ignores case: two that differ only in case
    // would be the same invitation.
    const codes = [...server.control.state.profiles.values()].map(entry => entry.referal.toUpperCase());
    // The filter keeps the repeats rather than counting them, so a failure shows which codes
    // collided.
    expect(codes.filter((code, i) => codes.indexOf(code) !== i)).toEqual([]);
    // The last phone signed up is sure to be kept, since the oldest go first.
    const fresh = server.control.profile(phoneOf(MAX_NEW_GUESTS + 9))!.referal;
    expect(fresh).toMatch(/^ZH\d{5}$/);
    // The code invites: a guest who types it signs up.
    await sendCode(NEW_PHONE);
    expect((await login(NEW_PHONE, DEMO_CODE, fresh.toLowerCase())).json.success).toBe(true);
    // Its own guest cannot invite themselves with it.
    const own = phoneOf(MAX_NEW_GUESTS + 9);
    // This guest signed up through `control.signIn`, which sends no SMS, so there is no resend
    // wait to sit out.
    await sendCode(own);
    expect((await login(own, DEMO_CODE, fresh)).json.message.text).toMatch(/^Код приглашения не найден/);
  });

  it('gives every sign-in its own token, each tied to its phone', async () => {
    const a = server.control.signIn(demoPhone('complete'));
    const b = server.control.signIn(demoPhone('complete'));
    expect(a.token).not.toBe(b.token);
    // The older token still works after the second sign-in: `issueToken` adds to the phone's set
    // and drops the oldest only beyond `MAX_SESSIONS_PER_PHONE`.
    expect((await profile(demoPhone('complete'), a.token)).json.success).toBe(true);
    expect((await profile(demoPhone('gurman'), a.token)).json.message.text).toBe(
      'Сессия устарела. Войдите в приложение заново',
    );
  });
});

describe('captcha switch', () => {
  const config = async () => (await call(server.origin, 'GET', '/api/public/auth-config')).json.data.captcha;

  it('is off by default, so codes go out without a captcha', async () => {
    expect((await config()).enabled).toBe(false);
    expect((await sendCode(demoPhone('complete'))).json.success).toBe(true);
  });

  it('when on, asks for a captcha token and refuses a bad one', async () => {
    server.control.setCaptcha(true);
    expect(await config()).toMatchObject({ enabled: true, publicKey: expect.stringMatching(/.+/) });
    // Three requests for one phone follow without moving the clock. The last can pass only if the
    // two refused ones were not recorded, or the resend wait would stop it.
    expect((await sendCode(demoPhone('complete'))).json.message.text).toBe('Подтвердите, что вы не робот');
    expect((await sendCode(demoPhone('complete'), 'invalid-token')).json.success).toBe(false);
    expect((await sendCode(demoPhone('complete'), 'token-from-the-page')).json.success).toBe(true);
  });
});

describe("temporary tokens and the providers' pages", () => {
  it('exchanges a temporary token once', async () => {
    const temp = server.control.mintTempToken(demoPhone('gurman'), 'yandex');
    const first = await exchange(temp);
    expect(first.json.data).toMatchObject({ phone: demoPhone('gurman'), discountCard: '7000444455556666' });
    expect((await profile(demoPhone('gurman'), first.json.data.token)).json.success).toBe(true);
    // `takeTempToken` deletes the token when it is first taken, so the second exchange finds
    // nothing.
    expect((await exchange(temp)).json).toMatchObject({ success: false, message: { title: 'Ошибка' } });
  });

  it('lets a temporary token expire within minutes', async () => {
    const temp = server.control.mintTempToken(demoPhone('gurman'));
    // A token is still good at the exact moment it expires, hence the extra millisecond.
    server.control.advanceClock(5 * 60_000 + 1);
    expect((await exchange(temp)).json.success).toBe(false);
  });

  it('forgets expired temporary tokens and stale SMS requests instead of keeping them all', async () => {
    const state = server.control.state;
    for (let i = 0; i < 50; i += 1) {
      server.control.mintTempToken(demoPhone('gurman'));
    }
    expect((await sendCode(demoPhone('noCard'))).json.success).toBe(true);
    // An SMS request is remembered for the longer of the code's life and the resend wait, here 10
    // minutes inclusive. One millisecond more makes it stale, and the 50 tokens expired after 5
    // minutes.
    server.control.advanceClock(10 * 60_000 + 1);
    // No timer cleans up: minting sweeps the expired tokens and sending a code sweeps the stale
    // requests. Both calls must come before the sizes are checked, and the exchange after them, as
    // it removes the token.
    const fresh = server.control.mintTempToken(demoPhone('gurman'));
    expect((await sendCode(demoPhone('gurman'))).json.success).toBe(true);
    expect(state.tempTokens.size).toBe(1);
    expect([...state.sms.keys()]).toEqual([demoPhone('gurman')]);
    expect((await exchange(fresh)).json.success).toBe(true);
  });

  // `redirect: 'manual'` keeps the 303 and its `Location` readable instead of following it, which
  // `fetch` could not do for a `zharvel:` address. `URLSearchParams` escapes the phone's "+",
  // which a form body would otherwise read as a space.
  const press = (path: string, form: Record<string, string>) =>
    fetch(`${server.origin}${path}`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    });

  // The form's `return` field decides the target: "web" gives a path on the same origin, "app" the
  // custom scheme. The first group of each pattern captures the token that is exchanged below.
  it.each([
    ['vk', '/auth-provider/vk', 'web', /^\/oauth-callback\?success=true&tempToken=([0-9a-f]+)&provider=vk$/],
    [
      'yandex',
      '/auth-provider/yandex',
      'app',
      /^zharvel:\/\/oauth-callback\?success=true&tempToken=([0-9a-f]+)&provider=yandex$/,
    ],
    ['the messenger', '/telegram/zharvel_demo_bot', 'app', /^zharvel:\/\/auth\?token=([0-9a-f]+)$/],
    ['the messenger from the web app', '/telegram/zharvel_demo_bot', 'web', /^\/auth\?token=([0-9a-f]+)$/],
  ])(
    '%s: one press redirects to the sign-in callback with a token that signs in',
    async (_name, path, returnTo, pattern) => {
      const page = await fetch(`${server.origin}${path}`);
      expect(page.headers.get('content-type')).toMatch(/text\/html/);
      // A form without an `action` posts to its own address, so `press` uses the same path as the
      // page.
      expect(await page.text()).toContain('<form method="post">');
      const response = await press(path, { return: returnTo, action: 'allow', phone: demoPhone('noCard') });
      expect(response.status).toBe(303);
      const location = response.headers.get('location')!;
      const match = pattern.exec(location);
      expect(match).not.toBeNull();
      expect((await exchange(match![1])).json.data.phone).toBe(demoPhone('noCard'));
    },
  );

  it('a cancelled web sign-in comes back with an error', async () => {
    const response = await press('/auth-provider/vk', { return: 'web', action: 'cancel' });
    expect(response.headers.get('location')).toBe('/oauth-callback?error=access_denied&provider=vk');
  });

  it('mints nothing for a phone that is not a demo guest', async () => {
    const response = await press('/auth-provider/vk', {
      return: 'web',
      action: 'allow',
      phone: '<script>alert(1)</script>',
    });
    expect(response.status).toBe(400);
    expect(response.headers.get('location')).toBeNull();
  });

  it('lists the messenger and both web providers on the same origin', async () => {
    const data = (await call(server.origin, 'GET', '/api/public/auth-config')).json.data;
    expect(data.telegram).toMatchObject({ enabled: true, botUsername: 'zharvel_demo_bot' });
    // The order matters to `toEqual`, and the addresses must carry the port picked for this run.
    expect(data.oauth.map((entry: { provider: string; url: string }) => [entry.provider, entry.url])).toEqual([
      ['vk', `${server.origin}/auth-provider/vk`],
      ['yandex', `${server.origin}/auth-provider/yandex`],
    ]);
  });
});
