/*
 * Sends events through the real sender into fake Firebase and AppMetrica services, which record
 * what reaches them. Switches on the fakes make one service fail, so that a test can see whether
 * the other still gets the event and whether the caller stays free of the error. The last block
 * leaves the services aside and checks the address trimming as a table of inputs and reported
 * addresses.
 */
import { FakeAppMetrica } from '../../platform/fakes/FakeAppMetrica';
import { FakeFirebaseAnalytics } from '../../platform/fakes/FakeFirebaseAnalytics';
import { setAppMetricaService } from '../../platform/appMetrica';
import { setFirebaseAnalyticsService } from '../../platform/firebaseAnalytics';
import type { EventParams } from './analyticsEvents';
import { sendEvent, urlForAnalytics } from './sendEvent';

/**
 * The type ties `screen_name` to its `group_name` and lets through at most one detail key, here
 * `button_name`. The view below carries none.
 */
const tap: EventParams = {
  object: 'button',
  subject: 'user',
  group_name: 'onboard',
  screen_name: 'confirm_tel',
  button_name: 'telegram_login',
};
const view: EventParams = { object: 'screen', subject: 'system', group_name: 'main', screen_name: 'main' };

describe('sendEvent', () => {
  let firebase: FakeFirebaseAnalytics;
  let metrica: FakeAppMetrica;

  // The sender keeps its analytics instance at module level, together with the service it came
  // from. A new fake is a different service object, so the kept instance no longer matches and
  // `instancesCreated` starts from zero in each test.
  beforeEach(() => {
    firebase = new FakeFirebaseAnalytics();
    metrica = new FakeAppMetrica();
    setFirebaseAnalyticsService(firebase);
    setAppMetricaService(metrica);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('creates the analytics instance once and sends every event to both services with exactly its keys', () => {
    sendEvent('tap', tap);
    sendEvent('view', view);
    sendEvent('logout');
    expect(firebase.instancesCreated).toBe(1);
    const sent = [
      { name: 'tap', params: tap },
      { name: 'view', params: view },
      { name: 'logout', params: {} },
    ];
    expect(firebase.events).toEqual(sent);
    expect(metrica.events.map(e => ({ name: e.name, params: e.attributes }))).toEqual(sent);
    // `toEqual` passes over keys whose value is undefined. Comparing the key lists also catches an
    // added key that holds undefined: the view has to arrive with its four keys and no fifth.
    expect(Object.keys(metrica.events[1].attributes).sort()).toEqual(Object.keys(view).sort());
  });

  // A log that throws is caught by the `try` around the Firebase call, while a rejected log comes
  // later and is swallowed by the `catch` on its promise. Both routes have to leave the AppMetrica
  // call untouched.
  it.each([
    ['no default app', (f: FakeFirebaseAnalytics) => (f.noDefaultApp = true)],
    ['a rejected log', (f: FakeFirebaseAnalytics) => (f.rejectLogs = true)],
    ['a log that throws', (f: FakeFirebaseAnalytics) => (f.throwOnLog = true)],
  ])('with %s the event still reaches AppMetrica', async (_, breakIt) => {
    breakIt(firebase);
    expect(() => sendEvent('tap', tap)).not.toThrow();
    // `sendEvent` returns nothing to wait for, so this gives a rejected log promise its turn
    // before the check.
    await Promise.resolve();
    expect(metrica.events).toEqual([{ name: 'tap', attributes: tap }]);
  });

  it('tries again to obtain the instance after the default app was missing', () => {
    firebase.noDefaultApp = true;
    sendEvent('view', view);
    firebase.noDefaultApp = false;
    sendEvent('view', view);
    sendEvent('view', view);
    // Three sends give two events: the first is lost to the missing app, the second obtains the
    // instance and the third reuses it. A `getAnalytics` that throws does so before `held` is
    // assigned, so no broken instance is kept.
    expect(firebase.instancesCreated).toBe(1);
    expect(firebase.events).toHaveLength(2);
  });

  it('contains a throw of AppMetrica after Firebase got the event', () => {
    metrica.failReports = true;
    expect(() => sendEvent('tap', tap)).not.toThrow();
    expect(firebase.events).toEqual([{ name: 'tap', params: tap }]);
  });

  // `sendEvent` spreads the attributes anew for each service, so a service that changes its object
  // cannot alter what the other received.
  it('hands each service its own copy of the parameters', () => {
    sendEvent('view', view);
    expect(metrica.events[0].attributes).not.toBe(firebase.events[0].params);
  });

  it('leaves off a page address query that carries a secret', () => {
    sendEvent('view', {
      object: 'screen',
      subject: 'system',
      group_name: 'burger_menu',
      screen_name: 'webview',
      url: 'https://zharvel.ru/pay?tempToken=abc&x=1',
    });
    // One secret key drops the whole query, so the harmless `x=1` goes with it. The key matches
    // although it is written `tempToken`, because the pattern ignores case.
    expect(metrica.events[0].attributes.url).toBe('https://zharvel.ru/pay');
    expect(JSON.stringify(firebase.events)).not.toContain('abc');
  });
});

describe('urlForAnalytics', () => {
  // `embedded` is not a listed key, so that address stays whole. In the third row the secret is
  // the second pair, which shows that the search goes past the first; the fragment is lost too,
  // since the cut runs from the question mark to the end.
  it.each([
    ['https://zharvel.ru/policy/?embedded=y', 'https://zharvel.ru/policy/?embedded=y'],
    ['https://zharvel.ru/a?token=1', 'https://zharvel.ru/a'],
    ['https://zharvel.ru/a?utm=1&phone=79990000000#top', 'https://zharvel.ru/a'],
    ['https://zharvel.ru/a?Card=1234', 'https://zharvel.ru/a'],
    ['https://zharvel.ru/a', 'https://zharvel.ru/a'],
  ])('%s', (url, reported) => {
    expect(urlForAnalytics(url)).toBe(reported);
  });
});
