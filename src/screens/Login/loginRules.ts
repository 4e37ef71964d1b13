// The sign-in screen's rules that need nothing but their arguments: the steps, the code mask, the
// captcha gate, the readings of the resend countdown and where a signed-in guest goes.
import type { ApiResponse } from '../../api/ApiResponse';
import type { AreaScreens } from '../../services/analytics/analyticsEvents';
import type { AuthConfig } from '../../services/AuthService';
import type { FieldErrors } from '../../services/validation';

export const LoginStep = { EnterPhone: 'EnterPhone', EnterCode: 'EnterCode' } as const;
export type LoginStep = (typeof LoginStep)[keyof typeof LoginStep];

export const CAPTCHA_FAILED_TEXT = 'Ошибка проверки капчи. Попробуйте еще раз.';
/** How long a code request waits for the captcha page before giving up. */
export const CAPTCHA_TIMEOUT_MS = 15000;
/** The resend countdown reads the stored time of the last code once a second. */
export const COUNTDOWN_TICK_MS = 1000;
/** The confirmation code is at most four digits. */
const CODE_LENGTH = 4;

export type LoginForm = { phone: string; friendCode: string; authCode: string };

/** What the screen draws. A new object on every change. */
export interface LoginState {
  step: LoginStep;
  friendCodeShown: boolean;
  /** True while a code request or the sign-in runs. */
  busy: boolean;
  form: LoginForm;
  errors: FieldErrors;
  secondsLeft: number;
  /** The captcha's site key while the auth configuration asks for a captcha, else "". */
  captchaKey: string;
  /** Whether the guest reached the code step from the phone step on this screen. */
  codeAfterPhone: boolean;
}

/** The sign-in state kept on the device (`profileStore.loginInfo` fits it). */
export interface LoginInfoLike {
  readonly phone: string;
  readonly friendCode: string;
  setPhone(phone: string): void;
  setFriendCode(code: string): void;
  saveInfo(): Promise<unknown>;
  getAuthCodeDelay(): number;
}

type OnboardScreen = AreaScreens['onboard'];

/** The area and screen of an event of the sign-in. */
export function onboard(screen: OnboardScreen) {
  return { group_name: 'onboard' as const, screen_name: screen };
}

/** The screen of the "view" event of a step. */
export function stepScreen(step: LoginStep): OnboardScreen {
  return step === LoginStep.EnterPhone ? 'confirm_tel' : 'login_screen';
}

/** The code field keeps digits only, at most four. */
export function codeDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, CODE_LENGTH);
}

/** The captcha's site key when the configuration enables a captcha with a key, else "". */
export function captchaSiteKey(config: AuthConfig | null): string {
  const captcha = config?.captcha;
  return captcha?.enabled === true && typeof captcha.publicKey === 'string' ? captcha.publicKey : '';
}

export type CaptchaGate = { send: 'now'; log: string } | { send: 'afterCaptcha' };

/**
 * Whether a code request waits for a captcha token: only with a configuration that asks for one
 * and a captcha page ready to be asked; otherwise it goes out at once, with the reason logged.
 */
export function captchaGate(config: AuthConfig | null, captchaReady: boolean): CaptchaGate {
  if (!config) {
    return { send: 'now', log: 'Конфигурация еще не загружена, отправка без капчи' };
  }
  if (!captchaSiteKey(config)) {
    return { send: 'now', log: 'Капча отключена или нет ключа, отправка без капчи' };
  }
  if (!captchaReady) {
    return { send: 'now', log: 'Ref не готов, отправка без капчи' };
  }
  return { send: 'afterCaptcha' };
}

/** The text shown for a captcha failure: the page's own text when it sent one. */
export function captchaErrorText(error: unknown): string {
  return typeof error === 'string' && error !== '' ? error : CAPTCHA_FAILED_TEXT;
}

/** One reading of the countdown: the seconds shown and whether it goes on ticking. */
export function countdownReading(delay: number): { secondsLeft: number; running: boolean } {
  return delay > 0 ? { secondsLeft: delay, running: true } : { secondsLeft: 0, running: false };
}

export type LeaveTarget = 'back' | 'FillProfile' | 'Home';

/** Where a signed-in guest goes: back where they came from, unless the start screen sent them. */
export function leaveTarget(canGoBack: boolean, fromStartScreen: boolean, hasUnfilledProps: boolean): LeaveTarget {
  if (canGoBack && !fromStartScreen) {
    return 'back';
  }
  return hasUnfilledProps ? 'FillProfile' : 'Home';
}

/** A failed envelope as it may be logged: its outcome and message, never its request. */
export function envelopeForLog(response: ApiResponse): object {
  return { success: response.success, message: response.message };
}

/** The message of a caught value, for the log. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The state the screen opens with, from the sign-in state kept on the device. */
export function openingState(loginInfo: LoginInfoLike): LoginState {
  return {
    step: loginInfo.phone ? LoginStep.EnterCode : LoginStep.EnterPhone,
    friendCodeShown: false,
    busy: false,
    form: { phone: loginInfo.phone, friendCode: loginInfo.friendCode, authCode: '' },
    errors: {},
    secondsLeft: loginInfo.getAuthCodeDelay(),
    captchaKey: '',
    codeAfterPhone: false,
  };
}
