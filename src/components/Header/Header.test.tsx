/*
 * Runs the header and its profile sheet inside a navigator and against a local server, and checks
 * the route reached, the analytics events in their order and the requests the server received. A
 * typical test opens a tab, signs in, taps the avatar and lets the slide finish before it queries
 * the sheet. Server failures have to be arranged before the sheet opens, because opening it is
 * what starts the profile load. The `profileOpen` param of the Home route links leaving the sheet
 * for a screen with reopening it on return.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { standInForFile } from '../../stores/testing/standIn';
import { demoPhone } from '../../../server/demoData';
import { ProfileInfo } from '../../stores/models/accountModels';
import type { IRootStore } from '../../stores/RootStore';
import { renderScreens } from '../../screens/testing/renderScreens';
import { Header } from './Header';
import { PROFILE_LOAD_ERROR } from './Profile';
import { NO_NAME_TEXT, profileTitle } from './profileMenu';
import { signInBySms } from '../../screens/testing/openAsGuest';

/**
 * A function, called inside the tests; its `control` arranges failures and lists the requests
 * received.
 */
const server = standInForFile();

// The three exceptions stay real because socket replies and the code awaiting them are driven by
// these queues; faked, they would wait for a clock that nobody advances.
beforeEach(() => {
  // The sheet's slides run on fake time; replies come over real sockets.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets the sheet's slide (250 ms in, 200 ms out) run to its end. */
async function slide() {
  // The async form of act also lets pending promise callbacks run, so navigation that follows the
  // slide can be rendered; 400 ms covers either direction.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

/**
 * The two tab screens differ in `disabledLogo` alone, so the choice of the initial tab decides
 * whether the logo can be pressed.
 */
function HomeWithHeader() {
  return <Header disabledLogo />;
}

function CatalogWithHeader() {
  return <Header />;
}

function open(initialTab: 'Home' | 'Categories' = 'Home') {
  return renderScreens({
    initialRoute: 'BottomNav',
    initialTab,
    tabs: { Home: HomeWithHeader, Categories: CatalogWithHeader },
  });
}

type View = ReturnType<typeof open>;

const signIn = (store: IRootStore, key: 'complete' | 'noNameNoCity' = 'complete') => signInBySms(store, demoPhone(key));

async function openSheet() {
  fireEvent.press(screen.getByTestId('header-avatar'));
  await slide();
}

/**
 * Uses a query that returns null instead of throwing, so a closed sheet reads as false.
 */
const sheetShown = () => screen.queryByTestId('profile-sheet') !== null;

function currentRoute(view: View) {
  // getCurrentRoute gives the innermost focused route: with the tabs in front that is "Home" or
  // "Categories", not "BottomNav".
  const route = view.navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
}

/** The params of the "Home" tab's route. */
function homeParams(view: View): Record<string, unknown> | undefined {
  // Searched for in the whole navigation state and not taken from the current route, so the params
  // can be read while another screen covers the tab. The result is undefined if the tabs have no
  // state yet.
  const bottomNav = view.navigation.getRootState()?.routes.find(route => route.name === 'BottomNav');
  return bottomNav?.state?.routes.find(route => route.name === 'Home')?.params as Record<string, unknown> | undefined;
}

async function goBack(view: View) {
  await act(async () => {
    view.navigation.goBack();
  });
  await slide();
}

/**
 * The tap happens on the page, so its screen is "main"; events from within the sheet carry
 * "user_data" as their screen.
 */
const AVATAR = {
  name: 'tap',
  object: 'icon',
  subject: 'user',
  group_name: 'user_data',
  screen_name: 'main',
  icon_name: 'avatar',
};
const SHEET_VIEW = {
  name: 'view',
  object: 'bottom_sheet',
  subject: 'system',
  group_name: 'user_data',
  screen_name: 'user_data',
};

describe('the name line of the sheet', () => {
  // An absent part must leave no stray space beside the other, and a part made of spaces counts as
  // absent, so two such parts give the invitation.
  it.each([
    ['Анна', 'Смирнова', 'Анна Смирнова'],
    ['', 'Смирнова', 'Смирнова'],
    ['Анна', '', 'Анна'],
    ['', '', NO_NAME_TEXT],
    [' ', ' ', NO_NAME_TEXT],
  ])('name %p and surname %p read %p', (name, surname, line) => {
    const info = ProfileInfo.create({ phone: '+7', name, surname, sex: null, birthday: null, email: '' });
    expect(profileTitle(info)).toBe(line);
  });

  it('no profile reads the invitation', () => {
    expect(profileTitle(null)).toBe(NO_NAME_TEXT);
  });
});

describe('Header', () => {
  it.each([
    [
      'header-burger',
      'BurgerMenu',
      { name: 'tap', object: 'burger_button', subject: 'user', group_name: 'burger_menu', screen_name: 'main' },
    ],
    [
      'header-bell',
      'Notifications',
      {
        name: 'tap',
        object: 'burger_button',
        subject: 'notifications',
        group_name: 'burger_menu',
        screen_name: 'main',
      },
    ],
  ])('%s sends its event, then opens %s', async (testID, route, event) => {
    const view = open();
    fireEvent.press(screen.getByTestId(testID));
    // Waits until the target has been drawn; the comparison of the whole event list afterwards
    // also rules out a second event.
    await screen.findByText(`screen:${route}`);
    expect(view.events()).toEqual([event]);
  });

  it('the logo leads back to the Home tab from another screen', async () => {
    const view = open('Categories');
    fireEvent.press(screen.getByTestId('header-logo-button'));
    await waitFor(() => expect(currentRoute(view).name).toBe('Home'));
    expect(view.events()).toEqual([
      { name: 'tap', object: 'icon', subject: 'user', group_name: 'user_data', screen_name: 'main', icon_name: 'logo' },
    ]);
  });

  it('with disabledLogo the logo is no button and sends nothing', () => {
    const view = open('Home');
    expect(screen.getByTestId('header-logo')).toBeTruthy();
    expect(screen.queryByTestId('header-logo-button')).toBeNull();
    // fireEvent climbs to the nearest ancestor that handles a press, so this shows as well that
    // nothing around the logo reacts.
    fireEvent.press(screen.getByTestId('header-logo'));
    expect(view.events()).toEqual([]);
    expect(currentRoute(view).name).toBe('Home');
  });

  it('the avatar sends its event, then opens the sheet, which sends its view', async () => {
    const view = open();
    await signIn(view.store);
    await openSheet();
    expect(sheetShown()).toBe(true);
    // The order matters: the tap is recorded before the sheet reports its view.
    expect(view.events()).toEqual([AVATAR, SHEET_VIEW]);
  });
});

describe('the profile sheet', () => {
  it('shows the name, the phone, "Выйти", the balance block and the four entries in order', async () => {
    const view = open();
    const phone = await signIn(view.store);
    await openSheet();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Анна Смирнова');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent(phone);
    expect(screen.getByTestId('profile-logout')).toHaveTextContent('Выйти');
    // Compared with the amount in the store, so the test does not depend on a particular balance;
    // it does need the bonus program to be there once sign-in has finished.
    expect(screen.getByTestId('bonus-points')).toHaveTextContent(
      String(view.store.profileStore.bonusProgram!.bonusPoints),
    );
    // Matches come in tree order, so this list checks the order of the entries as well as their
    // number.
    expect(screen.getAllByTestId(/^profile-entry-/).map(entry => entry.props.testID)).toEqual([
      'profile-entry-EditProfile',
      'profile-entry-BonusHistory',
      'profile-entry-Subscriptions',
      'profile-entry-Orders',
    ]);
    expect(screen.getByText('Личные данные')).toBeTruthy();
    expect(screen.getByText('Мои бонусы')).toBeTruthy();
    expect(screen.getByText('Уведомления')).toBeTruthy();
    expect(screen.getByText('История заказов')).toBeTruthy();
  });

  it('without a guest: the invitation, no phone, no balance, no load; the entries still lead on', async () => {
    const view = open();
    await openSheet();
    expect(screen.getByTestId('profile-name')).toHaveTextContent(NO_NAME_TEXT);
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('');
    expect(screen.queryByTestId('bonus-block')).toBeNull();
    // With nobody signed in, opening the sheet must not even ask the server for a profile.
    expect(server().control.requests('getProfileInfo')).toHaveLength(0);
    fireEvent.press(screen.getByText('Мои бонусы'));
    await slide();
    await screen.findByText('screen:BonusHistory');
    // Earlier entries come from the avatar and the sheet, so only the last event is compared.
    expect(view.events().slice(-1)).toEqual([
      {
        name: 'tap',
        object: 'button',
        subject: 'user',
        group_name: 'user_data',
        screen_name: 'user_data',
        button_name: 'bonuses_text',
      },
    ]);
  });

  it.each([
    ['the phone', 'profile-phone'],
    ['the name', 'profile-name'],
  ])('tapping %s sends exactly one event and opens "EditProfile" without params', async (_case, testID) => {
    const view = open();
    await signIn(view.store);
    await openSheet();
    // Remembers how many events opening the sheet produced, so that the slice below holds just
    // what the tap sent.
    const before = view.events().length;
    fireEvent.press(screen.getByTestId(testID));
    await slide();
    await screen.findByText('screen:EditProfile');
    expect(view.events().slice(before)).toEqual([
      {
        name: 'tap',
        object: 'widget',
        subject: 'user',
        group_name: 'user_data',
        screen_name: 'user_data',
        widget_name: 'name_tel',
      },
    ]);
    // Accepts a route with no params as well as one with an empty object.
    expect(currentRoute(view).params ?? {}).toEqual({});
    // This mark stays on the Home route while the other screen is open; it tells the header to
    // reopen the sheet when the guest returns.
    expect(homeParams(view)).toEqual({ profileOpen: true });
  });

  it('back from "EditProfile" reopens the sheet once, with a second avatar event; a second return opens nothing', async () => {
    const view = open();
    await signIn(view.store);
    await openSheet();
    fireEvent.press(screen.getByText('Личные данные'));
    await slide();
    await screen.findByText('screen:EditProfile');

    await goBack(view);
    expect(currentRoute(view).name).toBe('Home');
    expect(sheetShown()).toBe(true);
    // The return uses the mark up: it goes from true to false as the sheet reopens, so a later
    // return finds nothing to act on. The first tap and this reopening make two avatar events.
    expect(homeParams(view)).toEqual({ profileOpen: false });
    expect(view.events().filter(event => event.icon_name === 'avatar')).toHaveLength(2);

    // Away again without the sheet (the bell), and back: the sheet stays shut.
    fireEvent.press(screen.getByTestId('profile-sheet-backdrop'));
    await slide();
    expect(sheetShown()).toBe(false);
    fireEvent.press(screen.getByTestId('header-bell'));
    await screen.findByText('screen:Notifications');
    await goBack(view);
    expect(currentRoute(view).name).toBe('Home');
    expect(sheetShown()).toBe(false);
    // Still two: coming back from the bell's screen neither opened the sheet nor sent its event.
    expect(view.events().filter(event => event.icon_name === 'avatar')).toHaveLength(2);
  });

  it('"Выйти" sends "logout", closes the sheet and opens "Start" with logout; the sheet never reopens', async () => {
    const view = open();
    await signIn(view.store);
    await openSheet();
    const before = view.events().length;
    fireEvent.press(screen.getByText('Выйти'));
    await slide();
    await screen.findByText('screen:Start');
    expect(currentRoute(view)).toEqual({ name: 'Start', params: { logout: true } });
    expect(view.events().slice(before)).toEqual([
      {
        name: 'logout',
        object: 'button',
        subject: 'user',
        group_name: 'user_data',
        screen_name: 'user_data',
        button_name: 'quit_text',
      },
    ]);
    // Logging out leaves by another path than the entries and sets no mark, which is why going
    // back to Home below shows no sheet.
    expect(homeParams(view)?.profileOpen).toBeUndefined();

    await goBack(view);
    expect(currentRoute(view).name).toBe('Home');
    expect(sheetShown()).toBe(false);
  });

  it('a refresh of the balance sends "update" once it has settled', async () => {
    const view = open();
    await signIn(view.store);
    await openSheet();
    fireEvent.press(screen.getByTestId('bonus-refresh'));
    // The event follows the server's reply and not the press, so it has to be waited for.
    await waitFor(() =>
      expect(view.events().slice(-1)).toEqual([
        {
          name: 'update',
          object: 'widget',
          subject: 'user',
          group_name: 'user_data',
          screen_name: 'user_data',
          widget_name: 'balance',
        },
      ]),
    );
  });

  describe('its own profile load', () => {
    // Removes the profile after signing in, so the sheet finds none and has to load it. The
    // returned number is a baseline: requests made before the sheet opened must not be counted as
    // its own.
    async function signedInWithoutProfile(view: View) {
      await signIn(view.store);
      act(() => view.store.profileStore.setProfileInfo(null));
      return server().control.requests('getProfileInfo').length;
    }

    it('loads the missing profile with a spinner, then shows it and sends the view', async () => {
      const view = open();
      const loads = await signedInWithoutProfile(view);
      // Holds the reply back so that the spinner is still on screen when the slide has ended.
      server().control.fail('getProfileInfo', { kind: 'delay', ms: 300 }, 1);
      await openSheet();
      expect(screen.getByTestId('profile-loading')).toBeTruthy();
      expect(screen.queryByTestId('profile-name')).toBeNull();
      // The view is not reported at opening when a load is needed, but after the load has settled.
      expect(view.events().filter(event => event.name === 'view')).toEqual([]);
      await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Анна Смирнова'));
      expect(server().control.requests('getProfileInfo')).toHaveLength(loads + 1);
      expect(view.events().filter(event => event.name === 'view')).toEqual([SHEET_VIEW]);
    });

    it('a second opening during the load sends only its view and starts no second load', async () => {
      const view = open();
      const loads = await signedInWithoutProfile(view);
      // Long enough for the sheet to close and open again while the first request is still
      // pending.
      server().control.fail('getProfileInfo', { kind: 'delay', ms: 2000 }, 1);
      await openSheet();
      expect(screen.getByTestId('profile-loading')).toBeTruthy();
      fireEvent.press(screen.getByTestId('profile-sheet-backdrop'));
      await slide();
      expect(sheetShown()).toBe(false);
      await openSheet();
      expect(screen.getByTestId('profile-loading')).toBeTruthy();
      // This view belongs to the second opening; that of the first is still waiting for its load.
      expect(view.events().filter(event => event.name === 'view')).toEqual([SHEET_VIEW]);
      // waitFor gives up after one second by default, less than the delay set above, hence the
      // longer timeout.
      await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Анна Смирнова'), {
        timeout: 5000,
      });
      // One request served both openings: the second has to notice the load under way and not
      // start its own.
      expect(server().control.requests('getProfileInfo')).toHaveLength(loads + 1);
      expect(view.events().filter(event => event.name === 'view')).toEqual([SHEET_VIEW, SHEET_VIEW]);
    });

    it('a refused load is shown; the sheet stays open with what the store holds', async () => {
      const view = open();
      await signedInWithoutProfile(view);
      server().control.fail(
        'getProfileInfo',
        { kind: 'refuse', message: { title: 'Ошибка', text: 'Профиль недоступен' } },
        1,
      );
      await openSheet();
      // The refused load leaves the store's profile null, and profileTitle turns null into the
      // invitation; the spinner has to give way to it.
      await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent(NO_NAME_TEXT));
      expect(sheetShown()).toBe(true);
      expect(view.store.commonMessage.showed).toBe(true);
      expect(view.store.commonMessage.text).toBe('Профиль недоступен');
      expect(view.events().filter(event => event.name === 'view')).toEqual([SHEET_VIEW]);
    });

    it('a reply that does not fit the profile closes the sheet and says so', async () => {
      const view = open();
      // The awaited count is dropped here; what is needed is the phone, the key of this guest's
      // profile on the server.
      const phone = await signedInWithoutProfile(view).then(() => demoPhone('complete'));
      // A number where the profile model expects a string: the request succeeds but its reply
      // cannot become a profile. It is put in after sign-in, so that sign-in still works with a
      // proper one.
      (server().control.state.profiles.get(phone) as unknown as { name: unknown }).name = 5;
      await openSheet();
      // Unlike a refusal, whose own text is shown over an open sheet, this failure shows a fixed
      // message and closes the sheet.
      await waitFor(() => expect(view.store.commonMessage.text).toBe(PROFILE_LOAD_ERROR));
      await slide();
      expect(sheetShown()).toBe(false);
      // The view is reported even though the load failed and the sheet went away.
      expect(view.events().filter(event => event.name === 'view')).toEqual([SHEET_VIEW]);
    });
  });
});
