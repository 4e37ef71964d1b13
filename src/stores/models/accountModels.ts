// The signed-in guest, the sign-in state kept on the device, personal data and the loyalty account.
import { Instance, SnapshotIn, types } from 'mobx-state-tree';
import { SmsDelay } from '../../config/config';
import { DATE_ISO, dateFromString } from '../../shared/dates';
import { keyValueStorage } from '../../platform/keyValueStorage';

/**
 * Renaming this key would orphan the sign-in state already saved on devices.
 */
const LOGIN_INFO_KEY = 'loginInfo';

/** "1234567890" → "1234 5678 90". */
function groupByFour(number: string): string {
  // The last group takes whatever is left, so 10 digits give 4, 4 and 2. match gives null for an
  // empty string, and the fallback to an empty list turns that into ''.
  return (number.match(/.{1,4}/g) ?? []).join(' ');
}

export const User = types
  .model('User', {
    phone: types.string,
    token: types.string,
    discountCard: types.string,
  })
  .views(self => ({
    get cardNumberFormatted(): string {
      return groupByFour(self.discountCard);
    },
  }))
  .actions(self => ({
    setDiscountCard(number: string) {
      self.discountCard = number;
    },
  }));
export interface IUser extends Instance<typeof User> {}
export type UserSnapshot = SnapshotIn<typeof User>;

/** The stored form of a guest: "phone", "token", "discountCard", in this order. */
export function storedUserText(user: { phone: string; token: string; discountCard: string }): string {
  // The object is built anew, so the order does not depend on the argument and any further fields
  // it carries are not stored.
  return JSON.stringify({ phone: user.phone, token: user.token, discountCard: user.discountCard });
}

/**
 * The actions come in blocks because a block can call through self only what earlier blocks added:
 * loadInfo needs applyStored, and clear needs clearForm and saveInfo.
 */
export const LoginInfo = types
  .model('LoginInfo', {
    deviceUuid: '',
    phone: '',
    friendCode: '',
    authCodeDate: types.maybeNull(types.Date),
  })
  .actions(self => ({
    setDeviceUuid(uuid: string) {
      self.deviceUuid = uuid;
    },
    setPhone(phone: string) {
      self.phone = phone;
    },
    setFriendCode(code: string) {
      self.friendCode = code;
    },
    setAuthCodeDate(date: Date | number | null) {
      // Null is handled apart because new Date(null) would be the start of 1970 rather than no
      // date. A Date argument is copied, so later changes to it do not reach the tree.
      self.authCodeDate = date === null ? null : new Date(date);
    },
    /**
     * Whole seconds before another SMS code may be asked for. Never more than the resend delay
     * itself, so a clock set back cannot lock the guest out for longer.
     */
    getAuthCodeDelay(): number {
      if (!self.authCodeDate) {
        return 0;
      }
      // SmsDelay is in seconds, the rest in milliseconds. With a delay of 60 and a code sent 10 s
      // ago, 60 000 − 10 000 leaves 50 000 ms, so 50. Rounding up keeps the result at 1 until the
      // last second has fully passed.
      const seconds = Math.ceil((self.authCodeDate.getTime() + SmsDelay * 1000 - Date.now()) / 1000);
      // Written as a negation so that NaN, which an invalid date gives, also counts as no wait; a
      // test for "<= 0" would let it through.
      if (!(seconds > 0)) {
        return 0;
      }
      // With the clock set back a day, the sum above gives 86 460 s, and this cuts it to 60.
      return Math.min(seconds, SmsDelay);
    },
  }))
  .actions(self => ({
    // Kept synchronous and apart from loadInfo, because the tree may not be changed directly after
    // an await, only through an action.
    applyStored(text: string) {
      // Parsing comes before the first assignment, so unreadable text throws with the fields as
      // they were. The text "null" parses, and the optional chaining below then empties all three
      // fields.
      const stored = JSON.parse(text);
      self.phone = typeof stored?.phone === 'string' ? stored.phone : '';
      self.friendCode = typeof stored?.friendCode === 'string' ? stored.friendCode : '';
      const millis = stored?.authCodeDate;
      // Zero stands for no code sent. The finite check stops a number too large for JSON, which
      // parses to Infinity, from becoming an invalid date.
      self.authCodeDate =
        typeof millis === 'number' && millis !== 0 && Number.isFinite(millis) ? new Date(millis) : null;
    },
    async saveInfo(): Promise<void> {
      // The text is made before the await, so edits during the write do not get into it. The date
      // goes in as milliseconds, the form applyStored reads, and deviceUuid is not part of the
      // record.
      const text = JSON.stringify({
        phone: self.phone,
        friendCode: self.friendCode,
        authCodeDate: self.authCodeDate ? self.authCodeDate.getTime() : null,
      });
      try {
        await keyValueStorage().setItem(LOGIN_INFO_KEY, text);
      } catch {
        // not kept: the next start simply has no sign-in state
      }
    },
  }))
  .actions(self => ({
    async loadInfo(): Promise<void> {
      try {
        const text = await keyValueStorage().getItem(LOGIN_INFO_KEY);
        // Nothing stored, or an empty text, leaves the current values in place instead of clearing
        // them.
        if (!text) {
          return;
        }
        // Inside the try, so a parsing error is handled like a failed read.
        self.applyStored(text);
      } catch {
        // unreadable: keep what is set
      }
    },
    // authCodeDate is left out on purpose of the countdown: emptying the form must not allow
    // another code at once.
    clearForm() {
      self.phone = '';
      self.friendCode = '';
    },
  }))
  .actions(self => ({
    /** true: removes the stored record only; false: empties the form and saves, keeping the countdown. */
    async clear(removeStored: boolean = false): Promise<void> {
      if (removeStored) {
        try {
          await keyValueStorage().removeItem(LOGIN_INFO_KEY);
        } catch {
          // ignored
        }
        // The fields in memory stay filled; only the false branch below empties them.
        return;
      }
      // The form is emptied before saving, as saveInfo writes the current fields and would
      // otherwise store the old phone again.
      self.clearForm();
      await self.saveInfo();
    },
  }));
