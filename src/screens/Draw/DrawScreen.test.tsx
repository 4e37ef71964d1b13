import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { standInForFile } from '../../stores/testing/standIn';
import { demoPhone, type DemoPhoneKey } from '../../../server/demoData';
import { FakeWebView } from '../../platform/fakes/FakeWebView';
import { setWebViewService } from '../../platform/webView';
import type { IRootStore } from '../../stores/RootStore';
import { drawLanding } from '../Login/pageLinks';
import { renderScreens } from '../testing/renderScreens';
import { DrawScreen } from './DrawScreen';
import { signInBySms } from '../testing/openAsGuest';

const server = standInForFile();
let web: FakeWebView;

beforeEach(() => {
  // A fresh fake per test keeps the recorded props and the reload count from carrying over.
  web = new FakeWebView();
  setWebViewService(web.Component);
});

afterEach(() => setWebViewService(null));

const signIn = (store: IRootStore, key: DemoPhoneKey) => signInBySms(store, demoPhone(key));

/** The draw screen over the Start placeholder, signed in as the demo guest when given. */
async function openDraw(key?: DemoPhoneKey, before?: () => void) {
  const app = renderScreens({ screens: { Draw: DrawScreen }, initialRoute: 'Start' });
  // Runs before sign-in, so a failure set up here already applies to the requests that sign-in
  // makes.
  before?.();
  const phone = key ? await signIn(app.store, key) : null;
  act(() => app.navigation.navigate('Draw'));
  // The tests act on the fake page straight away, so it has to be on screen before this returns.
  await screen.findByTestId('fake-web-view');
  return { ...app, phone };
}

/**
 * A query that gives null when the button is absent, so the same helper serves both kinds of
 * check.
 */
const joinButton = () => screen.queryByText('Участвовать');

