// The captcha conversation end to end without a browser: the session runs the reducer, and a
// fake page evaluates the very scripts the app injects, with a scripted `grecaptcha`.
import { CaptchaSession } from './CaptchaSession';
import { buildRecaptchaHtml, executeScript, recaptchaScriptUrl } from './recaptchaPage';
import { MAX_ERROR_LENGTH, initialCaptchaState, recaptchaReducer } from './recaptchaReducer';

/**
 * What the fake service does with one `execute` call: resolves with a token, rejects, throws
 * before any promise exists, or never settles. "hang" keeps the execution under way, so a test can
 * look at `busy` or post an answer of its own.
 */
type Answer = { token: string } | { reject: unknown } | { throws: unknown } | 'hang';

class FakePage {
  /** Set when the service's script has loaded. */
  grecaptcha:
    | { ready(cb: () => void): void; execute(key: string, options: { action: string }): Promise<string> }
    | undefined;
  executions: Array<{ key: string; action: string }> = [];
  /**
   * Scripted answers, used up one per `execute` call from the front; once the list is empty, calls
   * succeed with a numbered token.
   */
  answers: Answer[] = [];
  /**
   * Counts the session's reload requests only; a test's own `load()` does not raise it.
   */
  loads = 0;

  constructor(private deliver: (text: string) => void) {}

  /**
   * Puts the service in place, at setup or in the middle of a test to play a script that arrives
   * late.
   */
  withService(): this {
    this.grecaptcha = {
      ready: cb => cb(),
      execute: (key, options) => {
        this.executions.push({ key, action: options.action });
        // The call is recorded before this line, so numbering starts at 1 and calls with a
        // scripted answer count too: after one "hang" the next default token is `token-2`.
        const answer = this.answers.shift() ?? { token: `token-${this.executions.length}` };
        // The text case has to go first, because the `in` checks below throw a TypeError on a
        // string.
        if (answer === 'hang') {
          return new Promise<string>(() => {});
        }
        if ('throws' in answer) {
          throw answer.throws;
        }
        return 'reject' in answer ? Promise.reject(answer.reject) : Promise.resolve(answer.token);
      },
    };
    return this;
  }

  /**
   * Evaluates a script's text with `window` and `setTimeout` as parameters that shadow the
   * globals. The timer passed in is the faked one, so the script's own waits move with the test
   * clock.
   */
  run(script: string): void {
    // eslint-disable-next-line consistent-this -- the fake page's scripts reach it as `window`
    const page = this;
    const window = {
      // Read at the moment the script looks, as a page's global is.
      get grecaptcha() {
        return page.grecaptcha;
      },
      // The bridge is asynchronous, as a web view's is.
      ReactNativeWebView: { postMessage: (text: string) => void Promise.resolve().then(() => this.deliver(text)) },
    };
    // eslint-disable-next-line no-new-func
    new Function('window', 'setTimeout', script)(window, setTimeout);
  }
}

function setup(options: { service?: boolean; siteKey?: string } = {}) {
  const verified: string[] = [];
  const errors: unknown[] = [];
  const logs: string[] = [];
  // The session and the page need each other: the ports close over `page`, which is assigned only
  // after the session exists. That works because no port is called before the first dispatch.
  let page!: FakePage;
  const session: CaptchaSession = new CaptchaSession(options.siteKey ?? 'site-key', {
    inject: script => page.run(script),
    reload: () => {
      // A reload is only counted. The test must call `load()` itself to play the new page's load
      // end.
      page.loads += 1;
    },
    onVerify: token => verified.push(token),
    onError: error => errors.push(error),
    logError: message => logs.push(message),
  });
  page = new FakePage(text => session.dispatch({ type: 'message', data: text }));
  if (options.service !== false) {
    page.withService();
  }
  const load = () => session.dispatch({ type: 'pageLoaded' });
  return { session, page, verified, errors, logs, load };
}