export interface ILoginInfo extends Instance<typeof LoginInfo> {}

/**
 * Only sex and birthday may be null. The names are required strings, so a missing surname has to
 * arrive as '', which fullName relies on.
 */
export const ProfileInfo = types
  .model('ProfileInfo', {
    phone: types.string,
    name: types.string,
    surname: types.string,
    sex: types.maybeNull(types.string),
    birthday: types.maybeNull(types.Date),
    email: types.string,
  })
  .views(self => ({
    get fullName(): string {
      // The trim removes the blank left when either name is empty: "Анна" with no surname gives
      // "Анна", and two empty names give ''.
      return `${self.name} ${self.surname}`.trim();
    },
  }));
export interface IProfileInfo extends Instance<typeof ProfileInfo> {}
export type ProfileInfoSnapshot = SnapshotIn<typeof ProfileInfo>;

/**
 * The date stays as text and is parsed when read, so an unreadable one does not make the whole
 * loyalty account fail.
 */
export const BonusPointExpiration = types
  .model('BonusPointExpiration', {
    total: types.number,
    date: types.string,
  })
  .views(self => ({
    get dateObj(): Date | undefined {
      return dateFromString(self.date, DATE_ISO) ?? undefined;
    },
  }));
export interface IBonusPointExpiration extends Instance<typeof BonusPointExpiration> {}

/**
 * Compared exactly, letter case included, both for the card's label and for choosing the program's
 * card.
 */
const ACTIVATED = 'Activated';

export const DiscountCard = types
  .model('DiscountCard', {
    id: types.string,
    number: types.string,
    name: types.string,
    status: types.maybeNull(types.string),
  })
  .views(self => ({
    get numberFormatted(): string {
      return groupByFour(self.number);
    },
    get statusName(): string {
      return self.status === ACTIVATED ? 'Активна' : 'Заблокирована';
    },
  }));
export interface IDiscountCard extends Instance<typeof DiscountCard> {}

/**
 * "as const" keeps the literal values, from which EStatusCode is derived; a code added here makes
 * the compiler ask for its entry in statusList.
 */
export const EStatus = {
  novichok: 'Novichok',
  edok: 'Edok',
  lakomka: 'Lakomka',
  gurman: 'Gurman',
} as const;
export type EStatusCode = (typeof EStatus)[keyof typeof EStatus];

export interface BonusStatus {
  level: number;
  code: string;
  name: string;
}

/**
 * Keyed by the codes themselves, so status can look a level up directly by statusCode.
 */
export const statusList: Readonly<Record<EStatusCode, BonusStatus>> = Object.freeze({
  Novichok: { level: 1, code: EStatus.novichok, name: 'Новичок' },
  Edok: { level: 2, code: EStatus.edok, name: 'Едок' },
  Lakomka: { level: 3, code: EStatus.lakomka, name: 'Лакомка' },
  Gurman: { level: 4, code: EStatus.gurman, name: 'Гурман' },
});

/**
 * statusCode is a plain string, not limited to EStatusCode, so an unknown code is still stored and
 * resolved later by status.
 */
export const BonusProgram = types
  .model('BonusProgram', {
    referal: types.string,
    statusCode: types.string,
    bonusPoints: types.number,
    bonusPointsExpiration: types.maybeNull(BonusPointExpiration),
    bonusPercent: types.number,
    cards: types.array(DiscountCard),
    sumForUp: types.number,
    sumForSave: types.number,
    isDrawParticipant: types.boolean,
  })
  .views(self => ({
    /** The first activated card: the number the QR codes show. */
    get card(): IDiscountCard | null {
      // Order in the list decides between several activated cards. Null when none is activated, so
      // callers must handle an account without a usable card.
      return self.cards.find(card => card.status === ACTIVATED) ?? null;
    },
    get status(): BonusStatus {
      // An own-key check, because a plain lookup of a code such as 'constructor' would find an
      // inherited member and return it as a level. A code not in the list, such as 'Platinum',
      // gives Novichok with level 1.
      return Object.prototype.hasOwnProperty.call(statusList, self.statusCode)
        ? statusList[self.statusCode as EStatusCode]
        : statusList.Novichok;
    },
  }));
export interface IBonusProgram extends Instance<typeof BonusProgram> {}
export type BonusProgramSnapshot = SnapshotIn<typeof BonusProgram>;
