// The sign-in's rules without a screen: the opening step, the resend countdown on fake time, the
// captcha gate and its wait, the checks of the phone and the code, and where the guest goes.
import type { ApiResponse } from '../../api/ApiResponse';
import { PHONE_INCOMPLETE_TEXT, PHONE_REQUIRED_TEXT } from '../../services/validation';
import type { AuthConfig } from '../../services/AuthService';
import { LoginInfo } from '../../stores/models/accountModels';
import { LoginFlow, type CaptchaHandle, type LoginDeps } from './loginFlow';
import {
  CAPTCHA_FAILED_TEXT,
  CAPTCHA_TIMEOUT_MS,
  LoginStep,
  captchaErrorText,
  captchaGate,
  codeDigits,
  leaveTarget,
} from './loginRules';

/**
 * A no-break space. Phones are compared as exact strings in these tests, so an ordinary space in
 * `PHONE` would make a different value.
 */
const S = '\u00A0';
const PHONE = `+7${S}912${S}345${S}6789`;
/**
 * `data` is null, so a sign-in answered with this counts as a returning guest and not as a new
 * user.
 */
const OK: ApiResponse = { success: true, data: null, message: { title: '', text: '' } };
/**
 * The gate asks for both the switch and a non-empty key; the table of gate cases below takes them
 * away one at a time.
 */
const CAPTCHA_ON: AuthConfig = { captcha: { enabled: true, publicKey: 'site-key' } };

/**
 * Leaving out `codeSecondsAgo` keeps the model's initial code date, and leaving out `config` makes
 * the loader answer null.
 */
type Options = { storedPhone?: string; codeSecondsAgo?: number; config?: AuthConfig | null; captchaMounted?: boolean };

/**
 * Runs a real `LoginFlow` over a real `LoginInfo`, with the requests, messages, captcha page and
 * navigator replaced by recorders. The flow comes back already mounted, so a countdown may be
 * running from the start.
 */
function setUp(options: Options = {}) {
  // The phone and the code date have to be in place before the flow is built, because its
  // constructor derives the opening step and the seconds left from them.
  const loginInfo = LoginInfo.create({ phone: options.storedPhone ?? '' });
  if (options.codeSecondsAgo !== undefined) {
    loginInfo.setAuthCodeDate(Date.now() - options.codeSecondsAgo * 1000);
  }
  const calls = { sendAuthCode: [] as Array<[string, string | undefined]>, login: 0, focused: [] as string[][] };
  const messages: string[] = [];
  const logs: string[] = [];
  const captchaCalls: string[] = [];
  const nav: string[] = [];
  // Records the calls and never answers by itself; a test plays the page's reply by calling
  // `captchaVerified`, or lets the wait run out.
  const captcha: CaptchaHandle = {
    execute: action => captchaCalls.push(`execute ${action}`),
    reset: () => captchaCalls.push('reset'),
  };
  const deps: LoginDeps = {
    stores: {
      profileStore: {
        loginInfo,
        hasUnfilledProps: false,
        // Stamps the code date as part of the reply, because the flow reads the new delay from
        // `loginInfo` right after a successful answer. This is what yields 60 seconds after a
        // resend.
        sendAuthCode: async (phone, token) => {
          calls.sendAuthCode.push([phone, token]);
          loginInfo.setAuthCodeDate(Date.now());
          return OK;
        },
        login: async () => {
          calls.login += 1;
          return OK;
        },
      },
      commonMessage: {
        showFromAjaxResponse: response => messages.push(response.message?.text ?? ''),
        showError: text => messages.push(text),
      },
    },
    sendEvent: () => undefined,
    log: (tag, ...details) => logs.push(`${tag}: ${details.join(' ')}`),
    hideKeyboard: () => undefined,
    // Built on the global timers, which are faked during a test, so `advanceTimersByTime` drives
    // them and `getTimerCount` sees any left running.
    setTimer: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    repeat: (run, ms) => {
      const timer = setInterval(run, ms);
      return () => clearInterval(timer);
    },
    isMounted: () => true,
    captcha: () => (options.captchaMounted === false ? null : captcha),
    // Keeps the field names alone. A sign-in that passes validation is recorded too, as an empty
    // list, since the flow calls this with no errors as well.
    focusFirstError: errors => calls.focused.push(Object.keys(errors)),
  };
  // With nothing to go back to and the start screen as the opener, a finished sign-in ends on
  // Home.
  const flow = new LoginFlow(
    deps,
    {
      canGoBack: () => false,
      goBack: () => nav.push('back'),
      fillProfile: () => nav.push('FillProfile'),
      homeTab: () => nav.push('Home'),
      removeLogin: () => nav.push('removeLogin'),
    },
    true,
  );
  // The configuration lands a few microtasks later, so a test that needs the captcha must await
  // `settle` before it confirms the phone; otherwise the gate still sees no configuration.
  flow.mount(async () => options.config ?? null);
  return { flow, loginInfo, calls, messages, logs, captchaCalls, nav };
}

