// One showing of the sign-in screen as plain logic: the code request behind the captcha gate (and
// the wait for the captcha page), the resend countdown, the checks of the phone and of the code,
// the sign-in and where the guest goes after it. The screen draws the state and hands the guest's
// taps here; the stores, the timers, the captcha page and the navigator are handed in.
import type { ApiResponse } from '../../api/ApiResponse';
import type { EventName, EventParams } from '../../services/analytics/analyticsEvents';
import type { AuthProvider } from '../../services/AuthDeepLinkService';
import type { AuthConfig } from '../../services/AuthService';
import { getPhoneValidator, loginSchema, validate, type FieldErrors } from '../../services/validation';
import {
  CAPTCHA_FAILED_TEXT,
  CAPTCHA_TIMEOUT_MS,
  COUNTDOWN_TICK_MS,
  LoginStep,
  captchaErrorText,
  captchaGate,
  captchaSiteKey,
  codeDigits,
  countdownReading,
  envelopeForLog,
  errorMessage,
  leaveTarget,
  onboard,
  openingState,
  stepScreen,
  type LoginForm,
  type LoginInfoLike,
  type LoginState,
} from './loginRules';

/** What the flow needs of the state tree; `rootStore` fits it. */
export interface LoginStores {
  readonly profileStore: {
    readonly loginInfo: LoginInfoLike;
    readonly hasUnfilledProps: boolean;
    sendAuthCode(phone: string, captcha?: string): Promise<ApiResponse>;
    login(phone: string, code: string, friendCode: string): Promise<ApiResponse>;
  };
  readonly commonMessage: {
    showFromAjaxResponse(response: ApiResponse): void;
    showError(text: string): void;
  };
}

/** The hidden captcha page, while it is mounted. */
export interface CaptchaHandle {
  execute(action: string): void;
  reset(): void;
}

export interface LoginDeps {
  stores: LoginStores;
  sendEvent(name: EventName, params: EventParams): void;
  log(tag: string, ...details: unknown[]): void;
  hideKeyboard(): void;
  /** A one-off timer, as `setTimeout`; answers a function that cancels it. */
  setTimer(run: () => void, ms: number): () => void;
  /** A repeating timer, as `setInterval`; answers a function that stops it. */
  repeat(run: () => void, ms: number): () => void;
  /** False once the screen is gone: a reply that lands later changes nothing. */
  isMounted(): boolean;
  captcha(): CaptchaHandle | null;
  /** Focuses the input of the first field with an entry in `errors`, in the form's order. */
  focusFirstError(errors: FieldErrors): void;
}

/** Where a finished sign-in leads; the screen builds it from its navigation handle. */
export interface LoginNavigator {
  canGoBack(): boolean;
  goBack(): void;
  fillProfile(): void;
  homeTab(): void;
  removeLogin(): void;
}

/**
 * One showing of the sign-in screen. The screen subscribes to `state`, calls `mount` and
 * `unmount`, and forwards the guest's taps and the captcha page's answers.
 */
export class LoginFlow {
  state: LoginState;
  private readonly listeners = new Set<() => void>();
  private authConfig: AuthConfig | null = null;
  private captchaPending = false;
  private cancelCaptchaWait: (() => void) | null = null;
  private stopCountdown: (() => void) | null = null;

  constructor(
    private readonly deps: LoginDeps,
    private readonly navigator: LoginNavigator,
    private readonly fromStartScreen: boolean,
  ) {
    this.state = openingState(deps.stores.profileStore.loginInfo);
  }

  private get loginInfo(): LoginInfoLike {
    return this.deps.stores.profileStore.loginInfo;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): LoginState => this.state;

  private update(patch: Partial<LoginState>): void {
    const next = { ...this.state, ...patch };
    const stepChanged = next.step !== this.state.step;
    this.state = next;
    if (stepChanged) {
      if (next.step === LoginStep.EnterCode) {
        this.startCountdown();
      } else {
        this.endCountdown();
      }
    }
    this.listeners.forEach(listener => listener());
  }

  /** The screen is shown: the countdown of a screen opened on the code step, the auth configuration. */
  mount(loadProviders: () => Promise<AuthConfig | null>): void {
    if (this.state.step === LoginStep.EnterCode) {
      this.startCountdown();
    }
    loadProviders()
      .then(config => {
        if (!config) {
          this.deps.log('Auth', 'Конфигурация не получена');
        } else if (this.deps.isMounted()) {
          this.authConfig = config;
          this.update({ captchaKey: captchaSiteKey(config) });
        }
      })
      .catch(error => this.deps.log('Auth', 'Ошибка загрузки конфигурации:', errorMessage(error)));
  }

