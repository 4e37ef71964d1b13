/*
 * Drives the subscriptions screen from sign-in to save and compares what the switches show with
 * the store, the analytics events and the requests the test server received. The cases start
 * through openSubscriptions, which signs in on another route before opening the screen, so the
 * profile is already loaded into the store. Switches are then pressed by their code, and the save
 * bar tells whether unsaved changes remain. Refusals and delays are set on the server's control
 * before the press that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { standInForFile } from '../../stores/testing/standIn';
import { demoPhone } from '../../../server/demoData';
import type { IRootStore } from '../../stores/RootStore';
import { renderScreens } from '../testing/renderScreens';
import { SubscriptionsScreen } from './SubscriptionsScreen';
import { signInBySms } from '../testing/openAsGuest';

const server = standInForFile();

const signIn = (store: IRootStore, key: 'complete' | 'noNameNoCity' = 'complete') => signInBySms(store, demoPhone(key));

/** Signed in as the demo guest (unless told), then on the subscriptions screen. */
async function openSubscriptions(options: { signedIn?: boolean } = {}) {
  // The app starts on another route so that sign-in can finish before the subscriptions screen
  // mounts. Waiting for the title afterwards ensures the helpers below find a drawn screen.
  const app = renderScreens({ screens: { Subscriptions: SubscriptionsScreen }, initialRoute: 'Start' });
  const phone = options.signedIn === false ? null : await signIn(app.store);
  act(() => app.navigation.navigate('Subscriptions'));
  await screen.findByText('Настройка уведомлений');
  return { ...app, phone };
}

/**
 * Reads the state the switch shows, which may differ from the store until a save succeeds.
 */
const isOn = (code: string) => screen.getByTestId(`switch-${code}`).props.accessibilityState.checked;
const press = (code: string) => fireEvent.press(screen.getByTestId(`switch-${code}`));
/**
 * A query returns null when the bar is absent, where a get would throw, so the same helper serves
 * both assertions.
 */
const saveBar = () => screen.queryByTestId('subscriptions-save-bar');
/**
 * Opening the screen sends its own view event; dropping it leaves the events caused by presses.
 */
const switchEvents = (events: Array<Record<string, string>>) => events.filter(event => event.name !== 'view');

const switchEvent = (name: 'subscribe' | 'unsubscribe', buttonName: string) => ({
  name,
  object: 'button',
  subject: 'user',
  group_name: 'user_data',
  screen_name: 'notifications',
  button_name: buttonName,
});

// The demo guest: Email on with its promo topic on and its news topic off, SMS off (a channel
// with only its own switch), and push on with its order topic on and its promo topic off.
const DEMO_SWITCHES = {
  email: true,
  email_promo: true,
  email_news: false,
  SMS: false,
  push: true,
  push_orders: true,
  push_promo: false,
};