/** Lets the auth configuration and a reply of the scripted store land. */
const settle = () => new Promise<void>(resolve => setImmediate(resolve));

beforeEach(() => {
  // `settle` relies on a real `setImmediate`, and promise replies must land without moving the
  // clock. `Date` stays faked along with the timers, so advancing time also shortens the delay
  // counted from the code date.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the step and the countdown', () => {
  // The delay is a minute from the code date: a code sent 45 s ago leaves 60 - 45 = 15.
  it.each([
    ['no stored phone', LoginStep.EnterPhone, 0, {}],
    ['a stored phone, the code long ago', LoginStep.EnterCode, 0, { storedPhone: PHONE }],
    ['a stored phone, a code 45 s ago', LoginStep.EnterCode, 15, { storedPhone: PHONE, codeSecondsAgo: 45 }],
  ])('opens with %s on %s with %i s left', (_name, step, secondsLeft, options: Options) => {
    const { flow } = setUp(options);
    expect(flow.state.step).toBe(step);
    expect(flow.state.secondsLeft).toBe(secondsLeft);
  });

  // The line changes on whole ticks: at 999 ms none has fired and it still says 15, at 1000 ms the
  // first one reads 60 - 46 = 14. At 15000 ms the reading is 0 and stays there.
  it.each([
    // ms after opening, the seconds shown
    [999, 15],
    [1000, 14],
    [14000, 1],
    [15000, 0],
    [20000, 0],
  ])('a code 45 s ago: after %i ms the line says %i s', (ms, shown) => {
    const { flow } = setUp({ storedPhone: PHONE, codeSecondsAgo: 45 });
    jest.advanceTimersByTime(ms);
    expect(flow.state.secondsLeft).toBe(shown);
  });

  // The three parts share one fake clock, so each must leave no timer behind for the next count to
  // be right.
  it('the countdown stops at 0, on the phone step and when the screen goes', () => {
    const first = setUp({ storedPhone: PHONE, codeSecondsAgo: 45 });
    jest.advanceTimersByTime(15000);
    expect(first.flow.state.secondsLeft).toBe(0);
    // The tick that reads 0 also stops the interval, with no call from outside.
    expect(jest.getTimerCount()).toBe(0);

    const second = setUp({ storedPhone: PHONE, codeSecondsAgo: 10 });
    expect(jest.getTimerCount()).toBe(1);
    // Changing the step is enough: `update` ends the countdown when the code step is left.
    second.flow.backToPhone();
    expect(jest.getTimerCount()).toBe(0);
    expect(second.loginInfo.phone).toBe(PHONE);

    const third = setUp({ storedPhone: PHONE, codeSecondsAgo: 10 });
    third.flow.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['the code step', true, LoginStep.EnterPhone, { storedPhone: PHONE }],
    ['the phone step', false, LoginStep.EnterPhone, {}],
  ])('the hardware back on %s: consumed %s, then %s', (_name, consumed, after, options: Options) => {
    const { flow } = setUp(options);
    expect(flow.hardwareBack()).toBe(consumed);
    expect(flow.state.step).toBe(after);
  });

  it('marks a code step reached from the phone step, not one the screen opened on', async () => {
    // After 61 s the delay has run out, so the resend's fresh stamp is visible as a jump from 0 to
    // 60. The step was the code step already, which leaves the mark false.
    const opened = setUp({ storedPhone: PHONE, codeSecondsAgo: 61 });
    expect(opened.flow.state.codeAfterPhone).toBe(false);
    opened.flow.resend();
    await settle();
    expect(opened.flow.state).toMatchObject({ step: LoginStep.EnterCode, codeAfterPhone: false, secondsLeft: 60 });

    const typed = setUp();
    typed.flow.setForm({ phone: PHONE });
    typed.flow.confirmPhone();
    await settle();
    expect(typed.flow.state).toMatchObject({ step: LoginStep.EnterCode, codeAfterPhone: true, secondsLeft: 60 });
  });
});