  /** The screen is gone: no timer of it runs on. */
  unmount(): void {
    this.endCountdown();
    this.endCaptchaWait();
  }

  setForm(patch: Partial<LoginForm>): void {
    this.update({ form: { ...this.state.form, ...patch } });
  }

  setCode(text: string): void {
    this.setForm({ authCode: codeDigits(text) });
  }

  showFriendCode(): void {
    this.update({ friendCodeShown: true });
  }

  // ---------------------------------------------------------------- countdown

  private startCountdown(): void {
    if (this.stopCountdown) {
      return;
    }
    this.stopCountdown = this.deps.repeat(() => {
      const reading = countdownReading(this.loginInfo.getAuthCodeDelay());
      this.update({ secondsLeft: reading.secondsLeft });
      if (!reading.running) {
        this.endCountdown();
      }
    }, COUNTDOWN_TICK_MS);
  }

  private endCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  // ---------------------------------------------------------------- code request

  /** "Подтвердить номер" and the submit keys of the phone step. */
  confirmPhone(): void {
    this.deps.sendEvent('confirm', {
      object: 'button',
      subject: 'user',
      ...onboard('confirm_tel'),
      button_name: 'confirm_number',
    });
    this.requestCode();
  }

  /** "Отправить код повторно". */
  resend(): void {
    this.deps.sendEvent('tap', {
      object: 'button',
      subject: 'user',
      ...onboard('login_screen'),
      button_name: 'send_again_text',
    });
    this.requestCode();
  }

  private requestCode(): void {
    // A second request while one is on its way (a second tap, the submit key) is ignored.
    if (this.state.busy || this.captchaPending) {
      return;
    }
    const captcha = this.deps.captcha();
    if (captchaSiteKey(this.authConfig)) {
      this.deps.log('reCAPTCHA v3', 'Запуск проверки капчи');
    }
    const gate = captchaGate(this.authConfig, captcha !== null);
    if (gate.send === 'now') {
      this.deps.log('reCAPTCHA v3', gate.log);
      void this.sendCode();
      return;
    }
    this.captchaPending = true;
    this.cancelCaptchaWait = this.deps.setTimer(() => {
      // The page never answered: the guest may try again on a fresh page.
      this.endCaptchaWait();
      this.deps.stores.commonMessage.showError(CAPTCHA_FAILED_TEXT);
      this.deps.captcha()?.reset();
    }, CAPTCHA_TIMEOUT_MS);
    captcha?.execute('submitForm');
  }

  private endCaptchaWait(): void {
    this.captchaPending = false;
    this.cancelCaptchaWait?.();
    this.cancelCaptchaWait = null;
  }

  captchaVerified(token: string): void {
    this.endCaptchaWait();
    void this.sendCode(token);
  }

  captchaFailed(error: unknown): void {
    this.endCaptchaWait();
    this.deps.log('reCAPTCHA v3', 'Ошибка капчи:', typeof error, errorMessage(error));
    this.deps.stores.commonMessage.showError(captchaErrorText(error));
  }

  private async sendCode(token?: string): Promise<void> {
    if (this.state.busy) {
      return;
    }
    const { phone, friendCode } = this.state.form;
    const result = await validate(getPhoneValidator(), phone);
    this.update({ errors: { phone: result.valid ? [] : result.errors } });
    if (!result.valid) {
      this.deps.focusFirstError({ phone: [] });
      return;
    }
    // Another request may have started while the phone was checked.
    if (this.state.busy) {
      return;
    }
    this.update({ busy: true });
    const response = await this.deps.stores.profileStore.sendAuthCode(phone, token);
    if (!this.deps.isMounted()) {
      return;
    }
    if (response.success) {
      this.saveForm(phone, friendCode);
      const fromPhone = this.state.step === LoginStep.EnterPhone;
      this.update({
        busy: false,
        secondsLeft: this.loginInfo.getAuthCodeDelay(),
        step: LoginStep.EnterCode,
        codeAfterPhone: fromPhone || this.state.codeAfterPhone,
      });
      this.startCountdown();
      return;
    }
    this.update({ busy: false });
    this.deps.log('reCAPTCHA', 'Ошибка отправки SMS кода:', envelopeForLog(response));
    this.deps.sendEvent('view', { object: 'alert', subject: 'system', ...onboard('confirm_tel') });
    this.deps.hideKeyboard();
    this.deps.stores.commonMessage.showFromAjaxResponse(response);
  }

