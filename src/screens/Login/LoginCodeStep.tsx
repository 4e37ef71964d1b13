// The code step of the sign-in: where the code went, "Изменить номер", the code, the resend line
// or link, "Войти" and the social sign-in.
import React from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Btn } from '../../components/Btn';
import { SocialAuthButtons } from '../../components/SocialAuthButtons';
import type { AuthProvider } from '../../services/AuthDeepLinkService';
import type { FieldErrors } from '../../services/validation';
import { opacity } from '../../theme';
import { LoginInput } from './LoginInput';
import type { LoginForm } from './loginRules';
import { loginStyles as styles } from './loginStyles';

const NBSP = '\u00A0';

export interface LoginCodeStepProps {
  form: LoginForm;
  errors: FieldErrors;
  secondsLeft: number;
  codeRef: React.RefObject<TextInput | null>;
  onCode(text: string): void;
  onChangeNumber(): void;
  onResend(): void;
  onSignIn(): void;
  onProviderSelect(provider: AuthProvider): void;
}

export function LoginCodeStep(props: LoginCodeStepProps) {
  const { form, secondsLeft, onSignIn } = props;
  return (
    <View style={styles.step} testID="login-code-step">
      <Text style={styles.note}>{`Мы отправили код подтверждения на${NBSP}номер ${form.phone}`}</Text>
      <TouchableOpacity activeOpacity={opacity} onPress={props.onChangeNumber} testID="login-change-number">
        <Text style={styles.link}>Изменить номер</Text>
      </TouchableOpacity>
      <LoginInput label="Код подтверждения" errors={props.errors.authCode}>
        <TextInput
          ref={props.codeRef}
          testID="login-code"
          value={form.authCode}
          onChangeText={props.onCode}
          keyboardType="phone-pad"
          autoComplete="sms-otp"
          textContentType="oneTimeCode"
          returnKeyType="done"
          onSubmitEditing={onSignIn}
        />
      </LoginInput>
      {secondsLeft > 0 ? (
        <Text style={styles.resendWait} testID="login-resend-wait">
          {`Отправить код повторно через ${secondsLeft} сек`}
        </Text>
      ) : (
        <TouchableOpacity activeOpacity={opacity} onPress={props.onResend} testID="login-resend">
          <Text style={styles.link}>Отправить код повторно</Text>
        </TouchableOpacity>
      )}
      <Btn onPress={onSignIn} style={styles.button} testID="login-submit">
        Войти
      </Btn>
      <SocialAuthButtons onProviderSelect={props.onProviderSelect} />
    </View>
  );
}