describe('the browser’s Back', () => {
  it('goes from a code step reached from the phone step to the phone step, then to the start screen', async () => {
    const t = setUp();
    t.flow.setForm({ phone: PHONE });
    t.flow.confirmPhone();
    await settle();
    // The mark stays set after this, yet the second Back answers 'start', because the flow checks
    // the step together with the mark.
    expect(t.flow.browserBack()).toBe('phone');
    expect(t.flow.state.step).toBe(LoginStep.EnterPhone);
    expect(t.flow.browserBack()).toBe('start');
  });

  // The flow just reports 'start' and leaves its own step alone; the navigation belongs to the
  // screen.
  it('goes from a code step the screen opened on to the start screen', () => {
    const t = setUp({ storedPhone: PHONE });
    expect(t.flow.browserBack()).toBe('start');
    expect(t.flow.state.step).toBe(LoginStep.EnterCode);
  });

  // A successful sign-in leaves `busy` on, and `browserBack` checks it before looking at the step.
  it('does nothing while the screen is busy (here: signed in, on its way out)', async () => {
    const t = setUp({ storedPhone: PHONE });
    t.flow.setCode('1234');
    await t.flow.signIn();
    expect(t.flow.state.busy).toBe(true);
    expect(t.flow.browserBack()).toBe('stay');
    expect(t.flow.state.step).toBe(LoginStep.EnterCode);
  });
});

describe('the captcha gate', () => {
  // The first four rows keep the page ready, so the configuration alone decides; the last has a
  // complete configuration and lacks the page.
  it.each([
    ['no configuration', null, true, 'Конфигурация еще не загружена, отправка без капчи'],
    ['no captcha', {}, true, 'Капча отключена или нет ключа, отправка без капчи'],
    [
      'a switched-off captcha',
      { captcha: { enabled: false, publicKey: 'k' } },
      true,
      'Капча отключена или нет ключа, отправка без капчи',
    ],
    [
      'a captcha without a key',
      { captcha: { enabled: true, publicKey: '' } },
      true,
      'Капча отключена или нет ключа, отправка без капчи',
    ],
    ['a captcha page not mounted', CAPTCHA_ON, false, 'Ref не готов, отправка без капчи'],
  ])('with %s the code goes out at once', (_name, config: AuthConfig | null, ready, log) => {
    expect(captchaGate(config, ready)).toEqual({ send: 'now', log });
  });

  it('with a captcha and its page, the code waits for the token', () => {
    expect(captchaGate(CAPTCHA_ON, true)).toEqual({ send: 'afterCaptcha' });
  });

  // Only a non-empty string is shown as it is; other values get the general text.
  it.each([
    ['a text', 'grecaptcha не загружен', 'grecaptcha не загружен'],
    ['an empty text', CAPTCHA_FAILED_TEXT, ''],
    ['an object', CAPTCHA_FAILED_TEXT, { code: 1 }],
    ['nothing', CAPTCHA_FAILED_TEXT, undefined],
  ])('a captcha error with %s shows %j', (_name, text, error) => {
    expect(captchaErrorText(error)).toBe(text);
  });

  // The second confirm is dropped because the first is still pending, hence a single `execute`.
  // The timeout clears that pending mark, so the third confirm starts a new run, and no code is
  // sent without a token in the meantime.
  it('a page that never answers gives up after 15 s, once, and lets the guest ask again', async () => {
    const t = setUp({ config: CAPTCHA_ON });
    await settle();
    t.flow.setForm({ phone: PHONE });
    t.flow.confirmPhone();
    t.flow.confirmPhone();
    expect(t.captchaCalls).toEqual(['execute submitForm']);
    jest.advanceTimersByTime(CAPTCHA_TIMEOUT_MS - 1);
    expect(t.messages).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(t.messages).toEqual([CAPTCHA_FAILED_TEXT]);
    expect(t.captchaCalls).toEqual(['execute submitForm', 'reset']);
    t.flow.confirmPhone();
    expect(t.captchaCalls).toEqual(['execute submitForm', 'reset', 'execute submitForm']);
    expect(t.calls.sendAuthCode).toEqual([]);
  });

  it('a token before the deadline sends the code with it and ends the wait', async () => {
    const t = setUp({ config: CAPTCHA_ON });
    await settle();
    t.flow.setForm({ phone: PHONE });
    t.flow.confirmPhone();
    t.flow.captchaVerified('captcha-token');
    await settle();
    // Twice the limit goes by without a message, which shows that the token cancelled the timer
    // and did not merely outrun it.
    jest.advanceTimersByTime(CAPTCHA_TIMEOUT_MS * 2);
    expect(t.calls.sendAuthCode).toEqual([[PHONE, 'captcha-token']]);
    expect(t.messages).toEqual([]);
  });
});

