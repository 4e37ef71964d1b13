// Sign-in with the phone and an SMS code, in two steps: the phone step requests the code (after
// the captcha when the auth configuration asks for one), the code step signs in. The social
// sign-in buttons are offered on both.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { ApiResponse } from '../../api/ApiResponse';
import { BACKEND_API_URL } from '../../config/config';
import { BusyLayer } from '../../components/BusyLayer';
import { BackBtn } from '../../components/BackBtn';
import { Btn } from '../../components/Btn';
import { PhoneInput } from '../../components/PhoneInput';
import { RecaptchaV3, type RecaptchaV3Handle } from '../../components/RecaptchaV3';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { SocialAuthButtons } from '../../components/SocialAuthButtons';
import { SplashLogo } from '../../components/SplashLogo';
import { bottomNavNavigate, openWebview, removeFromHistory } from '../../navigation/navigationHelpers';
import { debugLog, errorText } from '../../platform/debugLog';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import type { AreaScreens } from '../../services/analytics/analyticsEvents';
import { sendEvent } from '../../services/analytics/sendEvent';
import { AuthService, type AuthConfig } from '../../services/AuthService';
import type { AuthProvider } from '../../services/AuthDeepLinkService';
import { focusFirstErrorField, getPhoneValidator, loginSchema, validate } from '../../services/validation';
import { useStore } from '../../stores/StoreProvider';
import { Colors, FontFamilies, FontWeights, opacity } from '../../theme';
import { LoginInput } from './LoginInput';
import { backendOrigin, policy, userAgreement } from './pageLinks';

/**
 * The constant object and the type below share one name, so LoginStep.EnterCode works as a value
 * and LoginStep as the union of both step names.
 */
export const LoginStep = { EnterPhone: 'EnterPhone', EnterCode: 'EnterCode' } as const;
export type LoginStep = (typeof LoginStep)[keyof typeof LoginStep];

/**
 * Exported with the step names; inside the screen it stands in when the captcha times out or fails
 * without a readable message of its own.
 */
export const CAPTCHA_FAILED_TEXT = 'Ошибка проверки капчи. Попробуйте еще раз.';
/** How long a code request waits for the captcha before giving up. */
const CAPTCHA_TIMEOUT_MS = 15000;
/**
 * A non-breaking space ties the last word of a phrase to the link or number after it, so a line
 * never ends between them.
 */
const NBSP = '\u00A0';

type FormValues = { phone: string; friendCode: string; authCode: string };
/**
 * Keyed by form field name, each with its list of messages. A new check replaces the whole record,
 * so messages of the earlier check do not linger.
 */
type FieldErrors = Record<string, string[]>;

/**
 * The type parameter keeps the screen name as its literal type. A plain string here would no
 * longer fit the typed analytics events the result is spread into.
 */
function onboard<S extends AreaScreens['onboard']>(screen: S) {
  return { group_name: 'onboard' as const, screen_name: screen };
}

/** A failed envelope as it may be logged: its outcome and message, never its request. */
function envelopeForLog(response: ApiResponse): object {
  // The envelope is narrowed to these two fields on purpose: logging the response whole could put
  // the phone or the code into the log.
  return { success: response.success, message: response.message };
}

/**
 * Both steps live in one mounted component, so the typed phone, the countdown and the loaded
 * configuration survive moving between them. Requests run in handlers that may finish much later,
 * which is why part of the state is doubled in refs.
 */
