// What the stand-in remembers while it runs: profiles, tokens, SMS requests, temporary
// sign-in tokens, received pushes and feedback. A restart (or a reset) goes back to the seed.
import crypto from 'node:crypto';
import {
  APP_VERSIONS,
  DEMO_PHONES,
  demoProfiles,
  newCardNumber,
  newInvitationCode,
  newProfile,
  type ProfileRecord,
} from './demoData';
import { KeptLog } from './keptLog';
import {
  MAX_FEEDBACK_BYTES_KEPT,
  MAX_FEEDBACK_KEPT,
  MAX_NEW_GUESTS,
  MAX_PUSH_BATCHES_KEPT,
  MAX_PUSH_BYTES_KEPT,
  MAX_SESSIONS_PER_PHONE,
  MAX_SMS_RECORDS,
  MAX_SMS_RECORDS_PER_CLIENT,
  MAX_TEMP_TOKENS,
  MAX_TEMP_TOKENS_PER_HOLDER,
} from './limits';

/** Seconds between two SMS codes for one phone. */
export const SMS_RESEND_SECONDS = 60;
/** How long an SMS code stays valid. */
export const SMS_CODE_TTL_MS = 10 * 60_000;
/** How long a temporary sign-in token can be exchanged. */
export const TEMP_TOKEN_TTL_MS = 5 * 60_000;
/** Wrong codes after which the code is spent and a new one has to be requested. */
export const SMS_CODE_ATTEMPTS = 5;
/** How long an SMS request is remembered: its code has run out and its resend wait is over. */
const SMS_REMEMBERED_MS = Math.max(SMS_CODE_TTL_MS, SMS_RESEND_SECONDS * 1000);

export interface SmsState {
  sentAt: number | null;
  count: number;
  /** A code was sent and not used yet. */
  pending: boolean;
  /** Wrong codes typed for the code now pending. */
  failures: number;
}

interface SmsRecord {
  sentAt: number;
  count: number;
  pending: boolean;
  failures: number;
  /** The client that asked (its address), when the request came over HTTP. */
  client?: string;
}

interface TempToken {
  phone: string;
  provider: string;
  expiresAt: number;
  /** The client and the guest it was minted for, when a page's press minted it. */
  holder?: string;
}

const DEMO_PHONE_SET: ReadonlySet<string> = new Set(DEMO_PHONES.map(entry => entry.phone));

function isDemoPhone(phone: string): boolean {
  return DEMO_PHONE_SET.has(phone);
}

export function randomToken(bytes = 24): string {
  return crypto.randomBytes(bytes).toString('hex');
}

export class ServerState {
  profiles = new Map<string, ProfileRecord>();
  /** The sessions of each phone, the oldest first. */
  tokens = new Map<string, Set<string>>();
  /** SMS requests by phone in the order they were sent (a new request moves its phone last). */
  sms = new Map<string, SmsRecord>();
  /** Requests in `sms` for phones not in the demo table. */
  private guestSmsCount = 0;
  /** Requests in `sms` by the client that asked. */
  private smsByClient = new Map<string, number>();
  /** Temporary tokens in the order they were minted, which is the order they expire in. */
  tempTokens = new Map<string, TempToken>();
  /** The tokens of each client and guest, the oldest first. */
  private tempTokensByHolder = new Map<string, Set<string>>();
  pushes = new KeptLog<{ phone: string; items: unknown[] }>(MAX_PUSH_BATCHES_KEPT, MAX_PUSH_BYTES_KEPT);
  feedback = new KeptLog<Record<string, unknown>>(MAX_FEEDBACK_KEPT, MAX_FEEDBACK_BYTES_KEPT);
  /** Phones that signed up here (not the demo guests), the oldest sign-up first. */
  private signUps = new Set<string>();
  /** Every card number held by a profile, so a new card never repeats one. */
  private cardNumbers = new Set<string>();
  /** The phone of every invitation code held by a profile, by the code in lower case. */
  private invitationCodes = new Map<string, string>();
  /** Orders whose product ratings have earned their points. */
  private ratingsPaid = new WeakSet<object>();
  captchaEnabled = false;
  /** The tests' switch that adds the menu's oddities to the catalog (`ODD_MENU`). */
  menuOddities = false;
  versions = { ...APP_VERSIONS };
  clockOffset = 0;

  constructor() {
    this.reset();
  }

  now(): number {
    return Date.now() + this.clockOffset;
  }

