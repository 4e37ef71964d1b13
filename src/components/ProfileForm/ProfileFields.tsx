// The field groups that the profile completion and editing forms share: name and surname, the
// birthday, the sex, the e-mail and the city. The editing form requires the birthday and the
// sex (its marks and the sex's errors show only there).
import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores/StoreProvider';
import { Colors, opacity } from '../../theme';
import { Btn } from '../Btn';
import { CitySelector } from '../CitySelector/CitySelector';
import { DateInput } from '../DateInput/DateInput';
import { FormInput } from '../FormInput';
import { Text } from '../Text';
import { personEvents } from './personEvents';
import type { ProfileFormData } from './profileFormData';

/**
 * A field without a key has no errors. The sex's texts are joined with spaces and drawn by
 * `ProfileFields` itself, while the text fields and the birthday hand theirs to `FormInput`.
 */
export type ProfileFieldErrors = Partial<Record<keyof ProfileFormData, string[]>>;

/** The inputs the forms focus, in their order on screen. */
export type ProfileFieldRefs = {
  /**
   * Only text inputs have a ref here. The sex and the city are chosen by pressing, so there is no
   * input of theirs to focus. `textField` looks the ref up by the field's name, so these keys must
   * match those of the form.
   */
  name: React.RefObject<TextInput | null>;
  surname: React.RefObject<TextInput | null>;
  birthday: React.RefObject<TextInput | null>;
  email: React.RefObject<TextInput | null>;
};

/**
 * Draws a heading, an optional subtitle and a body. `required` only adds the red dot after the
 * title and checks nothing; an empty or absent subtitle takes no space.
 */
export function FormGroup({
  title,
  subtitle,
  required = false,
  children,
  testID,
}: {
  title: string;
  subtitle?: string;
  required?: boolean;
  children?: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.group} testID={testID}>
      <Text preset="subtitle">
        {title}
        {required ? (
          <Text preset="subtitle" style={styles.requiredMark}>
            {' •'}
          </Text>
        ) : null}
      </Text>
      {subtitle ? (
        <Text preset="bodyRegular" style={styles.subtitle}>
          {subtitle}
        </Text>
      ) : null}
      <View style={styles.groupBody}>{children}</View>
    </View>
  );
}

export interface ProfileFieldsProps {
  /**
   * The inputs show exactly these values, so a typed text stays on screen only when the caller
   * puts what `onChange` reports into a new `form`.
   */
  form: ProfileFormData;
  errors: ProfileFieldErrors;
  refs: ProfileFieldRefs;
  /**
   * Receives the field's whole new value: "male" or "female" for the sex, the city's code or ""
   * for the city, the full text for the others.
   */
  onChange: (field: keyof ProfileFormData, value: string) => void;
  /** The keyboard's submit key of the name, surname and e-mail fields. */
  onSubmit: () => void;
  /** The editing form: birthday and sex are required. */
  editing?: boolean;
}

/**
 * Keeps no state of its own: values come in through `form` and leave through `onChange`. Being an
 * observer, it also redraws when observable data read while drawing, such as the city looked up
 * below, changes.
 */
