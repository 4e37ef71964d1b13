// The guest's records: card numbers, loyalty level, personal data and the stored sign-in state.
import { FakeKeyValueStorage } from '../../platform/fakes/FakeKeyValueStorage';
import { setKeyValueStorageService } from '../../platform/keyValueStorage';
import { BonusProgram, DiscountCard, LoginInfo, ProfileInfo, User } from './accountModels';

/**
 * The number doubles as the id, so cards with different numbers in one program are also told apart
 * by id.
 */
const card = (status: string | null, number = '1111') => ({ id: number, number, name: 'Карта', status });
/**
 * A complete record by default, because creation fails when a required field is missing. Overrides
 * are spread last and therefore win.
 */
const program = (overrides: object = {}) =>
  BonusProgram.create({
    referal: 'R',
    statusCode: 'Gurman',
    bonusPoints: 0,
    bonusPointsExpiration: null,
    bonusPercent: 5,
    cards: [],
    sumForUp: 0,
    sumForSave: 0,
    isDrawParticipant: false,
    ...overrides,
  });

describe('card numbers', () => {
  // A full number, one with a short last group, and an empty one, which must give an empty string
  // and not an error.
  it.each([
    ['7000123456789012', '7000 1234 5678 9012'],
    ['7000123456', '7000 1234 56'],
    ['', ''],
  ])('%s → "%s"', (number, formatted) => {
    // The guest and the card format their numbers alike, so both are held to the same expectation.
    expect(User.create({ phone: '+7', token: 't', discountCard: number }).cardNumberFormatted).toBe(formatted);
    expect(DiscountCard.create(card('Activated', number)).numberFormatted).toBe(formatted);
  });

  // Anything other than 'Activated' reads as blocked, a null status included.
  it.each([
    ['Activated', 'Активна'],
    ['Blocked', 'Заблокирована'],
    [null, 'Заблокирована'],
  ])('status %s reads "%s"', (status, name) => {
    expect(DiscountCard.create(card(status)).statusName).toBe(name);
  });
});

describe('BonusProgram', () => {
  it('card is the first activated one', () => {
    // The blocked card comes first and two activated ones follow, so neither "the first card" nor
    // "the last activated card" would pass.
    const cards = [card('Blocked', '1'), card('Activated', '2'), card('Activated', '3')];
    expect(program({ cards }).card?.number).toBe('2');
    expect(program({ cards: [card('Blocked', '1'), card(null, '2')] }).card).toBeNull();
  });

  // 'Platinum' is not a known code and falls back to the lowest level instead of failing.
  it.each([
    ['Gurman', 4, 'Гурман'],
    ['Edok', 2, 'Едок'],
    ['Platinum', 1, 'Новичок'],
  ])('level of %s is %i "%s"', (statusCode, level, name) => {
    expect(program({ statusCode }).status).toMatchObject({ level, name });
  });

  it('an expiry date that does not read gives no date', () => {
    expect(
      program({
        bonusPointsExpiration: { total: 5, date: '2024-03-01T09:15:00.000Z' },
      }).bonusPointsExpiration?.dateObj?.toISOString(),
    ).toBe('2024-03-01T09:15:00.000Z');
    // The record itself is created, as the date is stored as plain text; only reading dateObj
    // finds that it is no date.
    expect(
      program({ bonusPointsExpiration: { total: 5, date: 'скоро' } }).bonusPointsExpiration?.dateObj,
    ).toBeUndefined();
  });

  it('a record missing a required field cannot be created', () => {
    // The cast gets past the compiler, leaving the model's own check at run time to refuse the
    // record.
    expect(() => BonusProgram.create({ referal: 'R' } as any)).toThrow();
  });
});

it('fullName leaves no blank for a missing surname', () => {
  // An empty surname leaves "Анна " after joining, and the trim removes the blank at the end.
  const info = ProfileInfo.create({ phone: '+7', name: 'Анна', surname: '', sex: null, birthday: null, email: '' });
  expect(info.fullName).toBe('Анна');
});

