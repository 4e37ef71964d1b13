// The feedback form: a question with a name, a phone number and an e-mail address, sent on
// behalf of the signed-in guest (or of nobody). On success the guest is back where the form was
// opened from, with a thank-you message.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { BackBtn } from '../../components/BackBtn';
import { Btn } from '../../components/Btn';
import { FormInput } from '../../components/FormInput';
import { PhoneInput } from '../../components/PhoneInput';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Text } from '../../components/Text';
import { useViewOncePerOpening } from '../../components/useViewOncePerOpening';
import { goBackOrHome, openWebview, removeFromHistory } from '../../navigation/navigationHelpers';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import { sendEvent } from '../../services/analytics/sendEvent';
import { feedbackSchema, focusFirstErrorField, validate } from '../../services/validation';
import { useStore } from '../../stores/StoreProvider';
import { Colors } from '../../theme';
import { policy, userAgreement } from '../Login/pageLinks';
import { getDataFromStore, type FeedbackFormData } from './feedbackFormData';
import { useMounted } from '../../components/useMounted';

/**
 * Ties a short word to the one after it, so that a line does not end in a lone preposition or
 * pronoun.
 */
const NBSP = '\u00A0';
/**
 * Ends without a space or a full stop because the two links continue the sentence; the space
 * before the first link is added where the text is rendered.
 */
export const CONSENT_TEXT = `Нажимая на${NBSP}кнопку «Отправить», я${NBSP}даю согласие на${NBSP}обработку моих персональных данных в${NBSP}соответствии с`;
export const SENT_TITLE = 'Ваше сообщение успешно отправлено';
export const SENT_TEXT = 'Спасибо, за обратную связь. \nВаше мнение важно для нас';

const FEEDBACK = { group_name: 'burger_menu', screen_name: 'feedback_form' } as const;

type Field = keyof FeedbackFormData;
/**
 * Keyed by the form's own field names, with a list of texts for each. A missing key means the
 * field has no error, and an empty object clears them all.
 */
type FieldErrors = Partial<Record<Field, string[]>>;