  // ---------------------------------------------------------------- sign-in

  /** "Войти" and the submit key of the code field. */
  async signIn(): Promise<void> {
    if (this.state.busy) {
      return;
    }
    const values = this.state.form;
    const result = await validate(loginSchema, values);
    const errors = result.valid ? {} : result.errors;
    this.update({ errors });
    this.deps.focusFirstError(errors);
    if (!result.valid || this.state.busy) {
      return;
    }
    this.update({ busy: true });
    const response = await this.deps.stores.profileStore.login(values.phone, values.authCode, values.friendCode);
    if (!this.deps.isMounted()) {
      return;
    }
    if (response.success) {
      const isNewUser = (response.data as { isNewUser?: unknown } | null)?.isNewUser === true;
      this.deps.sendEvent(isNewUser ? 'sign_up' : 'login', {
        object: 'button',
        subject: 'user',
        ...onboard('login_screen'),
        button_name: 'enter_button',
      });
      this.saveForm('', '');
      // Busy stays on until the screen is gone.
      this.leave();
      return;
    }
    this.deps.sendEvent('view', { object: 'alert', subject: 'system', ...onboard('login_screen') });
    this.update({ busy: false });
    this.deps.hideKeyboard();
    this.deps.stores.commonMessage.showFromAjaxResponse(response);
  }

  private leave(): void {
    const nav = this.navigator;
    const target = leaveTarget(nav.canGoBack(), this.fromStartScreen, this.deps.stores.profileStore.hasUnfilledProps);
    if (target === 'back') {
      nav.goBack();
    } else if (target === 'FillProfile') {
      nav.fillProfile();
    } else {
      nav.homeTab();
    }
    nav.removeLogin();
  }

  // ---------------------------------------------------------------- steps

  /** "Изменить номер": the stored phone is forgotten, the typed one stays in the field. */
  changeNumber(): void {
    this.deps.sendEvent('tap', {
      object: 'button',
      subject: 'user',
      ...onboard('login_screen'),
      button_name: 'change_number_text',
    });
    this.saveForm('', '');
    this.update({ step: LoginStep.EnterPhone });
  }

  /** The way back from the code step (its back button, the system's back): the stored phone stays. */
  backToPhone(): void {
    this.update({ step: LoginStep.EnterPhone });
  }

  /** The hardware back button: consumed on the code step, left to the navigator on the phone step. */
  hardwareBack(): boolean {
    if (this.state.step !== LoginStep.EnterCode) {
      return false;
    }
    this.backToPhone();
    return true;
  }

  /**
   * The browser's Back on this screen: ignored while a request runs, the phone step from a code
   * step the guest reached from it, else the start screen ('start', the screen's caller goes there).
   */
  browserBack(): 'stay' | 'phone' | 'start' {
    if (this.state.busy) {
      return 'stay';
    }
    if (this.state.step === LoginStep.EnterCode && this.state.codeAfterPhone) {
      this.backToPhone();
      return 'phone';
    }
    return 'start';
  }

  /** "view" of the step on show. */
  sendView(): void {
    this.deps.sendEvent('view', { object: 'screen', subject: 'system', ...onboard(stepScreen(this.state.step)) });
  }

  providerSelected(provider: AuthProvider): void {
    this.deps.sendEvent('tap', {
      object: 'button',
      subject: 'user',
      ...onboard('confirm_tel'),
      button_name: `${provider}_login` as 'telegram_login' | 'vk_login' | 'yandex_login',
    });
  }

  friendCodeEdited(atFocus: string, atBlur: string): void {
    if (atFocus !== atBlur) {
      this.deps.sendEvent('enter', {
        object: 'text_field',
        subject: 'user',
        ...onboard('confirm_tel'),
        field_name: 'referral_code',
      });
    }
  }

  private saveForm(phone: string, friendCode: string): void {
    this.loginInfo.setPhone(phone);
    this.loginInfo.setFriendCode(friendCode);
    void this.loginInfo.saveInfo();
  }
}
