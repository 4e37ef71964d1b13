// The envelope every API answer travels in, and the checks of what a request carries.
// A refusal is a 200 with `success` false and a message for the guest: the app reads only
// 2xx bodies, so other statuses stay reserved for transport faults.
import { hasForbiddenCharacters } from './guestText';

export interface Message {
  title: string;
  text: string;
}

export interface Envelope {
  success: boolean;
  data: unknown;
  message?: Message;
  errors?: Record<string, string[]>;
}

export const ENDPOINTS = ['Zharvel.AndroidApp', 'Zharvel.IosAppNew'] as const;

/** A phone as the app's masked field writes it: "+7 DDD DDD DDDD" with no-break spaces. */
export const PHONE_PATTERN = /^\+7\u00A0\d{3}\u00A0\d{3}\u00A0\d{4}$/;

export function ok(data: unknown = null, message?: Message): Envelope {
  return message ? { success: true, data, message } : { success: true, data };
}

export function refusal(text: string, title = 'Ошибка', errors?: Record<string, string[]>): Envelope {
  const envelope: Envelope = { success: false, data: null, message: { title, text } };
  if (errors) {
    envelope.errors = errors;
  }
  return envelope;
}

/** Thrown by the checks below; the route wrapper turns it into a refusal. */
export class Refusal extends Error {
  readonly envelope: Envelope;
  constructor(text: string, errors?: Record<string, string[]>) {
    super(text);
    this.envelope = refusal(text, 'Ошибка', errors);
  }
}

export function refuse(text: string, errors?: Record<string, string[]>): never {
  throw new Refusal(text, errors);
}

/** The query text after "?" as sent (null when the URL has no "?"). */
export function rawQuery(url: string): string | null {
  const at = url.indexOf('?');
  return at < 0 ? null : url.slice(at + 1);
}

/** Query parameters in the form-urlencoded reading ("+" is a blank). */
export function parseQuery(url: string): URLSearchParams {
  const raw = rawQuery(url) ?? '';
  try {
    return new URLSearchParams(raw);
  } catch {
    return new URLSearchParams();
  }
}

/**
 * The longest text any field or query parameter may carry (a captcha token is the longest the
 * app sends). Longer values are refused before any check looks at them, so no pattern ever
 * runs over a text of unbounded length.
 */
export const MAX_TEXT_LENGTH = 4096;

/** The longest e-mail address there is (RFC 5321 path limit). */
export const MAX_EMAIL_LENGTH = 254;

/** A value of the request as a refusal may quote it: short, whatever was sent. */
export function quoted(text: string, max = 40): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/** Form texts a guest types (a question, a comment) may be longer; the form itself says how long. */
export const MAX_FORM_TEXT_LENGTH = 20_000;

function checkLength(name: string, value: string, max = MAX_TEXT_LENGTH): string {
  if (value.length > max) {
    refuse(`Поле «${quoted(name)}» длиннее ${max} символов`);
  }
  return value;
}

/** Reads one request's parameters and body with Russian refusals for what is missing or mistyped. */
export class Input {
  constructor(readonly query: URLSearchParams, readonly body: Record<string, unknown>) {}

  static fromBody(body: unknown, query: URLSearchParams): Input {
    if (body === undefined) {
      return new Input(query, {});
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      refuse('Тело запроса должно быть объектом JSON');
    }
    return new Input(query, body as Record<string, unknown>);
  }

  // ---- query ----

  queryText(name: string): string {
    const value = this.query.get(name);
    if (value === null) {
      refuse(`Не передан параметр «${name}»`);
    }
    return checkLength(name, value);
  }

  queryOptional(name: string): string | undefined {
    const value = this.query.get(name);
    return value === null ? undefined : checkLength(name, value);
  }

  queryPage(): number {
    const text = this.queryText('page');
    if (!/^\d{1,6}$/.test(text) || Number(text) < 1) {
      refuse('Номер страницы должен быть целым числом не меньше 1');
    }
    return Number(text);
  }

  queryEndpoint(): string {
    return checkEndpoint(this.queryOptional('endpoint'));
  }