  reset() {
    this.profiles.clear();
    this.cardNumbers.clear();
    this.invitationCodes.clear();
    for (const profile of demoProfiles(new Date())) {
      this.profiles.set(profile.phone, profile);
      profile.cards.forEach(card => this.cardNumbers.add(card.number));
      this.invitationCodes.set(profile.referal.toLowerCase(), profile.phone);
    }
    this.tokens.clear();
    this.sms.clear();
    this.guestSmsCount = 0;
    this.smsByClient.clear();
    this.tempTokens.clear();
    this.tempTokensByHolder.clear();
    this.pushes.clear();
    this.feedback.clear();
    this.signUps.clear();
    this.ratingsPaid = new WeakSet();
    this.captchaEnabled = false;
    this.menuOddities = false;
    this.versions = { ...APP_VERSIONS };
    this.clockOffset = 0;
  }

  /** The profile of a phone, created empty (with an active card of its own) on its first sign-in. */
  profileFor(phone: string): ProfileRecord {
    let profile = this.profiles.get(phone);
    if (!profile) {
      const cardNumber = newCardNumber(this.cardNumbers);
      this.cardNumbers.add(cardNumber);
      profile = newProfile(phone, newInvitationCode(this.invitationCodes), cardNumber);
      this.invitationCodes.set(profile.referal.toLowerCase(), phone);
      this.profiles.set(phone, profile);
      this.rememberSignUp(phone);
    }
    return profile;
  }

  /** Keeps the newest sign-ups only: beyond the bound the oldest new guest is forgotten. */
  private rememberSignUp(phone: string) {
    if (isDemoPhone(phone)) {
      return;
    }
    this.signUps.add(phone);
    for (const oldest of this.signUps) {
      if (this.signUps.size <= MAX_NEW_GUESTS) {
        break;
      }
      this.deleteProfile(oldest);
    }
  }

  issueToken(phone: string): string {
    const token = randomToken();
    let set = this.tokens.get(phone);
    if (!set) {
      set = new Set();
      this.tokens.set(phone, set);
    }
    set.add(token);
    for (const oldest of set) {
      if (set.size <= MAX_SESSIONS_PER_PHONE) {
        break;
      }
      set.delete(oldest);
    }
    return token;
  }

  tokenValid(phone: string, token: string): boolean {
    return token !== '' && (this.tokens.get(phone)?.has(token) ?? false);
  }

  /**
   * A temporary token for the phone. A page's press names its client: each client holds a few
   * tokens per guest (its oldest goes first), so that nobody's presses push out the token
   * another guest is about to exchange. All tokens are bounded too (the oldest go first).
   */
  mintTempToken(phone: string, provider: string, client?: string): string {
    // The expired ones go first (they are the oldest), then the oldest beyond the bound.
    const now = this.now();
    for (const [key, entry] of this.tempTokens) {
      if (entry.expiresAt >= now && this.tempTokens.size < MAX_TEMP_TOKENS) {
        break;
      }
      this.dropTempToken(key);
    }
    const token = randomToken(16);
    const entry: TempToken = { phone, provider, expiresAt: now + TEMP_TOKEN_TTL_MS };
    if (client !== undefined) {
      entry.holder = `${client} ${phone}`;
      let held = this.tempTokensByHolder.get(entry.holder);
      if (!held) {
        held = new Set();
        this.tempTokensByHolder.set(entry.holder, held);
      }
      for (const oldest of held) {
        if (held.size < MAX_TEMP_TOKENS_PER_HOLDER) {
          break;
        }
        this.dropTempToken(oldest);
      }
      held.add(token);
    }
    this.tempTokens.set(token, entry);
    return token;
  }

  private dropTempToken(token: string) {
    const entry = this.tempTokens.get(token);
    this.tempTokens.delete(token);
    if (entry?.holder === undefined) {
      return;
    }
    const held = this.tempTokensByHolder.get(entry.holder);
    held?.delete(token);
    if (held?.size === 0) {
      this.tempTokensByHolder.delete(entry.holder);
    }
  }

  /** Takes a temporary token once; null when it is unknown, used or expired. */
  takeTempToken(token: string): TempToken | null {
    const entry = this.tempTokens.get(token);
    if (!entry) {
      return null;
    }
    this.dropTempToken(token);
    return entry.expiresAt >= this.now() ? entry : null;
  }

  smsState(phone: string): SmsState {
    const entry = this.sms.get(phone);
    return entry
      ? { sentAt: entry.sentAt, count: entry.count, pending: entry.pending, failures: entry.failures }
      : { sentAt: null, count: 0, pending: false, failures: 0 };
  }

