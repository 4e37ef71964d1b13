/*
 * Drives the card list in a navigator against the test server, with the real QR tab mounted so
 * that a press can be followed to the code it shows. openCards signs in when a phone is given,
 * then navigates to the list, and row() reads back what a tile displays. Server data is changed
 * before openCards, or followed by a profile reload, because the list draws from the profile store
 * and not from the server.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { standInForFile } from '../../stores/testing/standIn';
import { demoPhone, type DemoPhoneKey } from '../../../server/demoData';
import type { IRootStore } from '../../stores/RootStore';
import { Colors } from '../../theme';
import { QrScreen } from '../Qr/QrScreen';
import { renderScreens } from '../testing/renderScreens';
import { CardsScreen } from './CardsScreen';
import { signInBySms } from '../testing/openAsGuest';

const server = standInForFile();

const signIn = (store: IRootStore, phone: string) => signInBySms(store, phone);

/** The card list, with the real QR tab behind it; signed in with the phone when given. */
async function openCards(phone?: string) {
  const app = renderScreens({ screens: { Cards: CardsScreen }, tabs: { QR: QrScreen }, initialRoute: 'Start' });
  if (phone) {
    // The app starts on another screen, so sign-in is finished before the card list is first
    // opened.
    await signIn(app.store, phone);
  }
  act(() => app.navigation.navigate('Cards'));
  await screen.findByText('Мои карты');
  return app;
}

function row(id: string) {
  // Queries are limited to one tile because the inner test ids repeat from card to card; flatten
  // merges nested styles so that a single colour can be compared.
  const card = within(screen.getByTestId(`card-${id}`));
  const statusStyle = StyleSheet.flatten(card.getByTestId('card-row-status').props.style);
  const tileStyle = StyleSheet.flatten(card.getByTestId('card-tile').props.style);
  return {
    number: card.getByTestId('card-row-number').props.children,
    status: card.getByTestId('card-row-status').props.children,
    statusColor: statusStyle.color,
    tileColor: tileStyle.backgroundColor,
  };
}

/** A guest whose card list the backend answers empty (a new guest gets a card at once). */
function guestWithoutCards(): string {
  const phone = '+7\u00A0900\u00A0555\u00A00101';
  // Signing in on the server has to come first, as the next line needs the profile to exist;
  // openCards then loads the emptied list.
  server().control.signIn(phone);
  server().control.state.profiles.get(phone)!.cards = [];
  return phone;
}

describe('CardsScreen', () => {
  it.each<[string, () => string | undefined]>([
    ['no loyalty data (signed out)', () => undefined],
    ['a guest without cards', guestWithoutCards],
  ])('%s: only the title and "У вас нет ни одной карты"', async (_case, phone) => {
    // Called here and not in the table, which is built while the tests are still being collected:
    // guestWithoutCards changes server state that the running test needs.
    const guest = phone();
    const app = await openCards(guest);
    expect(screen.getByText('У вас нет ни одной карты')).toBeTruthy();
    expect(screen.queryByTestId(/^card-/)).toBeNull();
    if (guest) {
      expect(app.store.profileStore.bonusProgram?.cards).toHaveLength(0);
    }
  });

  it('lists the cards in store order: a usable one green, a blocked one red, short last groups', async () => {
    // The demo cards have 16 digits; an old card of 13 shows its short last group.
    const phone = demoPhone('complete');
    server().control.state.profiles.get(phone)!.cards[1].number = '7000987654321';
    const app = await openCards(phone);
    // The longer prefix is needed because parts inside a tile have ids such as card-tile and
    // card-row-number, which /^card-/ would also match.
    expect(screen.getAllByTestId(/^card-card-/).map(node => node.props.testID)).toEqual(['card-card-1', 'card-card-2']);
    expect(row('card-1')).toEqual({
      number: '7000 1234 5678 9012',
      status: 'Активна',
      statusColor: Colors.green,
      tileColor: Colors.green,
    });
    expect(row('card-2')).toEqual({
      number: '7000 9876 5432 1',
      status: 'Заблокирована',
      statusColor: Colors.red,
      tileColor: Colors.red,
    });
    expect(screen.queryByText('У вас нет ни одной карты')).toBeNull();
    expect(app.events()).toEqual([]);
  });

  it.each<[string, DemoPhoneKey, string, string]>([
    ['a blocked card', 'noCard', 'card-4', '7000 5555 6666 7777'],
    ['a card without a status', 'noCard', 'card-5', '7000 8888 9999 0000'],
    ['the usable card', 'complete', 'card-1', '7000 1234 5678 9012'],
  ])('%s is red or green as its state says and still opens its QR code', async (_case, key, id, number) => {
    const app = await openCards(demoPhone(key));
    const card = app.store.profileStore.bonusProgram!.cards.find(entry => entry.id === id)!;
    expect(row(id).tileColor).toBe(card.status === 'Activated' ? Colors.green : Colors.red);
    fireEvent.press(screen.getByTestId(`card-${id}`));
    expect(await screen.findByText('Покажите код кассиру')).toBeTruthy();
    expect(screen.getByTestId('card-number')).toHaveTextContent(number);
    expect(screen.getByTestId('qr-code')).toBeTruthy();
    const route = app.navigation.getCurrentRoute();
    expect(route?.name).toBe('QR');
    // Identity shows that the route carries the store's own card object, not a copy or only its
    // id.
    expect((route?.params as { card?: unknown }).card).toBe(card);
  });

  it('follows the store: a profile reload that drops a card redraws the list', async () => {
    const phone = demoPhone('complete');
    const app = await openCards(phone);
    server().control.state.profiles.get(phone)!.cards.pop();
    // Only the server's list has changed so far; the screen can drop card-2 only once this reload
    // replaces the store's data, with no navigation in between.
    await act(async () => {
      expect((await app.store.profileStore.loadProfileInfo()).success).toBe(true);
    });
    expect(screen.queryByTestId('card-card-2')).toBeNull();
    expect(screen.getByTestId('card-card-1')).toBeTruthy();
  });
});