  // ---- body ----

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.body, name) && this.body[name] !== undefined;
  }

  text(name: string, options: { allowEmpty?: boolean; maxLength?: number } = {}): string {
    if (!this.has(name) || this.body[name] === null) {
      refuse(`Не передано поле «${name}»`);
    }
    const value = this.body[name];
    if (typeof value !== 'string') {
      refuse(`Поле «${name}» должно быть строкой`);
    }
    checkLength(name, value, options.maxLength);
    if (options.allowEmpty === false && value.trim() === '') {
      refuse(`Поле «${name}» не заполнено`);
    }
    return value;
  }

  textOptional(name: string): string | undefined {
    if (!this.has(name)) {
      return undefined;
    }
    return this.text(name);
  }

  textOrNull(name: string): string | null {
    if (!this.has(name)) {
      refuse(`Не передано поле «${name}»`);
    }
    const value = this.body[name];
    if (value === null) {
      return null;
    }
    if (typeof value !== 'string') {
      refuse(`Поле «${name}» должно быть строкой или null`);
    }
    return checkLength(name, value);
  }

  number(name: string): number {
    if (!this.has(name) || this.body[name] === null) {
      refuse(`Не передано поле «${name}»`);
    }
    const value = this.body[name];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      refuse(`Поле «${name}» должно быть числом`);
    }
    return value;
  }

  list(name: string): unknown[] {
    if (!this.has(name) || this.body[name] === null) {
      refuse(`Не передано поле «${name}»`);
    }
    const value = this.body[name];
    if (!Array.isArray(value)) {
      refuse(`Поле «${name}» должно быть списком`);
    }
    return value;
  }

  record(name: string): Record<string, unknown> {
    if (!this.has(name) || this.body[name] === null) {
      refuse(`Не передано поле «${name}»`);
    }
    const value = this.body[name];
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      refuse(`Поле «${name}» должно быть объектом`);
    }
    return value as Record<string, unknown>;
  }

  endpoint(): string {
    return checkEndpoint(this.has('endpoint') ? this.body.endpoint : undefined);
  }
}

export function checkEndpoint(value: unknown): string {
  if (value === undefined || value === null || value === '') {
    refuse('Не указано приложение (endpoint)');
  }
  if (typeof value !== 'string' || !(ENDPOINTS as readonly string[]).includes(value)) {
    refuse('Неизвестное приложение (endpoint). Обновите приложение');
  }
  return value;
}

export function checkPhone(value: string): string {
  if (!PHONE_PATTERN.test(value)) {
    refuse('Некорректный номер телефона');
  }
  return value;
}

/**
 * An e-mail address: one "@" with something before it, and after it a name with a dot that has
 * a character before it and at least two after it; no blanks or control characters anywhere.
 * Checked in one pass over a text of bounded length (a backtracking pattern takes quadratic
 * time on crafted addresses).
 */
export function isEmail(text: string): boolean {
  if (text.length > MAX_EMAIL_LENGTH || /\s/.test(text) || hasForbiddenCharacters(text)) {
    return false;
  }
  const at = text.indexOf('@');
  if (at < 1 || text.indexOf('@', at + 1) !== -1) {
    return false;
  }
  const domain = text.slice(at + 1);
  // A dot at index 1 … length-3 of the domain.
  const dot = domain.indexOf('.', 1);
  return dot !== -1 && dot <= domain.length - 3;
}

/** An ISO-8601 moment as the app writes it (2000-02-01T00:00:00.000Z); null when it does not read. */
export function parseIsoMoment(value: string): Date | null {
  if (value.length > 40) {
    return null;
  }
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}(:?\d{2})?)$/.test(value)) {
    return null;
  }
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) {
    return null;
  }
  // Reject dates that the parser rolled over (2023-02-31, 24:00 and the like): the day written
  // must be the day of the moment in the offset written.
  const [y, m, d] = value.slice(0, 10).split('-').map(Number);
  const zone = /(Z|([+-])(\d{2}):?(\d{2})?)$/.exec(value)!;
  const offsetMinutes =
    zone[1] === 'Z' ? 0 : (zone[2] === '-' ? -1 : 1) * (Number(zone[3]) * 60 + Number(zone[4] ?? 0));
  const wall = new Date(date.getTime() + offsetMinutes * 60_000);
  if (wall.getUTCFullYear() !== y || wall.getUTCMonth() + 1 !== m || wall.getUTCDate() !== d) {
    return null;
  }
  return date;
}