export const ProfileFields = observer(function ProfileFieldsView({
  form,
  errors,
  refs,
  onChange,
  onSubmit,
  editing = false,
}: ProfileFieldsProps) {
  const { geoStore } = useStore();
  // An empty code means no city, so the lookup is skipped. Without a city the name below falls
  // back to "Не выбран".
  const city = form.cityCode === '' ? null : geoStore.getByCode(form.cityCode);

  // The one `field` name picks the value, the errors, the ref and the test ids: "email" gives
  // `profile-email` inside `profile-email-field`. It is called as a plain function; used as a
  // component it would be a new type on each render, and React would remount the input, losing the
  // focus. `extra` is spread last, so it can override the props above it.
  const textField = (field: 'name' | 'surname' | 'email', label: string, extra: object = {}) => (
    <FormInput
      label={label}
      required
      value={form[field]}
      errors={errors[field]}
      onEndEdit={(before, after) => personEvents.entered(field, before, after)}
      style={field === 'surname' ? styles.nextField : undefined}
      testID={`profile-${field}-field`}
    >
      <TextInput
        ref={refs[field]}
        testID={`profile-${field}`}
        value={form[field]}
        onChangeText={text => onChange(field, text)}
        onSubmitEditing={onSubmit}
        returnKeyType="done"
        {...extra}
      />
    </FormInput>
  );

  // The button whose value equals `form.sex` is filled, so with "" both are plain. Pressing the
  // chosen one passes the same value again; nothing here sets the sex back to "".
  const sexButton = (value: 'male' | 'female', label: string) => (
    <Btn
      theme={form.sex === value ? 'purpleFilled' : 'purple'}
      style={styles.sexButton}
      onPress={() => onChange('sex', value)}
      testID={`profile-sex-${value}`}
    >
      {label}
    </Btn>
  );

  // `editing` changes two groups. The birthday gets its mark on the input and shows its errors in
  // both forms; the sex gets its mark on the group title, and its errors are drawn only when
  // editing.
  return (
    <>
      <FormGroup title="Ваше имя и фамилия" subtitle="Чтобы знать, как к вам обращаться">
        {textField('name', 'Имя', {
          autoComplete: 'given-name',
          textContentType: 'givenName',
        })}
        {textField('surname', 'Фамилия', {
          autoComplete: 'family-name',
          textContentType: 'familyName',
        })}
      </FormGroup>

      <FormGroup title="Дата рождения" subtitle="Чтобы предлагать вам специальные скидки">
        <FormInput
          label="Дата рождения"
          required={editing}
          value={form.birthday}
          errors={errors.birthday}
          testID="profile-birthday-field"
        >
          <DateInput
            ref={refs.birthday}
            testID="profile-birthday"
            value={form.birthday}
            onChangeText={text => {
              // The event goes out on every text change, not once per finished date; confirming
              // the date is reported separately by `onConfirm`.
              personEvents.calendar();
              onChange('birthday', text);
            }}
            onConfirm={() => personEvents.button('confirm', 'confirm_selection')}
          />
        </FormInput>
      </FormGroup>

      <FormGroup title="Пол" required={editing}>
        <View style={styles.sexRow}>
          {sexButton('male', 'Мужской')}
          {sexButton('female', 'Женский')}
        </View>
        {editing && errors.sex && errors.sex.length > 0 ? (
          <Text preset="caption" style={styles.errors} testID="profile-sex-errors">
            {errors.sex.join(' ')}
          </Text>
        ) : null}
      </FormGroup>

      <FormGroup title="Email" subtitle="Чтобы присылать информацию об акциях и скидках">
        {textField('email', 'email', {
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoComplete: 'email',
          textContentType: 'emailAddress',
        })}
      </FormGroup>

      <FormGroup title="Город">
        <View style={styles.sideBySide}>
          <Text preset="bodyBold" style={styles.sideText} testID="profile-city">
            {city?.name ?? 'Не выбран'}
          </Text>
          <CitySelector value={city} onChangeCity={chosen => onChange('cityCode', chosen?.code ?? '')}>
            <TouchableOpacity
              accessibilityRole="button"
              activeOpacity={opacity}
              onPress={() => personEvents.button('tap', 'choose_city')}
              testID="profile-choose-city"
            >
              <Text style={formStyles.link}>Выбрать другой город</Text>
            </TouchableOpacity>
          </CitySelector>
        </View>
      </FormGroup>
    </>
  );
});

/** The bar at the bottom of the forms with their one button, clear of the bottom inset. */
export function SaveBar({ label, onPress, bottomInset }: { label: string; onPress: () => void; bottomInset: number }) {
  // The inset is added to the bar's own 12 of bottom padding: an inset of 34 gives 46, and an
  // inset of 0 leaves 12, the same as at the top.
  return (
    <View style={[styles.bar, { paddingBottom: 12 + bottomInset }]} testID="profile-save-bar">
      <Btn onPress={onPress} testID="profile-save">
        {label}
      </Btn>
    </View>
  );
}

/**
 * The side padding of 20 in `content` equals that of the save bar, so fields and button line up
 * when a form uses both.
 */
export const formStyles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  link: { color: Colors.purple, textDecorationLine: 'underline' },
});

/**
 * `nextField` sets the surname apart from the name, since the group body has no gap of its own.
 * `flexShrink` lets a long city name give way instead of pushing the link out of the row.
 */
const styles = StyleSheet.create({
  group: { marginTop: 28 },
  groupBody: { marginTop: 12 },
  subtitle: { color: Colors.gray, marginTop: 4 },
  requiredMark: { color: Colors.red },
  nextField: { marginTop: 12 },
  sexRow: { flexDirection: 'row', gap: 12 },
  sexButton: { flex: 1 },
  errors: { color: Colors.error, marginTop: 8 },
  sideBySide: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  sideText: { flexShrink: 1 },
  bar: { backgroundColor: Colors.bgGray, paddingHorizontal: 20, paddingTop: 12 },
});