describe('DrawScreen', () => {
  it('shows the draw page under its loader until the page has loaded', async () => {
    await openDraw('complete');
    expect(web.props?.uri).toBe(drawLanding);
    expect(drawLanding).toMatch(/\/krumbola\/\?embedded=y$/);
    expect(screen.getByTestId('draw-page-loading')).toBeTruthy();
    act(() => web.loadEnd());
    expect(screen.queryByTestId('draw-page-loading')).toBeNull();
    expect(screen.queryByTestId('draw-page-error')).toBeNull();
  });

  it('a guest already in the draw sees the page without any bottom bar', async () => {
    const app = await openDraw('gurman');
    expect(app.store.profileStore.bonusProgram?.isDrawParticipant).toBe(true);
    expect(screen.queryByTestId('draw-bar')).toBeNull();
    expect(joinButton()).toBeNull();
  });

  it('"Участвовать" joins the draw: the small loader while it runs, then the bar is gone', async () => {
    const app = await openDraw('complete');
    // The delay of 200 ms keeps the join running long enough for the small loader to be seen.
    server().control.fail('drawParticipate', { kind: 'delay', ms: 200 }, 1);
    fireEvent.press(screen.getByText('Участвовать'));
    expect(await screen.findByTestId('draw-joining')).toBeTruthy();
    expect(joinButton()).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('draw-bar')).toBeNull());
    expect(app.store.profileStore.bonusProgram?.isDrawParticipant).toBe(true);
    // The store and the server are checked separately: a flag changed only on the device would
    // pass the line above but fail here.
    expect(server().control.profile(app.phone!)?.isDrawParticipant).toBe(true);
    expect(app.store.commonMessage.showed).toBe(false);
    expect(app.events()).toEqual([]);
  });

  it('a join without loyalty data succeeds and keeps the button', async () => {
    // The single refusal is used up by the profile request during sign-in, which leaves the guest
    // signed in but without bonus data.
    const app = await openDraw('complete', () => server().control.fail('getProfileInfo', { kind: 'refuse' }, 1));
    expect(app.store.profileStore.bonusProgram).toBeNull();
    fireEvent.press(screen.getByText('Участвовать'));
    // The request is awaited first because the loader is also absent before the join begins;
    // waiting only for its absence could pass too early.
    await waitFor(() => expect(server().control.requests('drawParticipate')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('draw-joining')).toBeNull());
    // With no bonus data in the store there is nothing to mark as joined, so the button stays even
    // after a success.
    expect(joinButton()).toBeTruthy();
    expect(app.store.commonMessage.showed).toBe(false);
  });

  // A null text means the wording is not fixed by the case: for the server failure any non-empty
  // message will do, while a refusal must show the backend's own text.
  it.each([
    [
      'the backend refuses',
      { kind: 'refuse', message: { title: 'Ошибка', text: 'Розыгрыш завершён' } } as const,
      'Розыгрыш завершён',
    ],
    ['the server fails', { kind: 'http', status: 503 } as const, null],
  ])('when %s, the join shows the message and keeps the button', async (_case, mode, text) => {
    const app = await openDraw('complete');
    server().control.fail('drawParticipate', mode, 1);
    fireEvent.press(screen.getByText('Участвовать'));
    await waitFor(() => expect(app.store.commonMessage.showed).toBe(true));
    if (text) {
      expect(app.store.commonMessage.text).toBe(text);
    } else {
      expect(app.store.commonMessage.text).not.toBe('');
    }
    expect(joinButton()).toBeTruthy();
    expect(screen.queryByTestId('draw-joining')).toBeNull();
    expect(app.store.profileStore.bonusProgram?.isDrawParticipant).toBe(false);
    expect(server().control.profile(app.phone!)?.isDrawParticipant).toBe(false);
  });

  it('signed out, the join shows the sign-in message and sends nothing', async () => {
    const app = await openDraw();
    fireEvent.press(screen.getByText('Участвовать'));
    await waitFor(() => expect(app.store.commonMessage.showed).toBe(true));
    expect(app.store.commonMessage.text).toBe('Не осуществлена авторизация в приложении');
    expect(joinButton()).toBeTruthy();
    // The empty list shows that the join stops before any request, so the message comes from the
    // app and not from the server.
    expect(server().control.requests('drawParticipate')).toEqual([]);
  });

  it('a page that fails to load shows the error view; "Повторить" reloads it in place', async () => {
    const app = await openDraw('complete');
    act(() => web.fail());
    expect(screen.getByText('Ошибка загрузки страницы')).toBeTruthy();
    expect(screen.queryByTestId('draw-page-loading')).toBeNull();
    // the join stays at hand under the error view
    expect(joinButton()).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    // The reload goes to the page already mounted, and the error view disappears at once, before
    // the new load has ended.
    expect(web.reloads).toBe(1);
    expect(screen.queryByText('Ошибка загрузки страницы')).toBeNull();
    act(() => web.loadEnd());
    expect(app.store.commonMessage.showed).toBe(false);
    expect(app.events()).toEqual([]);
  });

  it('the page is kept to the web: an app link leaves for its screen, a sign-in link is dropped', async () => {
    const app = await openDraw('complete');
    // False tells the web view not to open the address itself. For the sign-in link nothing else
    // may follow: the routes stay as they were and no link is stored.
    await act(async () => {
      expect(web.request('zharvel://auth?token=stolen')).toBe(false);
    });
    expect(app.routeNames()).toEqual(['Start', 'Draw']);
    expect(app.store.lastPushUrl).toBeNull();
    await act(async () => {
      expect(web.request('zharvel://catalog')).toBe(false);
    });
    // The draw screen has left the stack, and the link is kept in the store, which is where the
    // test can see that it was passed on.
    expect(app.routeNames()).toEqual(['Start']);
    expect(app.store.lastPushUrl).toBe('zharvel://catalog');
  });

  it('opened without history, the header has no back button', async () => {
    // Rendered directly because openDraw would put Start underneath and so give the header
    // somewhere to go back to.
    renderScreens({ screens: { Draw: DrawScreen }, initialRoute: 'Draw' });
    await screen.findByTestId('fake-web-view');
    expect(screen.queryByTestId('back-btn')).toBeNull();
  });
});
