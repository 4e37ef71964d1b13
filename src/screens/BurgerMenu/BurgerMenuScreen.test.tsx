import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Colors, FontFamilies } from '../../theme';
import { renderScreens } from '../testing/renderScreens';
import { standInForFile } from '../../stores/testing/standIn';
import { FeedbackFormScreen } from '../FeedbackForm/FeedbackFormScreen';
import { BurgerMenuScreen } from './BurgerMenuScreen';
import { BackendApi } from '../../api/BackendApi';
import { FOOTER_YEAR } from './burgerMenu';

const server = standInForFile();
const MENU = { group_name: 'burger_menu', screen_name: 'burger_menu' };
// Takes the spy off the shared BackendApi instance, so a changed reply doesn't reach the cases
// that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * This count tells a load from a reuse of stored information: 1 after two openings of a loaded
 * menu, 2 when the first load failed, 0 when the entries were put into the store by hand.
 */
const menuRequests = () => server().control.requests('getMenuInfo').length;

/** The menu opened over the Home tab, as the header's burger button opens it. */
async function openMenu(app = renderScreens({ screens: { BurgerMenu: BurgerMenuScreen }, initialRoute: 'BottomNav' })) {
  // Passing an app that is already rendered opens the menu again on the same store and event log;
  // without one a new app is rendered.
  await act(async () => app.navigation.navigate('BurgerMenu'));
  await screen.findByTestId('burger-menu-screen');
  return app;
}

async function openLoaded() {
  const app = await openMenu();
  await screen.findByText('Мои карты');
  // An entry can be on screen a little before the loader goes, because the screen clears its
  // loading flag when the load promise settles, after the store has received the entries.
  await waitFor(() => expect(screen.queryByTestId('burger-loading')).toBeNull());
  return app;
}

/**
 * Filtered by screen name as well, since the log belongs to the whole app and other screens may
 * send a "view" too.
 */
const views = (app: ReturnType<typeof renderScreens>) =>
  app.events().filter(event => event.name === 'view' && event.screen_name === 'burger_menu');
/**
 * Not filtered by screen, so an empty result means that no tap was recorded anywhere in the app.
 */
const taps = (app: ReturnType<typeof renderScreens>) => app.events().filter(event => event.name === 'tap');