/** Loads the page and lets the probe answer "ready". */
async function loadReady(t: ReturnType<typeof setup>) {
  t.load();
  // The async form also lets promise callbacks run. The fake bridge delivers through one, so
  // "ready" would not have arrived after a plain advance.
  await jest.advanceTimersByTimeAsync(500);
  expect(t.session.state.ready).toBe(true);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('executing before the page is ready', () => {
  it('parks the action and runs it 100 ms after "ready"', async () => {
    const t = setup();
    t.session.dispatch({ type: 'execute', action: 'submitForm' });
    t.load();
    // 499 + 1 ms pins the probe's first look to 500 ms after load; 99 + 1 ms below does the same
    // for the parked action's delay.
    await jest.advanceTimersByTimeAsync(499);
    expect(t.session.state.ready).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.session.state.ready).toBe(true);
    await jest.advanceTimersByTimeAsync(99);
    expect(t.page.executions).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.page.executions).toEqual([{ key: 'site-key', action: 'submitForm' }]);
    expect(t.verified).toEqual(['token-1']);
    expect(t.errors).toEqual([]);
  });

  it('runs only the second of two calls made before "ready"', async () => {
    const t = setup();
    t.session.dispatch({ type: 'execute', action: 'first' });
    t.session.dispatch({ type: 'execute', action: 'second' });
    t.load();
    // 500 ms until the probe plus 100 ms for the parked action. There is a single parked slot, so
    // "second" has replaced "first".
    await jest.advanceTimersByTimeAsync(600);
    expect(t.page.executions.map(run => run.action)).toEqual(['second']);
    expect(t.verified).toEqual(['token-1']);
  });

  it('uses "submit" when no action is named', async () => {
    const t = setup();
    await loadReady(t);
    t.session.dispatch({ type: 'execute' });
    // No time passes; this only lets the promise callbacks that carry the token run.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.page.executions).toEqual([{ key: 'site-key', action: 'submit' }]);
  });
});