describe('LoginInfo', () => {
  let storage: FakeKeyValueStorage;
  // New storage for each test, so no record saved by one is loaded by another.
  beforeEach(() => {
    storage = new FakeKeyValueStorage();
    setKeyValueStorageService(storage);
  });

  // A stored time of 0 means no code was sent, and fields that are null or absent become empty
  // values.
  it.each([
    [
      { phone: '+7 900', friendCode: 'F', authCodeDate: 1_700_000_000_000 },
      { phone: '+7 900', friendCode: 'F', authCodeDate: new Date(1_700_000_000_000) },
    ],
    [
      { phone: null, authCodeDate: 0 },
      { phone: '', friendCode: '', authCodeDate: null },
    ],
    [{}, { phone: '', friendCode: '', authCodeDate: null }],
  ])('loads %j', async (stored, expected) => {
    storage.items.set('loginInfo', JSON.stringify(stored));
    const info = LoginInfo.create({ deviceUuid: 'dev' });
    await info.loadInfo();
    expect({ phone: info.phone, friendCode: info.friendCode, authCodeDate: info.authCodeDate }).toEqual(expected);
    // The one stored time lies well in the past and the other cases have none, so no wait is left
    // in any of them.
    expect(info.getAuthCodeDelay()).toBe(0);
  });

  // Two routes to the same result: unreadable text fails in JSON.parse before a field is set,
  // while empty text returns before parsing.
  it.each([['not json'], ['']])('a stored text %j keeps what was set', async text => {
    storage.items.set('loginInfo', text);
    const info = LoginInfo.create({ phone: 'kept' });
    await info.loadInfo();
    expect(info.phone).toBe('kept');
  });

  it('saves phone, invitation code and the code time, never the device id', async () => {
    const info = LoginInfo.create({ deviceUuid: 'dev', phone: '+7', friendCode: 'F', authCodeDate: 1000 });
    await info.saveInfo();
    // Compared as exact text, which fixes the field order and shows that deviceUuid is left out.
    expect(storage.items.get('loginInfo')).toBe('{"phone":"+7","friendCode":"F","authCodeDate":1000}');
  });

  it('clear() empties the form and keeps the countdown; clear(true) only removes the record', async () => {
    const info = LoginInfo.create({ phone: '+7', friendCode: 'F' });
    // A code sent 10 s ago leaves 50 of the 60 seconds. The few milliseconds the test takes are
    // rounded up, so the result does not waver.
    info.setAuthCodeDate(Date.now() - 10_000);
    await info.clear();
    expect([info.phone, info.friendCode]).toEqual(['', '']);
    expect(info.getAuthCodeDelay()).toBe(50);
    // The saved record keeps the code time too, so a restart does not cut the countdown short.
    expect(JSON.parse(storage.items.get('loginInfo')!).authCodeDate).toBe(info.authCodeDate!.getTime());
    info.setPhone('+7 1');
    await info.clear(true);
    expect(storage.items.has('loginInfo')).toBe(false);
    // Removing the stored record leaves the values in memory alone.
    expect(info.phone).toBe('+7 1');
  });

  // Each call must resolve although the storage fails, since callers await these without a catch
  // of their own.
  it('storage failures are swallowed', async () => {
    storage.failReads = true;
    storage.failWrites = true;
    const info = LoginInfo.create({ phone: '+7' });
    await expect(info.loadInfo()).resolves.toBeUndefined();
    await expect(info.saveInfo()).resolves.toBeUndefined();
    await expect(info.clear(true)).resolves.toBeUndefined();
  });

  // At 59 001 ms, 999 ms remain and round up to 1 s; at 60 000 ms nothing remains.
  it.each([
    [0, 60],
    [59_001, 1],
    [60_000, 0],
    [3_600_000, 0],
    // The clock was set back: never more than the resend delay.
    [-86_400_000, 60],
  ])('%i ms after the code the delay is %i s', (elapsed, delay) => {
    const info = LoginInfo.create({});
    info.setAuthCodeDate(Date.now() - elapsed);
    expect(info.getAuthCodeDelay()).toBe(delay);
  });
});
