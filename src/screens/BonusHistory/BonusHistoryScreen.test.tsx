// The bonus history against the stand-in: the rows' signs and colours, paging to the end, the
// empty history, a failed page and the balance block's refresh.
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { demoPhone, type BonusRecord } from '../../../server/demoData';
import { standInForFile } from '../../stores/testing/standIn';
import { listSettled, openAsGuest } from '../testing/openAsGuest';
import { Colors } from '../../theme';
import { BonusHistoryScreen } from './BonusHistoryScreen';

const server = standInForFile();
const complete = demoPhone('complete');

function setBonuses(phone: string, bonuses: BonusRecord[]) {
  server().control.state.profiles.get(phone)!.bonuses = bonuses;
}

/**
 * Fits the first opening in a test only, since it waits for exactly one bonus request. A failed
 * first page passes too: the request is counted whatever its answer. Opening the screen again goes
 * through `app.navigation`.
 */
async function openBonuses(phone = complete, options: { profile?: boolean } = {}) {
  const app = await openAsGuest(server(), phone, 'BonusHistory', {
    screens: { BonusHistory: BonusHistoryScreen },
    ...options,
  });
  await screen.findByText('Бонусные баллы');
  // The request has to be seen first: before it starts there may be no loading mark either, and
  // the next wait would pass too early.
  await waitFor(() => expect(requests()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('bonuses-loading')).toBeNull());
  await listSettled();
  return app;
}

/**
 * The `page` parameter of each bonus request so far, oldest first, as strings ('1', not 1). The
 * base address only lets `URL` parse a relative path.
 */
const requests = () =>
  server()
    .control.requests('getBonuses')
    .map(request => new URL(request.url, 'http://x').searchParams.get('page'));
const list = () => screen.getByTestId('bonus-list');
/**
 * The colour that wins in a style prop, which may be one object or nested arrays with empty slots.
 * The last colour counts, and a later style without one keeps it: [{ color: 'red' }, [null, {
 * color: 'green' }], {}] gives 'green'.
 */
const colorOf = (element: { props: { style?: unknown } }) => {
  const flat = ([] as unknown[]).concat(element.props.style as never).flat(Infinity) as Array<{
    color?: string;
  } | null>;
  return flat.reduce<string | undefined>((color, style) => style?.color ?? color, undefined);
};

/** The list's pull to refresh. */
function pullToRefresh() {
  // Calls the handler directly, so callers wrap it in `act`; it throws when the list has no
  // refresh control.
  screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
}

/** The end of the list is reached; waits until a page it asked for has come back. */
async function reachEnd() {
  await act(async () => {
    fireEvent(list(), 'endReached');
  });
  // Passes at once when the end asked for nothing, so this also serves ends past the last page.
  await waitFor(() => expect(screen.queryByTestId('bonuses-loading')).toBeNull());
  await listSettled();
}

