// The phone step of the sign-in: the phone, the invitation code on request, "Подтвердить номер",
// the social sign-in and the consent with its two page links.
import React from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Btn } from '../../components/Btn';
import { PhoneInput } from '../../components/PhoneInput';
import { SocialAuthButtons } from '../../components/SocialAuthButtons';
import type { AuthProvider } from '../../services/AuthDeepLinkService';
import type { FieldErrors } from '../../services/validation';
import { opacity } from '../../theme';
import { LoginInput } from './LoginInput';
import type { LoginForm } from './loginRules';
import { loginStyles as styles } from './loginStyles';

const NBSP = '\u00A0';

export interface LoginPhoneStepProps {
  form: LoginForm;
  errors: FieldErrors;
  friendCodeShown: boolean;
  phoneRef: React.RefObject<TextInput | null>;
  friendCodeRef: React.RefObject<TextInput | null>;
  onChange(patch: Partial<LoginForm>): void;
  onShowFriendCode(): void;
  onFriendCodeEdited(atFocus: string, atBlur: string): void;
  onConfirm(): void;
  onProviderSelect(provider: AuthProvider): void;
  onPolicy(): void;
  onOffer(): void;
}

export function LoginPhoneStep(props: LoginPhoneStepProps) {
  const { form, errors, onChange, onConfirm } = props;
  return (
    <View style={styles.step} testID="login-phone-step">
      <LoginInput label="Номер телефона" errors={errors.phone}>
        <PhoneInput
          ref={props.phoneRef}
          testID="login-phone"
          value={form.phone}
          onChangeText={masked => onChange({ phone: masked })}
          returnKeyType="done"
          onSubmitEditing={onConfirm}
        />
      </LoginInput>
      {props.friendCodeShown ? (
        <LoginInput
          label="Код приглашения, если есть"
          value={form.friendCode}
          errors={errors.friendCode}
          onEndEdit={props.onFriendCodeEdited}
        >
          <TextInput
            ref={props.friendCodeRef}
            testID="login-friend-code"
            value={form.friendCode}
            onChangeText={text => onChange({ friendCode: text })}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={onConfirm}
          />
        </LoginInput>
      ) : (
        <TouchableOpacity activeOpacity={opacity} onPress={props.onShowFriendCode} testID="login-show-friend-code">
          <Text style={styles.link}>У меня есть код приглашения</Text>
        </TouchableOpacity>
      )}
      <Btn onPress={onConfirm} style={styles.button} testID="login-confirm">
        Подтвердить номер
      </Btn>
      <SocialAuthButtons onProviderSelect={props.onProviderSelect} />
      <Text style={styles.consent}>
        {`Нажимая на кнопку «Подтвердить номер», я даю согласие на обработку моих персональных данных в соответствии с${NBSP}`}
        <Text style={styles.consentLink} onPress={props.onPolicy} testID="login-policy">
          политикой конфиденциальности
        </Text>
        {` и${NBSP}`}
        <Text style={styles.consentLink} onPress={props.onOffer} testID="login-offer">
          публичной офертой
        </Text>
      </Text>
    </View>
  );
}