  /** Seconds before the phone may get another code (0 when it may). */
  smsWait(phone: string): number {
    const entry = this.sms.get(phone);
    if (!entry) {
      return 0;
    }
    const left = Math.ceil((entry.sentAt + SMS_RESEND_SECONDS * 1000 - this.now()) / 1000);
    return left > 0 ? left : 0;
  }

  /**
   * Records a code sent to the phone; false (nothing recorded) when the client that asks already
   * holds its share of the record. Requests whose code has run out and whose resend wait is over
   * are forgotten first: they are the oldest, so only they are looked at, and the record stays
   * as small as the traffic of the last minutes. A record full all the same (many clients asking)
   * forgets its oldest request for the new one. The demo phones may always ask: they take
   * nobody's place and count against no client.
   */
  sendSms(phone: string, client?: string): boolean {
    const now = this.now();
    for (const [key, old] of this.sms) {
      if (now - old.sentAt <= SMS_REMEMBERED_MS) {
        break;
      }
      this.forgetSms(key);
    }
    const entry = this.sms.get(phone);
    const demo = isDemoPhone(phone);
    if (!demo && client !== undefined && entry?.client !== client) {
      if ((this.smsByClient.get(client) ?? 0) >= MAX_SMS_RECORDS_PER_CLIENT) {
        return false;
      }
    }
    if (entry) {
      this.forgetSms(phone);
    } else if (!demo) {
      for (const [key] of this.sms) {
        if (this.guestSmsCount < MAX_SMS_RECORDS) {
          break;
        }
        if (!isDemoPhone(key)) {
          this.forgetSms(key);
        }
      }
    }
    const record: SmsRecord = { sentAt: now, count: (entry?.count ?? 0) + 1, pending: true, failures: 0 };
    if (!demo) {
      this.guestSmsCount += 1;
      if (client !== undefined) {
        record.client = client;
        this.smsByClient.set(client, (this.smsByClient.get(client) ?? 0) + 1);
      }
    }
    this.sms.set(phone, record);
    return true;
  }

  private forgetSms(phone: string) {
    const entry = this.sms.get(phone);
    if (!entry) {
      return;
    }
    this.sms.delete(phone);
    if (isDemoPhone(phone)) {
      return;
    }
    this.guestSmsCount -= 1;
    if (entry.client !== undefined) {
      const left = (this.smsByClient.get(entry.client) ?? 1) - 1;
      if (left > 0) {
        this.smsByClient.set(entry.client, left);
      } else {
        this.smsByClient.delete(entry.client);
      }
    }
  }

  /** Keeps a feedback post; the oldest go once the list is full (by count or by bytes). */
  keepFeedback(entry: Record<string, unknown>) {
    this.feedback.add(entry);
  }

  /** Keeps a batch of received pushes; the oldest go once the list is full (by count or by bytes). */
  keepPushes(batch: { phone: string; items: unknown[] }) {
    this.pushes.add(batch);
  }

  /** Whether the order's product ratings may earn their points now: true once per order. */
  payRatingOnce(order: object): boolean {
    if (this.ratingsPaid.has(order)) {
      return false;
    }
    this.ratingsPaid.add(order);
    return true;
  }

  /** Signs the phone in (after a good code or an exchanged token): a fresh token and the profile. */
  signIn(phone: string): { token: string; profile: ProfileRecord; isNewUser: boolean } {
    const profile = this.profileFor(phone);
    const isNewUser = profile.firstSignIn;
    profile.firstSignIn = false;
    return { token: this.issueToken(phone), profile, isNewUser };
  }

  /** The guest whose invitation code this is (in any case), if one is kept. */
  inviter(code: string): ProfileRecord | undefined {
    const phone = this.invitationCodes.get(code.toLowerCase());
    return phone === undefined ? undefined : this.profiles.get(phone);
  }

  deleteProfile(phone: string) {
    const profile = this.profiles.get(phone);
    profile?.cards.forEach(card => this.cardNumbers.delete(card.number));
    if (profile && this.invitationCodes.get(profile.referal.toLowerCase()) === phone) {
      this.invitationCodes.delete(profile.referal.toLowerCase());
    }
    this.profiles.delete(phone);
    this.tokens.delete(phone);
    this.signUps.delete(phone);
  }
}

/** Number of the first activated card, "" without one. */
export function activeCard(profile: ProfileRecord): string {
  return profile.cards.find(card => card.status === 'Activated')?.number ?? '';
}
