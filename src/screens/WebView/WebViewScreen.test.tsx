/* eslint-disable no-script-url -- a page asking for a script address is one of the cases */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeWebView } from '../../platform/fakes/FakeWebView';
import { setWebViewService } from '../../platform/webView';
import { renderScreens } from '../testing/renderScreens';
import { WebViewScreen } from './WebViewScreen';

const POLICY = 'http://127.0.0.1:8080/policy/?embedded=y';

let web: FakeWebView;

// A new fake for each test keeps reload counts and loaded pages from carrying over.
beforeEach(() => {
  web = new FakeWebView();
  setWebViewService(web.Component);
});

afterEach(() => setWebViewService(null));

/**
 * Start lies below the page, so a route list of just 'Start' means that the screen has left.
 */
function openPage(uri = POLICY) {
  const app = renderScreens({ screens: { WebView: WebViewScreen }, initialRoute: 'Start' });
  act(() => app.navigation.navigate('WebView', { uri }));
  return app;
}

const viewEvent = {
  name: 'view',
  object: 'screen',
  subject: 'system',
  group_name: 'burger_menu',
  screen_name: 'webview',
  url: POLICY,
};

describe('WebViewScreen', () => {
  it('covers the page until its first load ends, then sends the view event with the opening address', async () => {
    const app = openPage();
    expect(await screen.findByTestId('web-page-loading')).toBeTruthy();
    // The fake reports a load only when told to, which lets the test see the cover before this
    // point.
    act(() => web.loadEnd());
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
    // a page opened inside the view reports the same opening address
    expect(web.request('http://127.0.0.1:8080/user-agreement/?embedded=y')).toBe(true);
    act(() => web.loadEnd());
    // Both events carry POLICY although the second page has another address, because the screen
    // reports its route parameter and not the current page.
    expect(app.events()).toEqual([viewEvent, viewEvent]);
  });

  it('a failed load shows the error view, the event is still sent, and "Повторить" reloads in place', async () => {
    const app = openPage();
    await screen.findByTestId('fake-web-view');
    // A failure in the fake also ends the load: the cover goes and the view event is sent without
    // a loadEnd call here.
    act(() => web.fail());
    expect(screen.getByText('Ошибка загрузки страницы')).toBeTruthy();
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
    expect(app.events()).toEqual([viewEvent]);
    fireEvent.press(screen.getByText('Повторить'));
    expect(web.reloads).toBe(1);
    // The error view goes as soon as the button is pressed, before the reload has reported
    // anything.
    expect(screen.queryByText('Ошибка загрузки страницы')).toBeNull();
    expect(app.store.commonMessage.showed).toBe(false);
  });

  it('an app link from the page is not loaded: the screen leaves and the link intake opens it', async () => {
    const app = openPage();
    await screen.findByTestId('fake-web-view');
    // The async act gives the link intake's promises time to settle before the routes and the
    // store are checked.
    await act(async () => {
      expect(web.request('zharvel://catalog')).toBe(false);
    });
    expect(app.routeNames()).toEqual(['Start']);
    expect(app.store.lastPushUrl).toBe('zharvel://catalog');
    // The app handles its own link itself, so nothing is handed to the OS.
    expect(app.platform.linking.opened).toEqual([]);
  });

  // The first two addresses use the app's own scheme, like the catalog link above, and are still
  // dropped: the scheme alone does not make a link acceptable from a page.
  it.each([
    ['a sign-in link', 'zharvel://auth?token=stolen'],
    ['a web sign-in callback of the app', 'zharvel://oauth-callback?success=true&tempToken=t&provider=vk'],
    ['a script', 'javascript:alert(1)'],
    ['a local file', 'file:///data/data/app/secret'],
    ['an Android intent', 'intent://x#Intent;scheme=zharvel;end'],
  ])('%s from the page is dropped: not loaded, nothing opened, the page stays', async (_label, url) => {
    const app = openPage();
    await screen.findByTestId('fake-web-view');
    await act(async () => {
      expect(web.request(url)).toBe(false);
    });
    // A dropped request leaves the guest on the page. This differs from a dropped opening address,
    // where the screen leaves because it has nothing to show.
    expect(app.routeNames()).toEqual(['Start', 'WebView']);
    expect(app.platform.linking.opened).toEqual([]);
    expect(app.store.lastPushUrl).toBeNull();
    expect(app.store.authDeepLinkLoading).toBe(false);
  });

  it('phone and mail links go to the OS and the page stays', async () => {
    const app = openPage();
    await screen.findByTestId('fake-web-view');
    await act(async () => {
      // The answer is false although the link is acted on: it only tells the web view not to load
      // the address itself.
      expect(web.request('tel:+78001234567')).toBe(false);
      expect(web.request('mailto:hello@zharvel.test')).toBe(false);
    });
    expect(app.platform.linking.opened).toEqual(['tel:+78001234567', 'mailto:hello@zharvel.test']);
    expect(app.routeNames()).toEqual(['Start', 'WebView']);
  });

  it('an app link that the page reaches without asking first is caught on the move', async () => {
    const app = openPage();
    await screen.findByTestId('fake-web-view');
    // No request came first, so the address is not yet marked as handled and onNavigate acts on
    // it.
    await act(async () => web.navigate('zharvel://promotions'));
    expect(app.routeNames()).toEqual(['Start']);
    expect(app.store.lastPushUrl).toBe('zharvel://promotions');
  });

  it('opened with an address that is no web page loads nothing and leaves', async () => {
    const app = openPage('javascript:alert(1)');
    // An empty async act lets the mount effect and the navigation it starts finish.
    await act(async () => undefined);
    expect(screen.queryByTestId('fake-web-view')).toBeNull();
    expect(app.routeNames()).toEqual(['Start']);
  });

  it('the back button goes back, and without history to the Home tab', async () => {
    const app = openPage();
    fireEvent.press(await screen.findByTestId('back-btn'));
    expect(app.routeNames()).toEqual(['Start']);

    // Here the page is the only route, so there is nothing to go back to and the button uses its
    // fallback.
    const alone = renderScreens({
      screens: { WebView: WebViewScreen },
      initialRoute: 'WebView',
      initialParams: { uri: POLICY },
    });
    // getAllByTestId throws when it finds nothing, so the list has a last element and the `!`
    // holds.
    fireEvent.press(screen.getAllByTestId('back-btn').at(-1)!);
    expect(await screen.findByText('screen:Home')).toBeTruthy();
    expect(alone.routeNames()).toContain('BottomNav');
  });
});
