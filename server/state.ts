// What the stand-in remembers while it runs: profiles, tokens, SMS requests, temporary
// sign-in tokens, received pushes and feedback. A restart (or a reset) goes back to the seed.
import crypto from 'node:crypto';
import { APP_VERSIONS, demoProfiles, newCardNumber, newProfile, type ProfileRecord } from './demoData';

/** Seconds between two SMS codes for one phone. */
export const SMS_RESEND_SECONDS = 60;
/** How long an SMS code stays valid. */
export const SMS_CODE_TTL_MS = 10 * 60_000;
/** How long a temporary sign-in token can be exchanged. */
export const TEMP_TOKEN_TTL_MS = 5 * 60_000;
/** Wrong codes after which the code is spent and a new one has to be requested. */
export const SMS_CODE_ATTEMPTS = 5;
/** Feedback posts kept (the newest); anybody may post, so the list is bounded. */
export const MAX_FEEDBACK_KEPT = 300;
/** Batches of received pushes kept (the newest). */
export const MAX_PUSH_BATCHES_KEPT = 300;

export interface SmsState {
  sentAt: number | null;
  count: number;
  /** A code was sent and not used yet. */
  pending: boolean;
  /** Wrong codes typed for the code now pending. */
  failures: number;
}

interface TempToken {
  phone: string;
  provider: string;
  expiresAt: number;
}

export function randomToken(bytes = 24): string {
  return crypto.randomBytes(bytes).toString('hex');
}

export class ServerState {
  profiles = new Map<string, ProfileRecord>();
  tokens = new Map<string, Set<string>>();
  sms = new Map<string, { sentAt: number; count: number; pending: boolean; failures: number }>();
  tempTokens = new Map<string, TempToken>();
  pushes: { phone: string; items: unknown[] }[] = [];
  feedback: Record<string, unknown>[] = [];
  captchaEnabled = false;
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
    for (const profile of demoProfiles(new Date())) {
      this.profiles.set(profile.phone, profile);
    }
    this.tokens.clear();
    this.sms.clear();
    this.tempTokens.clear();
    this.pushes = [];
    this.feedback = [];
    this.captchaEnabled = false;
    this.versions = { ...APP_VERSIONS };
    this.clockOffset = 0;
  }

  /** The profile of a phone, created empty (with an active card of its own) on its first sign-in. */
  profileFor(phone: string): ProfileRecord {
    let profile = this.profiles.get(phone);
    if (!profile) {
      const cards = new Set([...this.profiles.values()].flatMap(other => other.cards.map(card => card.number)));
      profile = newProfile(phone, `ZH${crypto.randomInt(10000, 99999)}`, newCardNumber(cards));
      this.profiles.set(phone, profile);
    }
    return profile;
  }

  issueToken(phone: string): string {
    const token = randomToken();
    let set = this.tokens.get(phone);
    if (!set) {
      set = new Set();
      this.tokens.set(phone, set);
    }
    set.add(token);
    return token;
  }

  tokenValid(phone: string, token: string): boolean {
    return token !== '' && (this.tokens.get(phone)?.has(token) ?? false);
  }

  mintTempToken(phone: string, provider: string): string {
    // Anybody can mint one through the provider pages: expired ones go first.
    const now = this.now();
    for (const [key, entry] of this.tempTokens) {
      if (entry.expiresAt < now) {
        this.tempTokens.delete(key);
      }
    }
    const token = randomToken(16);
    this.tempTokens.set(token, { phone, provider, expiresAt: this.now() + TEMP_TOKEN_TTL_MS });
    return token;
  }

  /** Takes a temporary token once; null when it is unknown, used or expired. */
  takeTempToken(token: string): TempToken | null {
    const entry = this.tempTokens.get(token);
    if (!entry) {
      return null;
    }
    this.tempTokens.delete(token);
    return entry.expiresAt >= this.now() ? entry : null;
  }

  smsState(phone: string): SmsState {
    const entry = this.sms.get(phone);
    return entry ? { ...entry } : { sentAt: null, count: 0, pending: false, failures: 0 };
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

  sendSms(phone: string) {
    // Requests whose code has run out and whose resend wait is over are forgotten, so the
    // record of SMS requests stays as small as the traffic of the last minutes.
    const now = this.now();
    const stale = Math.max(SMS_CODE_TTL_MS, SMS_RESEND_SECONDS * 1000);
    for (const [key, old] of this.sms) {
      if (key !== phone && now - old.sentAt > stale) {
        this.sms.delete(key);
      }
    }
    const entry = this.sms.get(phone);
    this.sms.set(phone, { sentAt: this.now(), count: (entry?.count ?? 0) + 1, pending: true, failures: 0 });
  }

  /** Keeps a feedback post; the oldest go once the list is full. */
  keepFeedback(entry: Record<string, unknown>) {
    this.feedback.push(entry);
    if (this.feedback.length > MAX_FEEDBACK_KEPT) {
      this.feedback.splice(0, this.feedback.length - MAX_FEEDBACK_KEPT);
    }
  }

  /** Keeps a batch of received pushes; the oldest go once the list is full. */
  keepPushes(batch: { phone: string; items: unknown[] }) {
    this.pushes.push(batch);
    if (this.pushes.length > MAX_PUSH_BATCHES_KEPT) {
      this.pushes.splice(0, this.pushes.length - MAX_PUSH_BATCHES_KEPT);
    }
  }

  /** Signs the phone in (after a good code or an exchanged token): a fresh token and the profile. */
  signIn(phone: string): { token: string; profile: ProfileRecord; isNewUser: boolean } {
    const profile = this.profileFor(phone);
    const isNewUser = profile.firstSignIn;
    profile.firstSignIn = false;
    return { token: this.issueToken(phone), profile, isNewUser };
  }

  deleteProfile(phone: string) {
    this.profiles.delete(phone);
    this.tokens.delete(phone);
  }
}

/** Number of the first activated card, "" without one. */
export function activeCard(profile: ProfileRecord): string {
  return profile.cards.find(card => card.status === 'Activated')?.number ?? '';
}