describe('BonusHistoryScreen', () => {
  it('reads 50 as an accrual in green, 0 and -30 as write-offs in red; an unreadable date stays empty', async () => {
    // The first two times are 09:15 and 09:00 in UTC, so their day reads the same in zones from
    // UTC-9 to UTC+14. The third has a day-first form and must give an empty cell, not an error
    // text.
    setBonuses(complete, [
      { date: '2024-03-01T12:15:00.000+03', amount: 50, type: 'add' },
      { date: '2024-02-10T09:00:00.000Z', amount: 0, type: 'none' },
      { date: '31.12.2023 12:00', amount: -30, type: 'sub' },
    ]);
    const app = await openBonuses();
    const rows = await screen.findAllByTestId('bonus-row');
    const read = rows.map(row => {
      const points = within(row).getByTestId('bonus-row-points');
      const operation = within(row).getByTestId('bonus-row-operation');
      return [
        within(row).getByTestId('bonus-row-date').props.children,
        points.props.children,
        colorOf(points),
        operation.props.children,
        colorOf(operation),
      ];
    });
    expect(read).toEqual([
      ['01.03.2024', '+50', Colors.green, 'Начисление', Colors.green],
      ['10.02.2024', '0', Colors.red, 'Списание', Colors.red],
      ['', '-30', Colors.red, 'Списание', Colors.red],
    ]);
    expect(screen.getByText('Дата')).toBeTruthy();
    expect(screen.getByText('Баллы')).toBeTruthy();
    expect(screen.getByText('Операция')).toBeTruthy();
    expect(screen.getByTestId('bonus-block')).toBeTruthy();
    expect(app.events()).toContainEqual({
      name: 'view',
      object: 'screen',
      subject: 'system',
      group_name: 'user_data',
      screen_name: 'bonuses',
    });
  });

  it('an empty first page shows the text under the balance, with no table and no pull to refresh', async () => {
    setBonuses(complete, []);
    await openBonuses();
    expect(await screen.findByText('У вас пока нет бонусов')).toBeTruthy();
    expect(screen.getByTestId('bonus-block')).toBeTruthy();
    expect(screen.queryByTestId('bonus-list')).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.queryByText('Дата')).toBeNull();
  });

  it('pages to the end, then sends "swipe_full" without a request; pull to refresh starts again', async () => {
    const app = await openBonuses();
    await screen.findAllByTestId('bonus-row');
    // Later pages are added to this same array, so its length can be read again through it. After
    // the refresh the list is taken from the store anew.
    const bonuses = app.store.profileStore.bonuses;
    expect(bonuses).toHaveLength(10);
    await reachEnd();
    await reachEnd();
    expect(bonuses).toHaveLength(24);
    // The demo guest has 24 records in pages of 10: 10, 20, 24. The short third page does not
    // count as the end; it takes a fourth request to learn that nothing follows, and that one
    // sends no event yet.
    await reachEnd();
    expect(requests()).toEqual(['1', '2', '3', '4']);
    expect(app.events().filter(event => event.name === 'swipe_full')).toEqual([]);
    // Each further end sends its own event, so two ends give two.
    await reachEnd();
    await reachEnd();
    expect(requests()).toHaveLength(4);
    expect(app.events().filter(event => event.name === 'swipe_full')).toEqual([
      { name: 'swipe_full', object: 'screen', subject: 'user', group_name: 'user_data', screen_name: 'bonuses' },
      { name: 'swipe_full', object: 'screen', subject: 'user', group_name: 'user_data', screen_name: 'bonuses' },
    ]);
    await act(async () => {
      pullToRefresh();
    });
    await waitFor(() => expect(app.store.profileStore.bonuses).toHaveLength(10));
    await listSettled();
    expect(requests()).toEqual(['1', '2', '3', '4', '1']);
    expect(app.store.profileStore.bonusesPage).toBe(1);
    // The refresh also clears the reached end: the next end asks for page 2 again instead of
    // sending the event.
    await reachEnd();
    expect(requests().at(-1)).toBe('2');
  });

  it('opened again with two pages held: no request on opening, no record twice, then page 3', async () => {
    const app = await openBonuses();
    await screen.findAllByTestId('bonus-row');
    await reachEnd();
    await act(async () => app.navigation.goBack());
    await act(async () => app.navigation.navigate('BonusHistory'));
    await screen.findAllByTestId('bonus-row');
    // The 20 records held in the store are shown as they are, and paging goes on from the page
    // reached before.
    expect(requests()).toEqual(['1', '2']);
    expect(app.store.profileStore.bonuses).toHaveLength(20);
    await reachEnd();
    expect(requests()).toEqual(['1', '2', '3']);
    expect(app.store.profileStore.bonuses).toHaveLength(24);
  });

  it('a failed page is silent and asked for again at the next end', async () => {
    const app = await openBonuses();
    await screen.findAllByTestId('bonus-row');
    // Set after the opening, so page 1 is already in; the count of 1 spends the failure on the
    // first try of page 2.
    server().control.fail('getBonuses', { kind: 'refuse' }, 1);
    await reachEnd();
    expect(app.store.commonMessage.showed).toBe(false);
    expect(app.store.profileStore.bonuses).toHaveLength(10);
    await reachEnd();
    // The failure does not move the page number on, so page 2 is asked for twice and no records
    // are skipped.
    expect(requests()).toEqual(['1', '2', '2']);
    expect(app.store.profileStore.bonuses).toHaveLength(20);
  });

  it('a failed first page leaves the title and the balance only', async () => {
    server().control.fail('getBonuses', { kind: 'refuse' }, 1);
    const app = await openBonuses();
    await waitFor(() => expect(requests()).toEqual(['1']));
    // Lets pending updates finish, since the absence checks below would also pass on a screen not
    // yet drawn.
    await act(async () => undefined);
    expect(screen.getByTestId('bonus-block')).toBeTruthy();
    expect(screen.queryByTestId('bonus-list')).toBeNull();
    expect(screen.queryByText('У вас пока нет бонусов')).toBeNull();
    expect(app.store.commonMessage.showed).toBe(false);
    expect(app.events()).toContainEqual(expect.objectContaining({ name: 'view', screen_name: 'bonuses' }));
  });

  it('without a loyalty program shows no balance block, the table all the same', async () => {
    await openBonuses(complete, { profile: false });
    expect(await screen.findAllByTestId('bonus-row')).not.toHaveLength(0);
    expect(screen.queryByTestId('bonus-block')).toBeNull();
  });

  it('the balance refresh reloads the profile and then sends "update"', async () => {
    const app = await openBonuses();
    await screen.findAllByTestId('bonus-row');
    // Opening may have loaded the profile already, so only the growth by one is checked.
    const before = server().control.requests('getProfileInfo').length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('bonus-refresh'));
    });
    // The event follows the reload, so once it is there the profile request can be counted.
    await waitFor(() =>
      expect(app.events()).toContainEqual({
        name: 'update',
        object: 'widget',
        subject: 'user',
        group_name: 'user_data',
        screen_name: 'bonuses',
        widget_name: 'balance',
      }),
    );
    expect(server().control.requests('getProfileInfo')).toHaveLength(before + 1);
    expect(requests()).toEqual(['1']);
  });
});