describe('SubscriptionsScreen', () => {
  it('groups the switches by channel, each under its own entry', async () => {
    const app = await openSubscriptions();
    const email = within(screen.getByTestId('subscription-group-Email'));
    expect(email.getByText('Email')).toBeTruthy();
    expect(email.getByTestId('switch-email')).toBeTruthy();
    expect(email.getByText('Акции и скидки')).toBeTruthy();
    expect(email.getByText('Новинки меню')).toBeTruthy();

    // A channel with only its own entry: the heading and its switch.
    const sms = within(screen.getByTestId('subscription-group-Sms'));
    expect(sms.getByText('СМС')).toBeTruthy();
    // Comparing the whole list of ids checks the order too, and shows that no further switch is in
    // the group.
    expect(sms.getAllByRole('switch').map(node => node.props.testID)).toEqual(['switch-SMS']);

    const push = within(screen.getByTestId('subscription-group-MobilePush'));
    expect(push.getByText('Push-уведомления')).toBeTruthy();
    expect(push.getAllByRole('switch').map(node => node.props.testID)).toEqual([
      'switch-push',
      'switch-push_orders',
      'switch-push_promo',
    ]);

    for (const [code, on] of Object.entries(DEMO_SWITCHES)) {
      expect(isOn(code)).toBe(on);
    }
    expect(saveBar()).toBeNull();
    expect(app.events()).toEqual([
      { name: 'view', object: 'screen', subject: 'system', group_name: 'user_data', screen_name: 'notifications' },
    ]);
  });

  it('a channel without its own entry is headed by its name and has no switch of its own', async () => {
    // The stored profile is changed before sign-in, because the screen shows what sign-in brings
    // from the server. The filter compares the full code, so push_orders and push_promo stay and
    // still form the group.
    const stored = server().control.state.profiles.get(demoPhone('complete'))!;
    stored.subscriptions = stored.subscriptions.filter(entry => entry.code !== 'push');
    await openSubscriptions();
    const push = within(screen.getByTestId('subscription-group-MobilePush'));
    expect(push.getByText('MobilePush')).toBeTruthy();
    expect(push.getAllByRole('switch').map(node => node.props.testID)).toEqual([
      'switch-push_orders',
      'switch-push_promo',
    ]);
  });

  it('a switch turned on and off again: the bar comes and goes, two events went out, nothing was sent', async () => {
    const app = await openSubscriptions();
    press('email_news');
    expect(isOn('email_news')).toBe(true);
    expect(saveBar()).toBeTruthy();
    press('email_news');
    expect(isOn('email_news')).toBe(false);
    // The bar follows the difference from the saved values, not the fact that something was
    // pressed: email_news goes false, true, false and ends where it began. Events, by contrast, go
    // out on each press.
    expect(saveBar()).toBeNull();
    expect(switchEvents(app.events())).toEqual([
      switchEvent('subscribe', 'email_news_radio'),
      switchEvent('unsubscribe', 'email_news_radio'),
    ]);
    expect(server().control.requests('saveSubscriptions')).toEqual([]);
  });

  it('a code in capitals gives a lower-case button name', async () => {
    const app = await openSubscriptions();
    press('SMS');
    // Only the button name is lowered, SMS to sms_radio; the switch is still found under the code
    // in capitals.
    expect(switchEvents(app.events())).toEqual([switchEvent('subscribe', 'sms_radio')]);
  });

  it('the channel switch leaves its topics alone, and the save sends every code with its own value', async () => {
    const app = await openSubscriptions();
    press('email');
    expect(isOn('email')).toBe(false);
    expect(isOn('email_promo')).toBe(true);
    expect(isOn('email_news')).toBe(false);
    // nor do the topics change the channel switch
    press('email_news');
    expect(isOn('email')).toBe(false);

    fireEvent.press(screen.getByText('Сохранить'));
    // The bar goes once the save has succeeded, so waiting for it makes the request and store
    // checks below run after the answer.
    await waitFor(() => expect(saveBar()).toBeNull());
    const expected = { ...DEMO_SWITCHES, email: false, email_news: true };
    // Two of the seven values changed, email to false and email_news to true, yet the other five
    // are expected in the body as well.
    expect(server().control.lastRequest('saveSubscriptions')?.body).toMatchObject({ subscriptions: expected });
    // The store's list is turned into a map from code to value, so it can be compared with the
    // same expected object as the request.
    expect(
      Object.fromEntries(app.store.profileStore.subscriptions.map(entry => [entry.code, entry.isSubscribed])),
    ).toEqual(expected);
    expect(app.store.commonMessage.showed).toBe(false);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });

  it('a refused save shows the message and keeps the bar; a second press sends the same whole map', async () => {
    const app = await openSubscriptions();
    // The last argument limits the refusal to one request, which lets the second press below
    // succeed without resetting the server.
    server().control.fail(
      'saveSubscriptions',
      { kind: 'refuse', message: { title: 'Ошибка', text: 'Не удалось сохранить подписки' } },
      1,
    );
    press('push_promo');
    fireEvent.press(screen.getByText('Сохранить'));
    await waitFor(() => expect(app.store.commonMessage.showed).toBe(true));
    expect(app.store.commonMessage.text).toBe('Не удалось сохранить подписки');
    expect(saveBar()).toBeTruthy();
    expect(isOn('push_promo')).toBe(true);
    // After a refusal the screen and the store disagree on purpose: the switch keeps the guest's
    // choice, true, while the store keeps the last saved value, false. That difference is what
    // keeps the bar up for another try.
    expect(app.store.profileStore.subscriptions.find(entry => entry.code === 'push_promo')?.isSubscribed).toBe(false);

    fireEvent.press(screen.getByText('Сохранить'));
    await waitFor(() => expect(saveBar()).toBeNull());
    const sent = server()
      .control.requests('saveSubscriptions')
      .map(request => (request.body as { subscriptions: unknown }).subscriptions);
    // Both requests carry the full map with push_promo on, so the refused attempt neither lost the
    // change nor reduced the second one to a part of the map.
    expect(sent).toEqual([
      { ...DEMO_SWITCHES, push_promo: true },
      { ...DEMO_SWITCHES, push_promo: true },
    ]);
  });

  it('one save at a time: the busy layer covers the screen and a second press sends nothing', async () => {
    await openSubscriptions();
    // The delay holds the first save open long enough for the second press to fall inside it.
    server().control.fail('saveSubscriptions', { kind: 'delay', ms: 300 }, 1);
    press('SMS');
    fireEvent.press(screen.getByText('Сохранить'));
    expect(await screen.findByTestId('busy-layer')).toBeTruthy();
    // This press goes to the element found by its text, not to a point on the screen, so a layer
    // drawn on top does not by itself keep it from the button.
    fireEvent.press(screen.getByText('Сохранить'));
    await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull());
    expect(saveBar()).toBeNull();
    // Counted after the busy layer has gone, so a second request sent during the delay would show
    // up here.
    expect(server().control.requests('saveSubscriptions')).toHaveLength(1);
  });

  it('signed out, the save shows the sign-in message and sends nothing', async () => {
    const app = await openSubscriptions();
    press('SMS');
    // The guest is signed out while the screen is open: the switches stay, nothing is sent.
    act(() => app.store.profileStore.setUser(null));
    // The bar was raised by the SMS press before the sign-out and stays, so the save can still be
    // pressed without a user.
    fireEvent.press(screen.getByText('Сохранить'));
    await waitFor(() => expect(app.store.commonMessage.showed).toBe(true));
    expect(app.store.commonMessage.text).toBe('Не осуществлена авторизация в приложении');
    expect(server().control.requests('saveSubscriptions')).toEqual([]);
    expect(saveBar()).toBeTruthy();
  });

  it('switches left unsaved are dropped: the next opening starts from the store', async () => {
    const app = await openSubscriptions();
    press('SMS');
    act(() => app.navigation.goBack());
    // Nothing was saved, so the reopened screen shows SMS off again, the value in the store, and
    // has no difference to offer for saving.
    act(() => app.navigation.navigate('Subscriptions'));
    await screen.findByText('Настройка уведомлений');
    expect(isOn('SMS')).toBe(false);
    expect(saveBar()).toBeNull();
  });

  it('without subscriptions the screen shows only its title', async () => {
    await openSubscriptions({ signedIn: false });
    expect(screen.queryAllByRole('switch')).toEqual([]);
    // The pattern matches any channel's group id, so an empty group without switches would also be
    // caught.
    expect(screen.queryByTestId(/^subscription-group-/)).toBeNull();
  });
});
