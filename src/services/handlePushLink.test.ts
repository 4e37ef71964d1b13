/*
 * Feeds links to the router and checks where each one ends up: the app-link handler, the optional
 * other handler, or the system through a fake linking service. The second block checks that push
 * payloads pass from a fake native listener to the callback untouched, and that they stop once the
 * subscription is removed.
 */
import { FakeLinking } from '../platform/fakes/FakeLinking';
import { FakePushListener } from '../platform/fakes/FakePushListener';
import { setLinkingService } from '../platform/linking';
import { setPushListenerService } from '../platform/pushListener';
import { handlePushLink } from './handlePushLink';
import { listenMindboxPushReceive } from './listenMindboxPushReceive';

describe('handlePushLink', () => {
  let system: FakeLinking;
  let appLinks: string[];
  let others: string[];
  const onAppLink = (url: string) => appLinks.push(url);
  const onOther = (url: string) => others.push(url);

  beforeEach(() => {
    system = new FakeLinking();
    setLinkingService(system);
    appLinks = [];
    others = [];
    // Besides keeping the output quiet, this spy records the calls that the secrecy check below
    // reads.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  // The order of the router's checks decides the rows. A sign-in link with a token goes to
  // `onOther` and stops there; without `onOther` the same link falls through to the app-scheme
  // check and counts as an app link. A web address is both passed to `onOther` and opened, while
  // other schemes are passed on but not opened. An empty link returns before any handler runs.
  it.each([
    // url, with onOther?, app links, others, opened by the system
    ['zharvel://catalog', true, ['zharvel://catalog'], [], []],
    ['zharvel://auth?token=abc', true, [], ['zharvel://auth?token=abc'], []],
    ['zharvel://auth?token=abc', false, ['zharvel://auth?token=abc'], [], []],
    // a sign-in link with no token is no sign-in: it is an ordinary app link
    ['zharvel://auth?token=', true, ['zharvel://auth?token='], [], []],
    ['https://example.org/news', true, [], ['https://example.org/news'], ['https://example.org/news']],
    ['https://example.org/news', false, [], [], ['https://example.org/news']],
    // eslint-disable-next-line no-script-url
    ['javascript:alert(document.cookie)', true, [], ['javascript:alert(document.cookie)'], []],
    ['intent://scan/#Intent;scheme=zxing;end', false, [], [], []],
    ['file:///etc/passwd', false, [], [], []],
    ['', true, [], [], []],
  ])('%s (onOther given: %s)', async (url, withOther, expectedApp, expectedOther, expectedOpened) => {
    await handlePushLink(url, onAppLink, withOther ? onOther : undefined);
    // Comparing all three lists in each row also shows where a link did not go.
    expect(appLinks).toEqual(expectedApp);
    expect(others).toEqual(expectedOther);
    expect(system.opened).toEqual(expectedOpened);
  });

  it('never asks the system about a scheme other than the web', async () => {
    await handlePushLink('intent://scan/#Intent;end', onAppLink, onOther);
    // An empty `opened` list would also fit a system that was asked and said no. Checking `asked`
    // proves that the scheme test returns before `canOpenURL`.
    expect(system.asked).toEqual([]);
  });

  it('ends silently when the system cannot open a web link', async () => {
    // The first link ends at a "no" from the system, with no error involved. The second meets a
    // failure, which the router catches and logs.
    system.cannotOpen.add('https://example.org/a');
    await expect(handlePushLink('https://example.org/a', onAppLink)).resolves.toBeUndefined();
    system.failOpen = true;
    await expect(handlePushLink('https://example.org/b?token=secret', onAppLink)).resolves.toBeUndefined();
    expect(system.opened).toEqual([]);
    // Turning all recorded arguments into one string finds the token wherever it might sit,
    // including inside an error or a nested value.
    const logged = JSON.stringify((console.debug as jest.Mock).mock.calls);
    expect(logged).not.toContain('secret');
  });
});

describe('listenMindboxPushReceive', () => {
  it('passes each payload unchanged until the subscription is removed', () => {
    const interceptor = new FakePushListener();
    setPushListenerService(interceptor);
    const received: unknown[] = [];
    const subscription = listenMindboxPushReceive(payload => received.push(payload));
    const batch = [{ date: '2024-05-01 10:00:00', title: 'Скидка' }];
    interceptor.emit('vdOnMindboxPushReceived', batch);
    // Of the three emits only the first may arrive: this one has another event name, and the last
    // comes after `remove`.
    interceptor.emit('otherEvent', ['ignored']);
    subscription.remove();
    interceptor.emit('vdOnMindboxPushReceived', [{ late: true }]);
    expect(received).toEqual([batch]);
    // `toBe` demands the same array object, where `toEqual` would accept a copy.
    expect(received[0]).toBe(batch);
  });
});