export const LoginScreen = observer(function LoginScreenView({ navigation, route }: RootStackScreenProps<'Login'>) {
  const rootStore = useStore();
  const { profileStore, commonMessage } = rootStore;
  const loginInfo = profileStore.loginInfo;
  const fromStartScreen = route.params?.fromStartScreen === true;

  // This screen stores a phone once a code was sent and clears it on sign-in or a change of
  // number. A phone found on opening therefore means a code is awaited, and the guest lands on the
  // code step directly.
  const [step, setStep] = useState<LoginStep>(() => (loginInfo.phone ? LoginStep.EnterCode : LoginStep.EnterPhone));
  const [friendCodeShown, setFriendCodeShown] = useState(false);
  const [busy, setBusyState] = useState(false);
  // Null until the configuration arrives, and for good if loading fails; requestCode then works
  // without a captcha.
  const [authConfig, setAuthConfig] = useState<AuthConfig | null>(null);
  const [form, setFormState] = useState<FormValues>(() => ({
    phone: loginInfo.phone,
    friendCode: loginInfo.friendCode,
    authCode: '',
  }));
  const [errors, setErrors] = useState<FieldErrors>({});
  // The starting value comes from the stored login info, so a screen opened again during the wait
  // shows the rest of it.
  const [secondsLeft, setSecondsLeft] = useState(() => loginInfo.getAuthCodeDelay());

  // What callbacks that arrive later (captcha, timers, replies) must read as it is now.
  const formRef = useRef(form);
  // Guards read this ref and not the busy state, because two taps handled before the next drawing
  // would both still see the old state.
  const busyRef = useRef(false);
  // Replies that come after the screen is gone check this flag before they touch state or
  // navigation.
  const mounted = useRef(true);
  // Kept apart from busy: while the captcha runs the busy layer is not drawn, yet a second request
  // must still be refused.
  const captchaPending = useRef(false);
  const captchaTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  // Stays null until a captcha key is known and the captcha component has been drawn with it.
  const captcha = useRef<RecaptchaV3Handle>(null);
  const refs = {
    phone: useRef<TextInput>(null),
    friendCode: useRef<TextInput>(null),
    authCode: useRef<TextInput>(null),
  };

  // The ref is written first and the state is set from it. Two patches in one tick therefore add
  // up, and a submit right after the last keystroke reads the newest text.
  const setForm = (patch: Partial<FormValues>) => {
    formRef.current = { ...formRef.current, ...patch };
    setFormState(formRef.current);
  };
  // Busy must be changed through here, so the ref the guards read and the state the layer is drawn
  // from stay equal.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  // Changes the stored login info and leaves the form alone. Called with two empty strings it
  // forgets the pending sign-in, while the phone field keeps its text. The write is not awaited,
  // so the callers go on at once.
  const saveForm = (phone: string, friendCode: string) => {
    loginInfo.setPhone(phone);
    loginInfo.setFriendCode(friendCode);
    void loginInfo.saveInfo();
  };

  // ---------------------------------------------------------------- countdown

  const stopCountdown = useCallback(() => {
    if (countdown.current !== null) {
      clearInterval(countdown.current);
      countdown.current = null;
    }
  }, []);

  // Does nothing while a countdown runs, so the step effect and sendCode may both call it without
  // ending up with two intervals.
  const startCountdown = useCallback(() => {
    if (countdown.current !== null) {
      return;
    }
    countdown.current = setInterval(() => {
      // The delay is read afresh on each tick and not counted down here, so a late tick shows the
      // right number again and a resend that renews the delay is picked up by the running
      // interval.
      const delay = loginInfo.getAuthCodeDelay();
      if (delay <= 0) {
        setSecondsLeft(0);
        stopCountdown();
      } else {
        setSecondsLeft(delay);
      }
    }, 1000);
  }, [loginInfo, stopCountdown]);

  // The cleanup stops the interval when the step changes and when the screen goes. With no delay
  // left on entering the code step, the first tick ends the countdown.
  useEffect(() => {
    if (step === LoginStep.EnterCode) {
      startCountdown();
    }
    return stopCountdown;
  }, [step, startCountdown, stopCountdown]);

  // The one way to end a captcha wait, shared by the token, the error, the timeout and the
  // unmount. Dropping the flag without the timer would show a failure message for a captcha that
  // was already answered.
  const clearCaptchaWait = () => {
    captchaPending.current = false;
    if (captchaTimer.current !== null) {
      clearTimeout(captchaTimer.current);
      captchaTimer.current = null;
    }
  };

  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // once more on the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Without this the timer could still show the captcha error after the guest has left the
      // screen.
      clearCaptchaWait();
    };
  }, []);

  // ---------------------------------------------------------------- focus, back button, config

  const isFocused = useIsFocused();
  // A step change counts as a view of its own: going from the phone to the code reports
  // login_screen, going back reports confirm_tel. Returning to the screen reports the current step
  // again.
  useEffect(() => {
    if (isFocused) {
      sendEvent('view', {
        object: 'screen',
        subject: 'system',
        ...(step === LoginStep.EnterPhone ? onboard('confirm_tel') : onboard('login_screen')),
      });
    }
  }, [isFocused, step]);

  // The listener exists while the screen is focused and is registered anew when the step changes,
  // so the handler never works with an old step.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') {
        return undefined;
      }
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (step === LoginStep.EnterCode) {
          // Returning true consumes the press and keeps the screen open; false below hands it on
          // to the navigator. The stored phone stays, so unlike a change of number this leaves the
          // pending code in place.
          setStep(LoginStep.EnterPhone);
          return true;
        }
        return false;
      });
      return () => subscription.remove();
    }, [step]),
  );

  useEffect(() => {
    // A missing configuration and a failed load both end in the log without a message to the
    // guest, and the form stays usable.
    AuthService.loadProviders()
      .then(config => {
        if (config) {
          if (mounted.current) {
            setAuthConfig(config);
          }
        } else {
          debugLog('Auth', 'Конфигурация не получена');
        }
      })
      .catch(error => debugLog('Auth', 'Ошибка загрузки конфигурации:', errorText(error)));
  }, []);

  // Both conditions must hold before a key is taken. Without one the captcha component is not
  // drawn and requestCode goes straight to sendCode.
  const captchaKey =
    authConfig?.captcha?.enabled === true && typeof authConfig.captcha.publicKey === 'string'
      ? authConfig.captcha.publicKey
      : '';

  // ---------------------------------------------------------------- code request

  const sendCode = async (token?: string) => {
    if (busyRef.current) {
      return;
    }
    const { phone, friendCode } = formRef.current;
    const result = await validate(getPhoneValidator(), phone);
    setErrors({ phone: result.valid ? [] : (result.errors as unknown as string[]) });
    if (!result.valid) {
      // The phone is the one field checked here, so it is named directly as the field to focus.
      focusFirstErrorField({ phone: [] }, refs);
      return;
    }
    // Another request may have started while the phone was checked.
    if (busyRef.current) {
      return;
    }
    // Set after the phone has passed, so a rejected phone never flashes the busy layer.
    setBusy(true);
    const response = await profileStore.sendAuthCode(phone, token);
    if (!mounted.current) {
      return;
    }
    // Lifted for success and failure alike, since in both cases the guest goes on working on this
    // screen.
    setBusy(false);
    if (response.success) {
      saveForm(phone, friendCode);
      // Shown at once, because the interval's first tick comes a full second later.
      setSecondsLeft(loginInfo.getAuthCodeDelay());
      setStep(LoginStep.EnterCode);
      // Needed for a resend: the step is already EnterCode, so setting it again does not rerun the
      // effect, and a countdown that stopped itself at zero would stay stopped.
      startCountdown();
      return;
    }
    debugLog('reCAPTCHA', 'Ошибка отправки SMS кода:', envelopeForLog(response));
    sendEvent('view', { object: 'alert', subject: 'system', ...onboard('confirm_tel') });
    Keyboard.dismiss();
    commonMessage.showFromAjaxResponse(response);
  };

  // Serves the first request and the resend alike. It goes through the captcha if the
  // configuration, its key and the drawn component are all there, and calls sendCode without a
  // token otherwise.
  const requestCode = () => {
    // A second request while one is on its way (a second tap, the submit key) is ignored.
    if (busyRef.current || captchaPending.current) {
      return;
    }
    if (!authConfig) {
      debugLog('reCAPTCHA v3', 'Конфигурация еще не загружена, отправка без капчи');
      void sendCode();
      return;
    }
    if (!captchaKey) {
      debugLog('reCAPTCHA v3', 'Капча отключена или нет ключа, отправка без капчи');
      void sendCode();
      return;
    }
    debugLog('reCAPTCHA v3', 'Запуск проверки капчи');
    if (!captcha.current) {
      debugLog('reCAPTCHA v3', 'Ref не готов, отправка без капчи');
      void sendCode();
      return;
    }
    // The flag and the timer are set before execute. Were an answer to arrive during that call,
    // clearCaptchaWait would find both; set afterwards, they would outlive the answer and end in a
    // false error.
    captchaPending.current = true;
    captchaTimer.current = setTimeout(() => {
      // The page never answered: the guest may try again on a fresh page.
      clearCaptchaWait();
      commonMessage.showError(CAPTCHA_FAILED_TEXT);
      captcha.current?.reset();
    }, CAPTCHA_TIMEOUT_MS);
    // Returns nothing to wait for here: the outcome comes through onCaptchaVerify or
    // onCaptchaError, or the timer above ends the wait.
    captcha.current.execute('submitForm');
  };

  const onCaptchaVerify = (token: string) => {
    // The wait ends before the code is requested; from there on sendCode guards against doubles
    // with the busy flag.
    clearCaptchaWait();
    void sendCode(token);
  };

  const onCaptchaError = (error: unknown) => {
    clearCaptchaWait();
    debugLog('reCAPTCHA v3', 'Ошибка капчи:', typeof error, errorText(error));
    // A message given as a non-empty string is shown as it is, and other kinds of error get the
    // general text.
    commonMessage.showError(typeof error === 'string' && error !== '' ? error : CAPTCHA_FAILED_TEXT);
  };

  // The event reports the press itself, so it is sent even when requestCode then ignores a second
  // tap.
  const onConfirmPhone = () => {
    sendEvent('confirm', { object: 'button', subject: 'user', ...onboard('confirm_tel'), button_name: 'confirm_number' });
    requestCode();
  };

  // The resend uses the phone in the form, which is the number shown on the code step.
  const onResend = () => {
    sendEvent('tap', { object: 'button', subject: 'user', ...onboard('login_screen'), button_name: 'send_again_text' });
    requestCode();
  };

  // ---------------------------------------------------------------- sign-in

  const leave = () => {
    if (navigation.canGoBack() && !fromStartScreen) {
      navigation.goBack();
    } else if (profileStore.hasUnfilledProps) {
      navigation.navigate('FillProfile');
    } else {
      bottomNavNavigate(navigation, 'Home');
    }
    // Comes after the navigation, when another screen has already taken over, so a later step back
    // does not land on the sign-in again.
    removeFromHistory(navigation, ['Login']);
  };

  const signIn = async () => {
    if (busyRef.current) {
      return;
    }
    // One snapshot serves the check and the request, so typing while the check runs cannot send
    // values that were never checked.
    const values = formRef.current;
    const result = await validate(loginSchema, values);
    const fieldErrors = result.valid ? {} : (result.errors as FieldErrors);
    setErrors(fieldErrors);
    focusFirstErrorField(fieldErrors, refs);
    // Busy is looked at again because the check is awaited, and another request may have started
    // meanwhile.
    if (!result.valid || busyRef.current) {
      return;
    }
    setBusy(true);
    const response = await profileStore.login(values.phone, values.authCode, values.friendCode);
    if (!mounted.current) {
      return;
    }
    if (response.success) {
      sendEvent(response.data?.isNewUser === true ? 'sign_up' : 'login', {
        object: 'button',
        subject: 'user',
        ...onboard('login_screen'),
        button_name: 'enter_button',
      });
      // Forgets the stored phone, so the next visit to the screen begins with the phone step.
      saveForm('', '');
      // Busy stays on until the screen is gone.
      leave();
      return;
    }
    sendEvent('view', { object: 'alert', subject: 'system', ...onboard('login_screen') });
    // On this path the guest stays here, so the layer has to come off before the message is shown.
    setBusy(false);
    Keyboard.dismiss();
    commonMessage.showFromAjaxResponse(response);
  };

  // Clears the stored phone and code request, but the old number stays in the field to be
  // corrected. The Back button changes the step alone.
  const onChangeNumber = () => {
    sendEvent('tap', { object: 'button', subject: 'user', ...onboard('login_screen'), button_name: 'change_number_text' });
    saveForm('', '');
    setStep(LoginStep.EnterPhone);
  };

  // Reports the choice and does nothing more. The same handler serves both steps, so a tap on the
  // code step is reported under confirm_tel too.
  const onProviderSelect = (provider: AuthProvider) => {
    sendEvent('tap', {
      object: 'button',
      subject: 'user',
      ...onboard('confirm_tel'),
      button_name: `${provider}_login` as 'telegram_login' | 'vk_login' | 'yandex_login',
    });
  };

  // Compares the text on entering and on leaving the field, so merely passing through sends no
  // event. The code itself is not part of the event.
  const onFriendCodeEndEdit = (atFocus: string, atBlur: string) => {
    if (atFocus !== atBlur) {
      sendEvent('enter', { object: 'text_field', subject: 'user', ...onboard('confirm_tel'), field_name: 'referral_code' });
    }
  };

  // ---------------------------------------------------------------- drawing

  const covered = busy || rootStore.authDeepLinkLoading;

  // Taps on buttons work while the keyboard is open, thanks to keyboardShouldPersistTaps. The code
  // field drops non-digits before cutting to four characters, so a pasted "12-34 5" becomes
  // "1234"; cutting first would leave "123". The captcha component sits outside the steps, so
  // changing the step does not remount it.
  return (
    <ScreenWrapper style={styles.screen} testID="login-screen">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        testID="login-column"
      >
        {step === LoginStep.EnterCode ? (
          <View style={styles.backRow}>
            <BackBtn onPress={() => setStep(LoginStep.EnterPhone)} testID="login-back" />
          </View>
        ) : null}
        <SplashLogo width={170} height={48} style={styles.logo} />
        {step === LoginStep.EnterPhone ? (
          <View style={styles.step} testID="login-phone-step">
            <LoginInput label="Номер телефона" errors={errors.phone}>
              <PhoneInput
                ref={refs.phone}
                testID="login-phone"
                value={form.phone}
                onChangeText={masked => setForm({ phone: masked })}
                returnKeyType="done"
                onSubmitEditing={onConfirmPhone}
              />
            </LoginInput>
            {friendCodeShown ? (
              <LoginInput
                label="Код приглашения, если есть"
                value={form.friendCode}
                errors={errors.friendCode}
                onEndEdit={onFriendCodeEndEdit}
              >
                <TextInput
                  ref={refs.friendCode}
                  testID="login-friend-code"
                  value={form.friendCode}
                  onChangeText={text => setForm({ friendCode: text })}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  returnKeyType="done"
                  onSubmitEditing={onConfirmPhone}
                />
              </LoginInput>
            ) : (
              <TouchableOpacity activeOpacity={opacity} onPress={() => setFriendCodeShown(true)} testID="login-show-friend-code">
                <Text style={styles.link}>У меня есть код приглашения</Text>
              </TouchableOpacity>
            )}
            <Btn onPress={onConfirmPhone} style={styles.button} testID="login-confirm">
              Подтвердить номер
            </Btn>
            <SocialAuthButtons onProviderSelect={onProviderSelect} />
            <Text style={styles.consent}>
              {`Нажимая на кнопку «Подтвердить номер», я даю согласие на обработку моих персональных данных в соответствии с${NBSP}`}
              <Text style={styles.consentLink} onPress={() => openWebview(navigation, policy)} testID="login-policy">
                политикой конфиденциальности
              </Text>
              {` и${NBSP}`}
              <Text style={styles.consentLink} onPress={() => openWebview(navigation, userAgreement)} testID="login-offer">
                публичной офертой
              </Text>
            </Text>
          </View>
        ) : (
          <View style={styles.step} testID="login-code-step">
            <Text style={styles.note}>{`Мы отправили код подтверждения на${NBSP}номер ${form.phone}`}</Text>
            <TouchableOpacity activeOpacity={opacity} onPress={onChangeNumber} testID="login-change-number">
              <Text style={styles.link}>Изменить номер</Text>
            </TouchableOpacity>
            <LoginInput label="Код подтверждения" errors={errors.authCode}>
              <TextInput
                ref={refs.authCode}
                testID="login-code"
                value={form.authCode}
                onChangeText={text => setForm({ authCode: text.replace(/\D+/g, '').slice(0, 4) })}
                keyboardType="phone-pad"
                autoComplete="sms-otp"
                textContentType="oneTimeCode"
                returnKeyType="done"
                onSubmitEditing={() => void signIn()}
              />
            </LoginInput>
            {secondsLeft > 0 ? (
              <Text style={styles.resendWait} testID="login-resend-wait">
                {`Отправить код повторно через ${secondsLeft} сек`}
              </Text>
            ) : (
              <TouchableOpacity activeOpacity={opacity} onPress={onResend} testID="login-resend">
                <Text style={styles.link}>Отправить код повторно</Text>
              </TouchableOpacity>
            )}
            <Btn onPress={() => void signIn()} style={styles.button} testID="login-submit">
              Войти
            </Btn>
            <SocialAuthButtons onProviderSelect={onProviderSelect} />
          </View>
        )}
      </ScrollView>
      {covered ? (
        <BusyLayer onRed testID="login-busy" />
      ) : null}
      {captchaKey ? (
        <RecaptchaV3
          ref={captcha}
          siteKey={captchaKey}
          baseUrl={backendOrigin(BACKEND_API_URL)}
          onVerify={onCaptchaVerify}
          onError={onCaptchaError}
        />
      ) : null}
    </ScreenWrapper>
  );
});

/**
 * Shared base, declared first because the styles below spread it. Keys written after the spread
 * win: the consent text gets size 12 instead of 14.
 */
const text = {
  fontFamily: FontFamilies.manrope500,
  fontWeight: FontWeights.medium,
  fontSize: 14,
  lineHeight: 19,
  color: Colors.white,
  textAlign: 'center' as const,
};

/**
 * The consent links carry the underline alone, as a Text nested in another Text inherits its font
 * and colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.red },
  scroll: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 32, paddingBottom: 32 },
  backRow: { alignSelf: 'stretch', alignItems: 'flex-start', marginBottom: 8 },
  logo: { marginBottom: 40 },
  step: { width: '100%', maxWidth: 400, alignItems: 'center' },
  link: { ...text, textDecorationLine: 'underline', marginBottom: 16 },
  note: { ...text, marginBottom: 8 },
  resendWait: { ...text, opacity: 0.8, marginBottom: 16 },
  button: { alignSelf: 'stretch', marginTop: 8 },
  consent: { ...text, fontSize: 12, lineHeight: 16, marginTop: 24 },
  consentLink: { textDecorationLine: 'underline' },
});