describe('one execution at a time', () => {
  it('ignores execute while an execution is under way: one token only', async () => {
    const t = setup();
    await loadReady(t);
    // Without an answer the first execution stays pending, so the second request meets a busy
    // session.
    t.page.answers = ['hang'];
    t.session.dispatch({ type: 'execute', action: 'submitForm' });
    t.session.dispatch({ type: 'execute', action: 'submitForm' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.page.executions).toHaveLength(1);
    expect(t.session.state.busy).toBe(true);
    expect(t.verified).toEqual([]);
  });

  it('accepts a token only for a pending execution, and only once', async () => {
    const t = setup();
    await loadReady(t);
    // Unsolicited: nothing was executed.
    t.session.dispatch({ type: 'message', data: JSON.stringify({ type: 'success', token: 'forged' }) });
    expect(t.verified).toEqual([]);
    t.session.dispatch({ type: 'execute', action: 'submitForm' });
    // The real answer, `token-1`, arrives here and ends the execution, so the message below finds
    // nothing pending.
    await jest.advanceTimersByTimeAsync(0);
    // A second answer to the same execution.
    t.session.dispatch({ type: 'message', data: JSON.stringify({ type: 'success', token: 'again' }) });
    expect(t.verified).toEqual(['token-1']);
  });

  it('a "success" without a token clears busy and calls nothing', async () => {
    const t = setup();
    await loadReady(t);
    t.page.answers = ['hang'];
    t.session.dispatch({ type: 'execute', action: 'submitForm' });
    t.session.dispatch({ type: 'message', data: JSON.stringify({ type: 'success' }) });
    expect(t.session.state.busy).toBe(false);
    expect(t.verified).toEqual([]);
    expect(t.errors).toEqual([]);
    // The next request is not refused as busy.
    t.session.dispatch({ type: 'execute', action: 'submitForm' });
    await jest.advanceTimersByTimeAsync(0);
    // The hanging call was number 1, so the token of the second call is `token-2`.
    expect(t.verified).toEqual(['token-2']);
  });
});

describe('failures reported to the owner', () => {
  it('a page whose script never loads reports the time-out after the probe looks twice', async () => {
    const t = setup({ service: false });
    t.load();
    // The probe looks at 500 ms and again 1000 ms later, so the time-out is due at 1500 ms and not
    // a millisecond sooner.
    await jest.advanceTimersByTimeAsync(1499);
    expect(t.errors).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.errors).toEqual(['grecaptcha не загружен после таймаута']);
    expect(t.session.state.ready).toBe(false);
    // Nobody was waiting, so the page is not reloaded in a loop.
    await jest.advanceTimersByTimeAsync(10000);
    expect(t.page.loads).toBe(0);
  });

  it('a script that arrives during the second look still makes the page ready', async () => {
    const t = setup({ service: false });
    t.load();
    // The service appears at 700 ms, between the two looks. 700 + 799 = 1499 ms is still too
    // early; the look at 1500 ms finds it.
    await jest.advanceTimersByTimeAsync(700);
    t.page.withService();
    await jest.advanceTimersByTimeAsync(799);
    expect(t.session.state.ready).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.session.state.ready).toBe(true);
    expect(t.errors).toEqual([]);
  });

  it('a message that is not JSON reaches onError as an error value and clears busy', async () => {
    const t = setup();
    await loadReady(t);
    t.page.answers = ['hang'];
    t.session.dispatch({ type: 'execute', action: 'submitForm' });
    // Dispatched straight to the session, past the bridge, so the results can be checked without
    // advancing the clock.
    t.session.dispatch({ type: 'message', data: 'not json' });
    expect(t.errors).toHaveLength(1);
    expect(typeof t.errors[0]).not.toBe('string');
    expect(t.errors[0]).toBeInstanceOf(Error);
    expect(t.session.state.busy).toBe(false);
    expect(t.logs).toEqual(['[reCAPTCHA v3] Ошибка парсинга сообщения:']);
  });

  // Each row gives the service's answer and the text the owner must get. A rejection and an
  // exception without a value have different fallback texts; a null answer means the service is
  // taken away.
  it.each<[string, Answer | null, string]>([
    ['a rejection with a text', { reject: 'timeout-or-duplicate' }, 'timeout-or-duplicate'],
    ['a rejection without a value', { reject: undefined }, 'Неизвестная ошибка'],
    ['an exception with a message', { throws: new Error('boom') }, 'boom'],
    ['an exception without a value', { throws: null }, 'Ошибка выполнения'],
    ['a page without the service', null, 'grecaptcha не загружен'],
  ])('the execution reports %s', async (_name, answer, expected) => {
    const t = setup();
    await loadReady(t);
    if (answer === null) {
      // Removed only after "ready", so it is the execute script, not the probe, that finds the
      // service missing.
      t.page.grecaptcha = undefined;
    } else {
      t.page.answers = [answer];
    }
    t.session.dispatch({ type: 'execute', action: 'submitForm' });
    await jest.advanceTimersByTimeAsync(0);
    expect(t.errors).toEqual([expected]);
    expect(t.verified).toEqual([]);
    // An error also withdraws `ready`, which is why the next request starts with a reload.
    expect(t.session.state).toMatchObject({ busy: false, ready: false });
  });

  // A value that is not a text, such as 42, gets the generic text as well. Markup is kept as plain
  // characters, the newline and tab become one space, and 5000 characters are cut to exactly
  // `MAX_ERROR_LENGTH`.
  it('an empty error text becomes the generic one; a long or marked-up one stays plain and bounded', () => {
    const cases: Array<[unknown, (text: string) => void]> = [
      ['', text => expect(text).toBe('Ошибка проверки reCAPTCHA v3')],
      [42, text => expect(text).toBe('Ошибка проверки reCAPTCHA v3')],
      ['<b>bad</b>\n\tline', text => expect(text).toBe('<b>bad</b> line')],
      ['x'.repeat(5000), text => expect(text).toHaveLength(MAX_ERROR_LENGTH)],
    ];
    cases.forEach(([error, check]) => {
      // The reducer is called directly from its initial state, so the error is reported even
      // though no execution is pending.
      const step = recaptchaReducer(
        initialCaptchaState,
        { type: 'message', data: JSON.stringify({ type: 'error', error }) },
        'k',
      );
      const reported = step.effects.find(effect => effect.kind === 'error');
      expect(reported).toBeDefined();
      check((reported as { error: string }).error);
    });
  });

  it('a load failure clears ready and busy and reaches onError', async () => {
    const t = setup();
    await loadReady(t);
    const failure = { description: 'net::ERR_FAILED' };
    t.session.dispatch({ type: 'loadFailed', error: failure });
    expect(t.errors).toEqual([failure]);
    expect(t.session.state).toMatchObject({ busy: false, ready: false });
  });
});