describe('the checks of the phone and the code', () => {
  // Non-digits are dropped first and the rest is cut to four: '12a345' becomes 12345, then 1234.
  it.each([
    ['12a345', '1234'],
    ['9 9-9', '999'],
    ['', ''],
    ['abc', ''],
  ])('the code field turns %j into %j', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });

  // Validation is asynchronous, so the errors appear after `settle`. The focus call gets the field
  // name with an empty list, as the name is enough to find the input.
  it.each([
    ['an empty phone', '', [PHONE_REQUIRED_TEXT]],
    ['a short phone', `+7${S}912`, [PHONE_INCOMPLETE_TEXT]],
  ])('%s is refused under the field, which takes the focus, with no request', async (_name, phone, texts) => {
    const t = setUp();
    t.flow.setForm({ phone });
    t.flow.confirmPhone();
    await settle();
    expect(t.flow.state.errors).toEqual({ phone: texts });
    expect(t.calls.focused).toEqual([['phone']]);
    expect(t.calls.sendAuthCode).toEqual([]);
  });

  it.each([
    ['no code', '', { authCode: ['Укажите код авторизации'] }, 0],
    ['a code', '1234', {}, 1],
  ])('signing in with %s', async (_name, code, errors, logins) => {
    const t = setUp({ storedPhone: PHONE });
    t.flow.setCode(code);
    await t.flow.signIn();
    expect(t.flow.state.errors).toEqual(errors);
    expect(t.calls.login).toBe(logins);
  });

  // The order in `nav` matters: the guest is moved first, then the login entry is taken out of the
  // history.
  it('a signed-in guest leaves the screen and the stored phone is forgotten', async () => {
    const t = setUp({ storedPhone: PHONE });
    t.flow.setCode('1234');
    await t.flow.signIn();
    expect(t.nav).toEqual(['Home', 'removeLogin']);
    expect(t.loginInfo.phone).toBe('');
    expect(t.flow.state.busy).toBe(true);
  });

  // An incomplete profile wins over everything else. Going back needs a history and an opener
  // other than the start screen; what remains goes to Home.
  it.each([
    // can go back, opened by the start screen, profile incomplete → where
    [true, false, false, 'back'],
    [true, true, false, 'Home'],
    [false, false, false, 'Home'],
    [false, false, true, 'FillProfile'],
    [true, true, true, 'FillProfile'],
  ] as const)(
    'leaving with back %s, from start %s, incomplete %s goes to %s',
    (canGoBack, fromStart, incomplete, target) => {
      expect(leaveTarget(canGoBack, fromStart, incomplete)).toBe(target);
    },
  );
});
