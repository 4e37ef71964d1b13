import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { standInForFile } from '../../stores/testing/standIn';
import { FAQS } from '../../../server/demoData';
import { Colors } from '../../theme';
import { renderScreens } from '../testing/renderScreens';
import { FaqScreen } from './FaqScreen';
import { BackendApi } from '../../api/BackendApi';
import { UNEXPECTED_ERROR_TEXT } from '../../api/ApiResponse';

const server = standInForFile();

beforeEach(() => {
  // The placeholders' pulse and the answers' slide run on fake time; replies come over real sockets.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
// Restoring the mocks takes the spy off the shared `BackendApi` instance, so it cannot reach the
// next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function render() {
  return renderScreens({ screens: { Faq: FaqScreen }, initialRoute: 'Start' });
}

type App = ReturnType<typeof render>;

/**
 * Leaves the questions possibly still loading; a test that needs rows waits for `faq-row-1` next.
 */
async function open(app: App) {
  act(() => app.navigation.navigate('Faq'));
  await screen.findByText('Вопросы и ответы');
}

const VIEW = { name: 'view', object: 'screen', subject: 'system', group_name: 'burger_menu', screen_name: 'faq' };

const row = (id: number) => screen.getByTestId(`faq-row-${id}`);
const isOpen = (id: number) => row(id).props.accessibilityState.expanded;
/** The answer is in the accessibility tree only while its row is open. */
const answerShown = (id: number) => within(row(id)).queryByText(FAQS.find(faq => faq.id === id)!.answer) !== null;
/**
 * The style is a list with an optional part for the open state, so it is flattened to get the
 * colour that wins.
 */
const questionColor = (id: number) =>
  StyleSheet.flatten(within(row(id)).getByText(FAQS.find(faq => faq.id === id)!.question).props.style).color;
const chevronTurn = (id: number) =>
  StyleSheet.flatten(within(row(id)).getByTestId('faq-chevron').props.style).transform;

describe('FaqScreen', () => {
  it('shows four placeholders while loading, then the questions in server order with only the first one open', async () => {
    const app = render();
    await open(app);
    expect(screen.getAllByTestId('faq-placeholder')).toHaveLength(4);
    await screen.findByTestId('faq-row-1');
    expect(screen.queryByTestId('faq-placeholder')).toBeNull();
    // Comparing the list of ids checks the order as well as the number of rows.
    expect(screen.getAllByTestId(/^faq-row-/).map(node => node.props.testID)).toEqual(
      FAQS.map(faq => `faq-row-${faq.id}`),
    );
    // Only the first row is told to start open; the other five start closed.
    expect(FAQS.map(faq => isOpen(faq.id))).toEqual([true, false, false, false, false, false]);
    expect(answerShown(1)).toBe(true);
    expect(answerShown(2)).toBe(false);
    expect(app.events()).toEqual([VIEW]);
  });

  it('a press opens or closes its own row: the question turns red and the chevron points up while open', async () => {
    await open(render());
    await screen.findByTestId('faq-row-1');
    expect(questionColor(1)).toBe(Colors.red);
    expect(chevronTurn(1)).toEqual([{ rotate: '90deg' }]);
    expect(questionColor(3)).toBe(Colors.text);
    expect(chevronTurn(3)).toEqual([{ rotate: '-90deg' }]);

    fireEvent.press(row(3));
    expect(isOpen(3)).toBe(true);
    expect(answerShown(3)).toBe(true);
    expect(questionColor(3)).toBe(Colors.red);
    // Opening the third row leaves the first one open: each row keeps its own state.
    expect(isOpen(1)).toBe(true);
    fireEvent.press(row(1));
    expect(isOpen(1)).toBe(false);
    expect(answerShown(1)).toBe(false);
    expect(chevronTurn(1)).toEqual([{ rotate: '-90deg' }]);
  });

  it('a second visit shows the stored questions at once, sends no request but still its "view"', async () => {
    const app = render();
    await open(app);
    await screen.findByTestId('faq-row-1');
    act(() => app.navigation.goBack());
    await open(app);
    expect(screen.getByTestId('faq-row-1')).toBeTruthy();
    expect(screen.queryByTestId('faq-placeholder')).toBeNull();
    await waitFor(() => expect(app.events()).toEqual([VIEW, VIEW]));
    // One request for two visits: the second one drew on what the store already held.
    expect(server().control.requests('getFaq')).toHaveLength(1);
  });

  it('an empty list once loaded shows its text instead of the placeholders', async () => {
    const app = render();
    // As an empty reply leaves the store.
    act(() => {
      app.store.contentStore.setFaqItems([]);
      // This flag is what tells an empty list from one not loaded yet; both have no items, but
      // only the latter shows placeholders.
      app.store.contentStore.setFaqLoaded(true);
    });
    await open(app);
    expect(screen.getByText('Список вопросов и ответов пуст')).toBeTruthy();
    expect(screen.queryByTestId('faq-placeholder')).toBeNull();
    await waitFor(() => expect(app.events()).toEqual([VIEW]));
    // As the store counts as loaded, opening the screen asks for nothing.
    expect(server().control.requests('getFaq')).toEqual([]);
  });

  it.each([
    [
      'a refused first load',
      () =>
        server().control.fail('getFaq', { kind: 'refuse', message: { title: 'Ошибка', text: 'Сервис недоступен' } }, 1),
      'Не удалось загрузить вопросы и ответы. Сервис недоступен',
    ],
    [
      'a first reply that does not fit',
      () => {
        const api = BackendApi.getInstance();
        // Bound before the spy is put in place, so the replacement below can call the real method
        // without calling itself.
        const real = api.getFaq.bind(api);
        // Replaced for one call only, so the refresh later in the test gets the real reply.
        jest.spyOn(api, 'getFaq').mockImplementationOnce(async () => {
          const response = await real();
          // A question without an answer makes an otherwise good reply unfit, and the whole reply
          // is then refused: no row appears.
          (response.data!.faqs as unknown[]).push({ id: 99, question: 'Без ответа?' });
          return response;
        });
      },
      `Не удалось загрузить вопросы и ответы. ${UNEXPECTED_ERROR_TEXT}`,
    ],
  ])(
    '%s keeps the placeholders, the store shows why, "view" is still sent; a refresh loads them',
    async (_case, failFirst, text) => {
      const app = render();
      // Has to come before the screen is opened, since opening it sends the request that is to
      // fail.
      failFirst();
      await open(app);
      await waitFor(() => expect(app.events()).toEqual([VIEW]));
      // A failed load does not count as loaded, so the placeholders stay and the text for an empty
      // list must not appear.
      expect(screen.getAllByTestId('faq-placeholder')).toHaveLength(4);
      expect(screen.queryByText('Список вопросов и ответов пуст')).toBeNull();
      expect(app.store.commonMessage.text).toBe(text);

      await act(async () => {
        // Calls the list's own refresh handler, as the pull would, and waits until it has
        // finished.
        await screen.getByTestId('faq-list').props.refreshControl.props.onRefresh();
      });
      expect(screen.getByTestId('faq-row-1')).toBeTruthy();
      // The rows are first created by this refresh, so the first one starts open as it would after
      // a normal load.
      expect(isOpen(1)).toBe(true);
      expect(app.events()).toEqual([VIEW]);
    },
  );

  it('pull to refresh asks again and the rows keep their state', async () => {
    const app = render();
    await open(app);
    await screen.findByTestId('faq-row-1');
    // Row 1 is closed and row 4 opened, the reverse of how they start, so rows created anew by the
    // refresh would be noticed.
    fireEvent.press(row(1));
    fireEvent.press(row(4));
    await act(async () => {
      await screen.getByTestId('faq-list').props.refreshControl.props.onRefresh();
    });
    // One request from opening the screen and one from the pull.
    expect(server().control.requests('getFaq')).toHaveLength(2);
    expect(isOpen(1)).toBe(false);
    expect(isOpen(4)).toBe(true);
    // The spinner is off again once the handler has finished.
    expect(screen.getByTestId('faq-list').props.refreshControl.props.refreshing).toBe(false);
    expect(app.events()).toEqual([VIEW]);
  });
});