describe('BurgerMenuScreen', () => {
  it('on a fresh start shows the loader, loads once, then sends "view"; a second opening sends it at once', async () => {
    const app = await openMenu();
    expect(screen.getByTestId('burger-loading')).toBeTruthy();
    // The loader is up and the "view" is still held back: on a fresh start it waits for the load
    // to settle.
    expect(views(app)).toEqual([]);
    await screen.findByText('Комбо-наборы');
    await waitFor(() => expect(views(app)).toHaveLength(1));
    expect(screen.queryByTestId('burger-loading')).toBeNull();
    // the top level: the cross at the right, no back button, no footer
    expect(screen.getByTestId('burger-cross')).toBeTruthy();
    expect(screen.queryByTestId('burger-back')).toBeNull();
    expect(screen.queryByTestId('burger-footer')).toBeNull();
    // Entry 7 has children and so gets a chevron; entry 2 has none.
    expect(screen.getByTestId('burger-entry-7-chevron')).toBeTruthy();
    expect(screen.queryByTestId('burger-entry-2-chevron')).toBeNull();
    expect(screen.getByTestId('burger-socials')).toBeTruthy();

    fireEvent.press(screen.getByTestId('burger-cross'));
    await waitFor(() => expect(app.routeNames()).toEqual(['BottomNav']));
    await openMenu(app);
    expect(screen.queryByTestId('burger-loading')).toBeNull();
    // One "view" from the first opening and one from this one, with no waiting, because the store
    // already holds the menu.
    expect(views(app)).toHaveLength(2);
    expect(menuRequests()).toBe(1);
    expect(taps(app)).toEqual([{ name: 'tap', object: 'icon', subject: 'user', ...MENU, icon_name: 'cross_closure' }]);
  });

  it.each([
    ['a failed load', () => server().control.fail('getMenuInfo', { kind: 'http', status: 500 }, 1)],
    [
      'a reply that does not fit',
      () => {
        const api = BackendApi.getInstance();
        // The real method is taken before the spy replaces it, so the substitute calls the server
        // and not itself; bind keeps its this.
        const real = api.getMenuInfo.bind(api);
        // Replaces a single call, so the second opening gets the untouched reply.
        jest.spyOn(api, 'getMenuInfo').mockImplementationOnce(async () => {
          const response = await real();
          // One entry with no title is enough: the case expects none of the other entries to
          // appear either.
          (response.data!.menuItems as unknown[]).push({ id: 99, children: [] });
          return response;
        });
      },
    ],
  ])('%s shows no message, only the feedback button; the next opening loads again', async (_case, failFirst) => {
    // Has to be set up before the menu opens, since the load starts as soon as the screen gets
    // focus.
    failFirst();
    const app = await openMenu();
    // The "view" is sent after a failed load too.
    await waitFor(() => expect(views(app)).toHaveLength(1));
    expect(screen.queryByTestId('burger-entry-1')).toBeNull();
    expect(screen.queryByTestId('burger-socials')).toBeNull();
    expect(screen.getByTestId('burger-feedback')).toHaveTextContent('Обратная связь');
    // The kit's yellow button as it is: its own label, white in the semibold face.
    for (const label of within(screen.getByTestId('burger-feedback')).getAllByText('Обратная связь')) {
      // Style props may be nested arrays; flatten merges them with later values winning, so the
      // check is on the final look.
      expect(StyleSheet.flatten(label.props.style)).toMatchObject({
        color: Colors.white,
        fontFamily: FontFamilies.geologica600,
        fontSize: 18,
      });
    }
    expect(app.store.commonMessage.showed).toBe(false);
    fireEvent.press(screen.getByTestId('burger-cross'));
    await openMenu(app);
    await screen.findByText('Комбо-наборы');
    // The failed load and the repeat. The spied call counts as well, because it goes through the
    // real method.
    expect(menuRequests()).toBe(2);
  });

  it('walks into a submenu with its footer and back; the entry event first', async () => {
    const app = await openLoaded();
    // Set after the load and before the submenu opens; the footer is expected to carry this
    // version.
    act(() => app.store.appInfoStore.setCurrentVersion('1.4.2'));
    fireEvent.press(screen.getByTestId('burger-entry-7'));
    expect(await screen.findByText('Вопросы и ответы')).toBeTruthy();
    expect(screen.queryByText('Мои карты')).toBeNull();
    expect(screen.getByTestId('burger-back')).toBeTruthy();
    expect(screen.queryByTestId('burger-cross')).toBeNull();
    // The text of the footer's three lines is joined without separators, which is why the brand
    // name runs straight into the next word.
    expect(screen.getByTestId('burger-footer')).toHaveTextContent(
      `© ${FOOTER_YEAR} ЖарвельРазработка приложения студия «Вельмора»Версия: 1.4.2`,
    );
    expect(taps(app)).toEqual([{ name: 'tap', object: 'button', subject: 'user', ...MENU, button_name: 'info' }]);
    // A submenu is a level inside the same screen, not a route of its own, so the history stays as
    // it was.
    expect(app.routeNames()).toEqual(['BottomNav', 'BurgerMenu']);

    fireEvent.press(screen.getByTestId('burger-back'));
    expect(screen.getByText('Мои карты')).toBeTruthy();
    expect(screen.queryByTestId('burger-footer')).toBeNull();
    // Still the single "info" tap: the back button sends no event.
    expect(taps(app)).toHaveLength(1);
  });

  it.each([
    ['a route', 'Мои карты', ['BottomNav', 'Cards'], 'Cards', undefined, 'cards'],
    // the tabs opened anew above the ones the menu was opened from, so back returns there
    ['a tab route', 'Мой QR-код', ['BottomNav', 'BottomNav'], 'QR', undefined, 'qr'],
    [
      'an in-app link with its rewrite',
      'Комбо «Сытный»',
      ['BottomNav', 'ProductDetail'],
      'ProductDetail',
      { productId: 12, isCombo: true },
      'combo_12',
    ],
    [
      'an in-app link',
      'Бургер месяца',
      ['BottomNav', 'PromotionDetail'],
      'PromotionDetail',
      { promotionId: '33' },
      'promo_33',
    ],
  ])('an entry with %s opens its screen in place of the menu', async (_case, title, routes, focused, params, code) => {
    // Each row gives the title to press, the root routes left afterwards, the focused route, its
    // params and the event code. The menu must be missing from the routes, as the opened screen
    // takes its place.
    const app = await openLoaded();
    fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(app.routeNames()).toEqual(routes));
    // This is the innermost focused route, so for the tab row it is "QR" while the root list shows
    // just BottomNav twice.
    expect(app.navigation.getCurrentRoute()?.name).toBe(focused);
    if (params) {
      // toEqual tells a number from a string: the rewritten combo link must give productId 12 as a
      // number, the plain link promotionId '33' as a string.
      expect(app.navigation.getCurrentRoute()?.params).toEqual(params);
    }
    expect(taps(app)).toEqual([{ name: 'tap', object: 'button', subject: 'user', ...MENU, button_name: code }]);
  });

  it('an entry with an empty event code opens its page without an event', async () => {
    const app = await openLoaded();
    fireEvent.press(screen.getByTestId('burger-entry-7'));
    fireEvent.press(await screen.findByText('Пользовательское соглашение'));
    await waitFor(() => expect(app.routeNames()).toEqual(['BottomNav', 'WebView']));
    // Matched by its ending, so the case doesn't depend on the host.
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      uri: expect.stringMatching(/\/user-agreement\/\?embedded=y$/),
    });
    // The one tap comes from opening the submenu; the agreement entry adds none.
    expect(taps(app).map(event => event.button_name)).toEqual(['info']);
  });

  it('an entry without a target does nothing and sends nothing', async () => {
    const app = await openLoaded();
    fireEvent.press(screen.getByText('Доставка — скоро'));
    // An empty async act lets pending promises and updates finish, so the checks below would
    // notice a late navigation.
    await act(async () => undefined);
    expect(app.routeNames()).toEqual(['BottomNav', 'BurgerMenu']);
    expect(taps(app)).toEqual([]);
  });

  it('an entry whose route or link names nothing the app knows keeps the guest in the menu', async () => {
    const app = renderScreens({ screens: { BurgerMenu: BurgerMenuScreen }, initialRoute: 'BottomNav' });
    // The fields shared by the three entries. With no children and no page address, each has just
    // its route or link to lead anywhere.
    const entry = { showFooter: false, uri: null, children: [] };
    act(() =>
      app.store.contentStore.setMenuItems([
        { ...entry, id: 1, title: 'Доставка', screenRoute: 'Delivery', link: null, eventCode: 'delivery' },
        { ...entry, id: 2, title: 'Скоро', screenRoute: null, link: 'delivery/soon', eventCode: 'soon' },
        { ...entry, id: 3, title: 'Корзина', screenRoute: 'BottomNav.Basket', link: null, eventCode: null },
      ]),
    );
    await openMenu(app);
    // Three ways to miss: an unknown screen, a link that matches nothing, and a known tab
    // navigator with an unknown tab. The menu stays after each press, so the next title can be
    // pressed in the same loop.
    for (const title of ['Доставка', 'Скоро', 'Корзина']) {
      fireEvent.press(screen.getByText(title));
    }
    await act(async () => undefined);
    expect(app.routeNames()).toEqual(['BottomNav', 'BurgerMenu']);
    expect(screen.getByText('Доставка')).toBeTruthy();
    expect(menuRequests()).toBe(0); // the stored entries count as the menu information
  });

  it('"Обратная связь" with channels opens their sheet; a channel with a route opens it in place of the menu, which promises the answer time the form gives', async () => {
    // The real form is registered beside the menu because the case compares the texts of both.
    const app = await openMenu(
      renderScreens({
        screens: { BurgerMenu: BurgerMenuScreen, FeedbackForm: FeedbackFormScreen },
        initialRoute: 'BottomNav',
      }),
    );
    await screen.findByText('Мои карты');
    fireEvent.press(screen.getByTestId('burger-feedback'));
    expect(await screen.findByText('Выберите способ связи')).toBeTruthy();
    // Cuts the text from "в течение" to its end, so the two sentences may begin differently. A
    // text without those words is compared whole.
    const answerTime = (text: string) => /в течение .+$/.exec(text)?.[0] ?? text;
    // Read before the press, since the sheet goes away with the menu.
    const promised = within(screen.getByTestId('feedback-channel-1')).getByText(/в течение/).props.children;
    fireEvent.press(screen.getByTestId('feedback-channel-1'));
    await waitFor(() => expect(app.routeNames()).toEqual(['BottomNav', 'FeedbackForm']));
    const form = within(await screen.findByTestId('feedback-form-screen'));
    expect(answerTime(promised)).toBe(answerTime(form.getByText(/в течение/).props.children));
    // Neither the feedback button nor a channel sends a tap.
    expect(taps(app)).toEqual([]);
  });

  it('a channel with only a link hands it to the system, closes the sheet and leaves the menu', async () => {
    const app = await openLoaded();
    fireEvent.press(screen.getByTestId('burger-feedback'));
    fireEvent.press(await screen.findByTestId('feedback-channel-2'));
    await waitFor(() => expect(app.routeNames()).toEqual(['BottomNav']));
    expect(app.platform.linking.opened).toEqual(['tel:88005553535']);
  });

  it('a channel link the system cannot open changes nothing', async () => {
    const app = await openLoaded();
    app.platform.linking.cannotOpen.add('tel:88005553535');
    fireEvent.press(screen.getByTestId('burger-feedback'));
    fireEvent.press(await screen.findByTestId('feedback-channel-2'));
    await act(async () => undefined);
    expect(app.routeNames()).toEqual(['BottomNav', 'BurgerMenu']);
    expect(screen.getByText('Выберите способ связи')).toBeTruthy();
  });

  it('"Обратная связь" without channels opens the form over the menu, and back shows the menu again', async () => {
    const app = renderScreens({ screens: { BurgerMenu: BurgerMenuScreen }, initialRoute: 'BottomNav' });
    // The load comes first and the channels are emptied after it. In the other order the load
    // could fill them again; this way the screen finds the menu known and makes no request of its
    // own.
    await act(async () => {
      await app.store.contentStore.loadMenuInfo();
      app.store.contentStore.setFeedbackItems([]);
    });
    await openMenu(app);
    fireEvent.press(screen.getByTestId('burger-feedback'));
    // Unlike a channel's route, the form opened straight from the button leaves the menu in the
    // history.
    await waitFor(() => expect(app.routeNames()).toEqual(['BottomNav', 'BurgerMenu', 'FeedbackForm']));
    await act(async () => app.navigation.goBack());
    expect(screen.getByText('Мои карты')).toBeTruthy();
    // Coming back gives the menu focus again, which counts as a second "view".
    expect(views(app)).toHaveLength(2);
  });

  it('a social link: the event, then the system opens it; the menu stays', async () => {
    const app = await openLoaded();
    fireEvent.press(screen.getByTestId('burger-social-2'));
    await waitFor(() => expect(app.platform.linking.opened).toEqual([expect.stringMatching(/\/social\/telegram$/)]));
    expect(taps(app)).toEqual([{ name: 'tap', object: 'icon', subject: 'user', ...MENU, icon_name: 'social_net' }]);
    expect(app.routeNames()).toEqual(['BottomNav', 'BurgerMenu']);
  });

  it('the logo in a submenu closes the whole menu', async () => {
    const app = await openLoaded();
    fireEvent.press(screen.getByTestId('burger-entry-7'));
    fireEvent.press(screen.getByTestId('burger-logo'));
    await waitFor(() => expect(app.routeNames()).toEqual(['BottomNav']));
    // Icon taps and button taps keep their names in different fields; taking whichever is there
    // gives one list in the order of pressing.
    expect(taps(app).map(event => event.icon_name ?? event.button_name)).toEqual(['info', 'logo']);
  });

  it('the cross on a menu that is the only screen goes to the Home tab', async () => {
    // The menu is the initial route, so there is nothing to go back to and closing has to take its
    // other path.
    const app = renderScreens({ screens: { BurgerMenu: BurgerMenuScreen }, initialRoute: 'BurgerMenu' });
    await screen.findByTestId('burger-cross');
    fireEvent.press(screen.getByTestId('burger-cross'));
    expect(await screen.findByText('screen:Home')).toBeTruthy();
    expect(app.navigation.getCurrentRoute()?.name).toBe('Home');
  });
});
