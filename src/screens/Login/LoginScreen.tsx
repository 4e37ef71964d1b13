// Sign-in with the phone and an SMS code, in two steps: the phone step requests the code (after
// the captcha when the auth configuration asks for one), the code step signs in. The social
// sign-in buttons are offered on both. The rules live in loginFlow.ts; this screen draws them.
import React, { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Keyboard, Platform, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { BACKEND_API_URL } from '../../config/config';
import { BusyLayer } from '../../components/BusyLayer';
import { BackBtn } from '../../components/BackBtn';
import { RecaptchaV3, type RecaptchaV3Handle } from '../../components/RecaptchaV3';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { SplashLogo } from '../../components/SplashLogo';
import { useMounted } from '../../components/useMounted';
import { useTimers } from '../../components/useTimers';
import { bottomNavNavigate, openWebview, removeFromHistory } from '../../navigation/navigationHelpers';
import { browserBack } from '../../platform/browserBack';
import { debugLog } from '../../platform/debugLog';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import { sendEvent } from '../../services/analytics/sendEvent';
import { AuthService } from '../../services/AuthService';
import { focusFirstErrorField } from '../../services/validation';
import { useStore } from '../../stores/StoreProvider';
import { Colors } from '../../theme';
import { LoginCodeStep } from './LoginCodeStep';
import { LoginFlow, type LoginDeps, type LoginNavigator } from './loginFlow';
import { LoginStep } from './loginRules';
import { LoginPhoneStep } from './LoginPhoneStep';
import { backendOrigin, policy, userAgreement } from './pageLinks';

export { CAPTCHA_FAILED_TEXT, LoginStep } from './loginRules';

/**
 * Rendering is driven from two sides: `observer` tracks the MobX fields read here, such as
 * `authDeepLinkLoading`, while the flow's own state arrives through `useSyncExternalStore`.
 */
export const LoginScreen = observer(function LoginScreenView({ navigation, route }: RootStackScreenProps<'Login'>) {
  const rootStore = useStore();
  const mounted = useMounted();
  const setTimer = useTimers();
  // Null until the flow publishes `captchaKey` and `RecaptchaV3` mounts; a code request made
  // before that goes out without a captcha token.
  const captcha = useRef<RecaptchaV3Handle>(null);
  // The keys match the field names in the flow's errors, which is how an error finds its input.
  // The object is rebuilt on each render, but the refs in it are stable, so the copy the flow
  // captured on the first render still reaches the live inputs.
  const refs = {
    phone: useRef<TextInput>(null),
    friendCode: useRef<TextInput>(null),
    authCode: useRef<TextInput>(null),
  };

  // Built during the first render and kept for the life of the component, because the step, the
  // form and the pending timers live inside it and a new flow per render would lose them. Its
  // callbacks therefore close over the first render's `navigation` and `rootStore`.
  const flowRef = useRef<LoginFlow | null>(null);
  if (!flowRef.current) {
    const deps: LoginDeps = {
      stores: rootStore,
      sendEvent: (name, params) => sendEvent(name, params),
      log: (tag, ...details) => debugLog(tag, ...details),
      hideKeyboard: () => Keyboard.dismiss(),
      setTimer,
      repeat: (run, ms) => {
        const timer = setInterval(run, ms);
        return () => clearInterval(timer);
      },
      // Read at the moment of the call, like the captcha handle below, since a value copied here
      // would go stale.
      isMounted: () => mounted.current,
      captcha: () => captcha.current,
      focusFirstError: errors => focusFirstErrorField(errors, refs),
    };
    const navigator: LoginNavigator = {
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
      fillProfile: () => navigation.navigate('FillProfile'),
      homeTab: () => bottomNavNavigate(navigation, 'Home'),
      removeLogin: () => removeFromHistory(navigation, ['Login']),
    };
    // The strict comparison turns absent params into false. The flag is read once and later
    // decides whether leaving may go back.
    flowRef.current = new LoginFlow(deps, navigator, route.params?.fromStartScreen === true);
  }
  const flow = flowRef.current;
  // Both functions can be passed bare because they are arrow-function fields with a stable
  // identity. `update` replaces the state object instead of changing it in place, and the new
  // identity is what makes React render again.
  const state = useSyncExternalStore(flow.subscribe, flow.getState);

  useEffect(() => {
    flow.mount(() => AuthService.loadProviders());
    return () => flow.unmount();
  }, [flow]);

  const isFocused = useIsFocused();
  // Reports a view when the screen gains focus and again on a step change while focused, so
  // returning to the screen counts as another view.
  useEffect(() => {
    if (isFocused) {
      flow.sendView();
    }
  }, [flow, isFocused, state.step]);

  // In the browser, Back follows the screen's own ways back (see `LoginFlow.browserBack`) instead
  // of leaving the app: it is held again for as long as the screen stays.
  useEffect(() => {
    if (!isFocused) {
      return undefined;
    }
    let release = () => {};
    const hold = () => {
      release = browserBack().hold(() => {
        // On 'stay' and 'phone' the guest remains here, so a new hold is taken; on 'start' none
        // is, as the screen is being left.
        if (flow.browserBack() === 'start') {
          navigation.navigate('Start');
        } else {
          hold();
        }
      });
    };
    hold();
    // The arrow reads `release` at cleanup time. Returning `release` itself would fix the first
    // hold's function, although later holds replace it.
    return () => release();
  }, [flow, isFocused, navigation]);

  // `useCallback` keeps the effect stable; a fresh function on each render would remove and add
  // the handler again every time.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') {
        return undefined;
      }
      // Answering true stops the press here, while false passes it on to handlers registered
      // earlier.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => flow.hardwareBack());
      return () => subscription.remove();
    }, [flow]),
  );

  const covered = state.busy || rootStore.authDeepLinkLoading;
  // Bound because the steps receive it as a bare function, and it needs `this` to reach the flow's
  // dependencies.
  const onProviderSelect = flow.providerSelected.bind(flow);

  return (
    <ScreenWrapper style={styles.screen} testID="login-screen">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        testID="login-column"
      >
        {state.step === LoginStep.EnterCode ? (
          <View style={styles.backRow}>
            <BackBtn onPress={() => flow.backToPhone()} testID="login-back" />
          </View>
        ) : null}
        <SplashLogo width={170} height={48} style={styles.logo} />
        {state.step === LoginStep.EnterPhone ? (
          <LoginPhoneStep
            form={state.form}
            errors={state.errors}
            friendCodeShown={state.friendCodeShown}
            phoneRef={refs.phone}
            friendCodeRef={refs.friendCode}
            onChange={patch => flow.setForm(patch)}
            onShowFriendCode={() => flow.showFriendCode()}
            onFriendCodeEdited={(atFocus, atBlur) => flow.friendCodeEdited(atFocus, atBlur)}
            onConfirm={() => flow.confirmPhone()}
            onProviderSelect={onProviderSelect}
            onPolicy={() => openWebview(navigation, policy)}
            onOffer={() => openWebview(navigation, userAgreement)}
          />
        ) : (
          <LoginCodeStep
            form={state.form}
            errors={state.errors}
            secondsLeft={state.secondsLeft}
            codeRef={refs.authCode}
            onCode={text => flow.setCode(text)}
            onChangeNumber={() => flow.changeNumber()}
            onResend={() => flow.resend()}
            onSignIn={() => void flow.signIn()}
            onProviderSelect={onProviderSelect}
          />
        )}
      </ScrollView>
      {covered ? <BusyLayer onRed testID="login-busy" /> : null}
      {state.captchaKey ? (
        <RecaptchaV3
          ref={captcha}
          siteKey={state.captchaKey}
          baseUrl={backendOrigin(BACKEND_API_URL)}
          onVerify={token => flow.captchaVerified(token)}
          onError={error => flow.captchaFailed(error)}
        />
      ) : null}
    </ScreenWrapper>
  );
});

/**
 * `flexGrow` lets the column fill the screen when its content is short and still scroll when it is
 * taller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.red },
  scroll: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 32, paddingBottom: 32 },
  backRow: { alignSelf: 'stretch', alignItems: 'flex-start', marginBottom: 8 },
  logo: { marginBottom: 40 },
});