describe('recovering after an error', () => {
  it('the next request loads the page anew and runs once it is ready', async () => {
    const t = setup();
    await loadReady(t);
    t.page.answers = [{ reject: 'expired' }];
    t.session.dispatch({ type: 'execute', action: 'submitForm' });
    await jest.advanceTimersByTimeAsync(0);
    // Nothing was parked when the error came, so the error alone does not reload; the next request
    // does.
    expect(t.page.loads).toBe(0);
    t.session.dispatch({ type: 'execute', action: 'submitForm' });
    expect(t.page.loads).toBe(1);
    t.load();
    await jest.advanceTimersByTimeAsync(600);
    // The rejected call was number 1, so the retry gets `token-2`.
    expect(t.verified).toEqual(['token-2']);
  });

  it('keeps the parked action over an error and reloads once for it, never in a loop', async () => {
    const t = setup({ service: false });
    t.session.dispatch({ type: 'execute', action: 'submitForm' });
    t.load();
    await jest.advanceTimersByTimeAsync(1500);
    expect(t.errors).toHaveLength(1);
    // Here an action was waiting, so the time-out itself triggers one reload, and the action stays
    // parked for the new page.
    expect(t.page.loads).toBe(1);
    expect(t.session.state.parked).toBe('submitForm');
    // The fresh page fails as well: reported, and no further reload on its own.
    t.load();
    await jest.advanceTimersByTimeAsync(1500);
    expect(t.errors).toHaveLength(2);
    expect(t.page.loads).toBe(1);
    // Now the service is reachable: the guest's next request reloads and runs the action.
    t.page.withService();
    // A new request allows one more reload. The same fake object plays each fresh page, so the
    // service added above is still there after it.
    t.session.dispatch({ type: 'execute', action: 'submitForm' });
    expect(t.page.loads).toBe(2);
    t.load();
    await jest.advanceTimersByTimeAsync(600);
    expect(t.page.executions).toHaveLength(1);
    // The earlier pages had no service and recorded no execution, so this is call number 1.
    expect(t.verified).toEqual(['token-1']);
  });

  it('reset forgets the parked action and reloads the page', async () => {
    const t = setup();
    t.session.dispatch({ type: 'execute', action: 'submitForm' });
    t.session.dispatch({ type: 'reset' });
    expect(t.page.loads).toBe(1);
    expect(t.session.state.parked).toBeNull();
    t.load();
    // Longer than the 500 ms probe and 100 ms delay together, so an action that was still parked
    // would have run by now.
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.page.executions).toEqual([]);
  });

  it('close stops the timers: a closed session runs nothing', async () => {
    const t = setup();
    t.session.dispatch({ type: 'execute', action: 'submitForm' });
    t.load();
    // Closed with an action parked and the probe's timer pending; the 2000 ms below would be
    // enough for both to run.
    t.session.close();
    await jest.advanceTimersByTimeAsync(2000);
    expect(t.page.executions).toEqual([]);
  });
});

describe('the site key inside the page and the scripts', () => {
  // Holds characters with a meaning in each place the key is written: a quote for string literals,
  // script tags for the HTML, and `&` and `=` for the query of the address.
  const hostile = 'k"ey</script><script>alert(1)</script>&x=1';

  it('is URL-encoded in the script address and cannot close a script element', () => {
    const html = buildRecaptchaHtml(hostile);
    expect(recaptchaScriptUrl(hostile)).toBe(
      `https://www.google.com/recaptcha/api.js?render=${encodeURIComponent(hostile)}`,
    );
    // Exactly one opening and one closing tag means the page has its own script element and the
    // tags inside the key added none.
    expect(html.match(/<script/g)).toHaveLength(1);
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    expect(html).toContain('<div id="recaptcha-container"></div>');
  });

  it('reaches the service unchanged, as does the action', async () => {
    const t = setup({ siteKey: hostile });
    await loadReady(t);
    // The apostrophe could end a quoted string, and U+2028 counts as a line break inside string
    // literals in older JavaScript engines.
    t.session.dispatch({ type: 'execute', action: "sub'mit\u2028" });
    await jest.advanceTimersByTimeAsync(0);
    // The fake page really evaluates the script, so equality here shows that the escaping is
    // undone on the way and the service gets the original characters.
    expect(t.page.executions).toEqual([{ key: hostile, action: "sub'mit\u2028" }]);
    expect(executeScript(hostile, 'a')).not.toContain('</script>');
  });
});