export const FeedbackFormScreen = observer(function FeedbackFormScreenView({
  navigation,
}: RootStackScreenProps<'FeedbackForm'>) {
  const { profileStore, contentStore, commonMessage } = useStore();
  // The initializer runs on the first render only, so a profile that changes later does not
  // overwrite what the guest has typed.
  const [form, setFormState] = useState<FeedbackFormData>(() => getDataFromStore(profileStore));
  // Holds the newest values outside the render cycle. send reads them from here and so does not
  // depend on which render's closure was pressed.
  const formRef = useRef(form);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Set from the press until the reply, the check included: a second press sends nothing.
  const sending = useRef(false);
  const mounted = useMounted();
  // The keys equal those of FieldErrors, which lets focusFirstErrorField go from a field's error
  // to its input. A new form field needs an entry here as well, or it cannot be focused.
  const refs = {
    name: useRef<TextInput>(null),
    phoneForm: useRef<TextInput>(null),
    email: useRef<TextInput>(null),
    comment: useRef<TextInput>(null),
  };

  useViewOncePerOpening(() => sendEvent('view', { object: 'screen', subject: 'system', ...FEEDBACK }));

  // Builds on the ref and not on the rendered state: if two fields change before the next render,
  // as autofill may do, the second change still contains the first. A new object is made each
  // time, so values already taken by a running send are not altered.
  const setField = (field: Field, value: string) => {
    formRef.current = { ...formRef.current, [field]: value };
    setFormState(formRef.current);
  };

  // Replaces the whole set of errors, so texts from an earlier attempt disappear from fields that
  // are now right.
  const showErrors = (fieldErrors: FieldErrors) => {
    setErrors(fieldErrors);
    focusFirstErrorField(fieldErrors, refs);
  };

  // Checks the form, reports the press, sends the question, then acts on the reply in one of three
  // ways: success leaves the screen, field errors go under their fields, and anything else becomes
  // the common message.
  const send = async () => {
    if (sending.current) {
      return;
    }
    // Must be set before the first await. A ref changes at once, while state would still read
    // false for a second press made before the next render.
    sending.current = true;
    try {
      // One snapshot serves both the check and the request, so typing during the check cannot slip
      // unchecked values into what is sent.
      const values = formRef.current;
      const result = await validate(feedbackSchema, values as unknown as Record<string, unknown>);
      // The guest may close the form while the check runs; in that case nothing is sent and no
      // event is reported.
      if (!mounted.current) {
        return;
      }
      // Runs for a valid form too: the empty object removes the texts of the previous attempt
      // before the request starts.
      showErrors(result.valid ? {} : (result.errors as FieldErrors));
      if (!result.valid) {
        return;
      }
      // Placed after the check and before the request, so it counts attempts with a valid form,
      // including those the backend then refuses.
      sendEvent('send', { object: 'button', subject: 'user', ...FEEDBACK, button_name: 'send_feedback' });
      const response = await contentStore.sendFeedbackForm(values);
      // The question may already have arrived, but with the form closed the reply moves nobody to
      // another screen and shows no message.
      if (!mounted.current) {
        return;
      }
      if (response.success) {
        // The guest first leaves this copy of the form, then any other copies still in the history
        // are removed, so that going back later does not open an old form. The thanks come last
        // and appear over the screen returned to.
        goBackOrHome(navigation);
        removeFromHistory(navigation, ['FeedbackForm']);
        commonMessage.showSuccess(SENT_TEXT, SENT_TITLE);
      } else if (response.errors) {
        // Backend errors use the same display and focus as local ones, which requires them to be
        // keyed by the form's field names.
        showErrors(response.errors as FieldErrors);
      } else {
        commonMessage.showFromAjaxResponse(response);
      }
    } finally {
      // Covers the early returns and a thrown error as well; without it one failed attempt would
      // leave the button dead until the form is opened again.
      sending.current = false;
    }
  };

  // Drops the promise, so the button and the keyboard handlers get a function that returns
  // nothing.
  const submit = () => void send();

  // With taps set to "handled", a press on the button works while the keyboard is open and is not
  // spent on closing it. The question field has no submit handler, unlike the other three: it is
  // multiline, and Enter belongs to the text.
  return (
    <ScreenWrapper style={styles.screen} testID="feedback-form-screen">
      <View style={styles.header}>
        <BackBtn crossIcon />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text preset="title">Форма обратной связи</Text>
        <Text preset="bodyRegular" style={styles.subtitle}>
          Дадим обратную связь в течение 3-х дней
        </Text>

        <FormInput label="Имя" value={form.name} errors={errors.name} style={styles.field} testID="feedback-name-field">
          <TextInput
            ref={refs.name}
            testID="feedback-name"
            value={form.name}
            onChangeText={text => setField('name', text)}
            onSubmitEditing={submit}
            autoComplete="name"
            returnKeyType="next"
          />
        </FormInput>
        <FormInput
          label="Телефон"
          value={form.phoneForm}
          errors={errors.phoneForm}
          style={styles.field}
          testID="feedback-phone-field"
        >
          <PhoneInput
            ref={refs.phoneForm}
            testID="feedback-phone"
            value={form.phoneForm}
            onChangeText={text => setField('phoneForm', text)}
            onSubmitEditing={submit}
            showMaskOnFocus
          />
        </FormInput>
        <FormInput
          label="Email"
          value={form.email}
          errors={errors.email}
          style={styles.field}
          testID="feedback-email-field"
        >
          <TextInput
            ref={refs.email}
            testID="feedback-email"
            value={form.email}
            onChangeText={text => setField('email', text)}
            onSubmitEditing={submit}
            autoCapitalize="none"
            autoComplete="email"
          />
        </FormInput>
        <FormInput
          label="Вопрос"
          value={form.comment}
          errors={errors.comment}
          style={styles.field}
          testID="feedback-comment-field"
        >
          <TextInput
            ref={refs.comment}
            testID="feedback-comment"
            value={form.comment}
            onChangeText={text => setField('comment', text)}
            multiline
            numberOfLines={8}
            textAlignVertical="top"
          />
        </FormInput>

        <Btn theme="yellow" onPress={submit} style={styles.send} testID="feedback-send">
          Отправить
        </Btn>
        <Text preset="caption" style={styles.consent} testID="feedback-consent">
          {`${CONSENT_TEXT} `}
          <Text
            preset="caption"
            style={styles.link}
            onPress={() => openWebview(navigation, policy)}
            testID="feedback-policy"
          >
            политикой информационной конфиденциальности
          </Text>
          {' и '}
          <Text
            preset="caption"
            style={styles.link}
            onPress={() => openWebview(navigation, userAgreement)}
            testID="feedback-offer"
          >
            публичной офертой
          </Text>
        </Text>
      </ScrollView>
    </ScreenWrapper>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 12, minHeight: 52 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  subtitle: { color: Colors.gray, marginTop: 4, marginBottom: 12 },
  field: { marginTop: 12 },
  send: { marginTop: 24 },
  consent: { color: Colors.gray, marginTop: 16 },
  link: { color: Colors.purple },
});
