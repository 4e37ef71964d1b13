// The conversation with the captcha page as a pure reducer: each event gives the next state and
// the effects the component carries out (timers, injected scripts, callbacks, a page reload).
import { executeScript, readinessProbeScript } from './recaptchaPage';

const PROBE_DELAY_MS = 500;
const PARKED_DELAY_MS = 100;
const DEFAULT_ACTION = 'submit';
const FALLBACK_ERROR_TEXT = 'Ошибка проверки reCAPTCHA v3';
/** Longest error text handed on to the guest; the page's texts are short. */
export const MAX_ERROR_LENGTH = 200;
/** reCAPTCHA tokens are a few hundred to a few thousand characters. */
const MAX_TOKEN_LENGTH = 10000;

export interface CaptchaState {
  /** The page reported "ready" and no error since. */
  ready: boolean;
  /** An execution was injected and its answer has not come. */
  busy: boolean;
  /** An action asked for while the page was not ready. */
  parked: string | null;
  /** An error left the page unusable; the next request loads it anew. */
  stale: boolean;
  /** Reloads an error may still start on its own for the parked action. */
  reloadsLeft: number;
}

export const initialCaptchaState: CaptchaState = {
  ready: false,
  busy: false,
  parked: null,
  stale: false,
  reloadsLeft: 0,
};

export type CaptchaEvent =
  | { type: 'pageLoaded' }
  | { type: 'probeDue' }
  | { type: 'execute'; action?: string }
  | { type: 'parkedDue' }
  | { type: 'message'; data: unknown }
  | { type: 'loadFailed'; error: unknown }
  /** The owner gave up waiting: forget everything and load the page anew. */
  | { type: 'reset' };

export type CaptchaEffect =
  | { kind: 'schedule'; delayMs: number; event: CaptchaEvent }
  | { kind: 'inject'; script: string }
  | { kind: 'verify'; token: string }
  | { kind: 'error'; error: unknown }
  | { kind: 'reload' }
  | { kind: 'log'; message: string; detail?: unknown };

export interface CaptchaStep {
  state: CaptchaState;
  effects: CaptchaEffect[];
}

// Control characters and line separators, which a page's error text must not bring into the app.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

/** An error text from the page as short plain text: no control characters, bounded length. */
function boundedErrorText(value: unknown): string {
  if (typeof value !== 'string') {
    return '';
  }
  const plain = value.replace(CONTROL_CHARACTERS, ' ').replace(/\s+/g, ' ').trim();
  return plain.length > MAX_ERROR_LENGTH ? `${plain.slice(0, MAX_ERROR_LENGTH - 1)}…` : plain;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function failed(state: CaptchaState, error: unknown, log: CaptchaEffect | null): CaptchaStep {
  const effects: CaptchaEffect[] = [];
  if (log) {
    effects.push(log);
  }
  effects.push({ kind: 'error', error });
  const next: CaptchaState = { ...state, busy: false, ready: false };
  if (next.parked !== null && next.reloadsLeft > 0) {
    // Someone is waiting for the parked action: try a fresh page once for it.
    effects.push({ kind: 'reload' });
    next.reloadsLeft -= 1;
    next.stale = false;
  } else {
    next.stale = true;
  }
  return { state: next, effects };
}

function execute(state: CaptchaState, siteKey: string, action: string): CaptchaStep {
  if (state.busy) {
    return { state, effects: [] };
  }
  if (state.ready) {
    return {
      state: { ...state, busy: true, parked: null },
      effects: [{ kind: 'inject', script: executeScript(siteKey, action) }],
    };
  }
  if (state.stale) {
    // The last page failed; load it anew and run the action once it is ready.
    return {
      state: { ...state, parked: action, stale: false, reloadsLeft: 0 },
      effects: [{ kind: 'reload' }],
    };
  }
  return { state: { ...state, parked: action, reloadsLeft: 1 }, effects: [] };
}

function message(state: CaptchaState, data: unknown): CaptchaStep {
  let parsed: unknown;
  try {
    if (typeof data !== 'string') {
      throw new TypeError('the captcha page sent a message that is not text');
    }
    parsed = JSON.parse(data);
  } catch (exception) {
    return failed(state, exception, {
      kind: 'log',
      message: '[reCAPTCHA v3] Ошибка парсинга сообщения:',
      detail: exception,
    });
  }
  const type = isRecord(parsed) ? parsed.type : undefined;
  if (type === 'ready') {
    const next: CaptchaState = { ...state, ready: true, stale: false };
    const effects: CaptchaEffect[] =
      state.parked !== null ? [{ kind: 'schedule', delayMs: PARKED_DELAY_MS, event: { type: 'parkedDue' } }] : [];
    return { state: next, effects };
  }
  const record = parsed as Record<string, unknown>;
  if (type === 'success') {
    if (!state.busy) {
      // Nobody asked for a token: a page that volunteers one is not listened to.
      return { state, effects: [{ kind: 'log', message: '[reCAPTCHA v3] Токен без запроса пропущен' }] };
    }
    const token = record.token;
    const next = { ...state, busy: false };
    if (typeof token === 'string' && token.length > 0 && token.length <= MAX_TOKEN_LENGTH) {
      return { state: next, effects: [{ kind: 'verify', token }] };
    }
    return { state: next, effects: [] };
  }
  if (type === 'error') {
    const text = boundedErrorText(record.error);
    return failed(state, text || FALLBACK_ERROR_TEXT, { kind: 'log', message: '[reCAPTCHA v3] Ошибка:', detail: text });
  }
  return { state: { ...state, busy: false }, effects: [] };
}

export function recaptchaReducer(state: CaptchaState, event: CaptchaEvent, siteKey: string): CaptchaStep {
  switch (event.type) {
    case 'pageLoaded':
      return {
        state: { ...state, ready: false, busy: false },
        effects: [{ kind: 'schedule', delayMs: PROBE_DELAY_MS, event: { type: 'probeDue' } }],
      };
    case 'probeDue':
      return { state, effects: [{ kind: 'inject', script: readinessProbeScript() }] };
    case 'execute':
      return execute(state, siteKey, event.action ?? DEFAULT_ACTION);
    case 'parkedDue': {
      if (state.parked === null) {
        return { state, effects: [] };
      }
      const action = state.parked;
      return execute({ ...state, parked: null }, siteKey, action);
    }
    case 'message':
      return message(state, event.data);
    case 'loadFailed':
      return failed(state, event.error, null);
    case 'reset':
      return { state: { ...initialCaptchaState }, effects: [{ kind: 'reload' }] };
  }
}
