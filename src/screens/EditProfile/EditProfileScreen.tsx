// Profile editing: the signed-in guest changes the personal data under stricter rules than on
// the completion screen, sees the phone, copies the own invitation code and can delete the
// profile for good, after which the start screen signs the guest out.
import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ApiResponse } from '../../api/ApiResponse';
import { BackBtn } from '../../components/BackBtn';
import { BottomSheet } from '../../components/BottomSheet';
import { Btn } from '../../components/Btn';
import { BusyLayer } from '../../components/BusyLayer';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Text } from '../../components/Text';
import { useViewOncePerOpening } from '../../components/useViewOncePerOpening';
import {
  FormGroup,
  formStyles,
  ProfileFields,
  SaveBar,
  type ProfileFieldErrors,
} from '../../components/ProfileForm/ProfileFields';
import { ProfileMissing } from '../../components/ProfileForm/ProfileMissing';
import { personEvents } from '../../components/ProfileForm/personEvents';
import { isFormChanged } from '../../components/ProfileForm/profileFormData';
import { useProfileForm } from '../../components/ProfileForm/useProfileForm';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import { clipboard } from '../../platform/clipboard';
import { debugLog, errorText } from '../../platform/debugLog';
import { editProfileSchema, validate } from '../../services/validation';
import { useStore } from '../../stores/StoreProvider';
import { Colors, opacity } from '../../theme';
import { CopyIcon } from './CopyIcon';

/**
 * Exported so that the tests look for the very text the sheet shows.
 */
export const DELETE_QUESTION = 'Вы уверены что хотите навсегда удалить свой профиль и все бонусы?';

type Navigation = RootStackScreenProps<'EditProfile'>['navigation'];

/**
 * Lets the form exist only while the store holds both the user and the profile data. As an
 * observer it decides again when either changes; if one goes away, the form is unmounted and its
 * unsaved input goes with it.
 */
export const EditProfileScreen = observer(function EditProfileScreenView({
  navigation,
}: RootStackScreenProps<'EditProfile'>) {
  const { profileStore } = useStore();
  if (!profileStore.user || !profileStore.profileInfo) {
    return <ProfileMissing />;
  }
  // A separate component, because the form's hooks must not run before there is a profile to fill
  // them from, and hooks cannot follow a conditional return in one component.
  return <EditProfileForm navigation={navigation} />;
});

/**
 * Keeps two marks of a running request: `busy` draws the layer, and `busyRef` turns presses away.
 * The state alone would not do, because a second press can come before the next render.
 */
const EditProfileForm = observer(function EditProfileFormView({ navigation }: { navigation: Navigation }) {
  const { profileStore, commonMessage } = useStore();
  const insets = useSafeAreaInsets();
  // `form` is what gets rendered, while `formRef` gives `save` the current values. `mounted` is
  // asked after each wait in `save`, as the guest may have left by then.
  const { form, formRef, setField, takeStoreValues, errors, showErrors, refs, mounted } = useProfileForm(profileStore);
  const [busy, setBusyState] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Nothing sets this back to false, so the icon stays purple until the form is unmounted.
  const [copied, setCopied] = useState(false);
  // Set from the first press of a save or a deletion until its reply, the check included.
  const busyRef = useRef(false);

  useViewOncePerOpening(() => personEvents.view());

  // Worked out again on each render from the form and the store, so both typing and a finished
  // save can show or hide the bar.
  const changed = isFormChanged(form, profileStore);
  // `save` may be called from a handler made in an earlier render; through the ref it sees the
  // latest answer and not the one of that render.
  const changedRef = useRef(changed);
  changedRef.current = changed;

  // The ref changes at once and even after unmounting, so the guard is right for the very next
  // press; the state is left alone once the form is gone.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) {
      setBusyState(value);
    }
  };

  /** Runs one request the guest started; presses while one runs are ignored by the callers. */
  const whileBusy = async (request: () => Promise<ApiResponse>): Promise<ApiResponse> => {
    setBusy(true);
    try {
      return await request();
    } finally {
      // Runs on a rejected request too, so an error cannot leave the form locked. The rejection
      // itself still goes on to the caller.
      setBusy(false);
    }
  };

  // Checks the values, sends them and deals with the reply. The bar and the submit key both lead
  // here, so an unchanged form and a running request are turned away here and not in the buttons.
  const save = async () => {
    if (!changedRef.current || busyRef.current) {
      return;
    }
    // Set directly and not through `setBusy`: presses are blocked during the check, but the busy
    // layer is not shown for it.
    busyRef.current = true;
    // Taken once, so what is checked and what is sent are the same object.
    const values = formRef.current;
    const result = await validate(editProfileSchema, values as unknown as Record<string, unknown>);
    // Nothing is awaited between here and `whileBusy`, which sets the mark again, so no press can
    // slip in between the two.
    busyRef.current = false;
    if (!mounted.current) {
      return;
    }
    // An empty object on success takes away the messages of an earlier attempt.
    showErrors(result.valid ? {} : (result.errors as ProfileFieldErrors));
    if (!result.valid) {
      return;
    }
    // Sent only for values that passed the check, so a refused form leaves no "save" event.
    personEvents.button('confirm', 'save');
    Keyboard.dismiss();
    const response = await whileBusy(() => profileStore.saveProfileInfo(values));
    if (!mounted.current) {
      return;
    }
    if (response.success) {
      // The profile now holds the saved values, as the backend keeps them: the form shows them,
      // is no longer changed, and the bar goes.
      takeStoreValues();
      return;
    }
    // Errors tied to fields go under those fields, as with a name of blanks that the backend
    // refuses. A failure without them, such as an HTTP 500, goes to the common message. In both
    // cases the input stays.
    if (response.errors) {
      showErrors(response.errors as ProfileFieldErrors);
    } else {
      commonMessage.showFromAjaxResponse(response);
    }
  };

  // Only opens the sheet, and does so even while a save runs; the busy check waits in
  // `deleteProfile`.
  const askToDelete = () => {
    personEvents.button('remove', 'delete_profile_text');
    setConfirming(true);
  };

  // Shares `busyRef` with `save`, so a deletion cannot start during a save, nor a save during a
  // deletion.
  const deleteProfile = async () => {
    if (busyRef.current) {
      return;
    }
    // Sent for each accepted press before the reply is known, so a failed attempt and its repeat
    // give two events.
    personEvents.button('confirm', 'delete');
    const response = await whileBusy(() => profileStore.deleteProfile());
    if (response.success) {
      // Signing out is left to the start screen, which is told to do so by the parameter.
      navigation.navigate('Start', { logout: true });
    } else {
      // The sheet stays open, so the guest can try again.
      commonMessage.showFromAjaxResponse(response);
    }
  };

  // A missing program and a blank code both end up as '', which hides the whole group, so
  // `copyReferal` can only be pressed with a code to copy.
  const referal = profileStore.bonusProgram?.referal ?? '';
  // A failed copy is only logged and leaves the icon as it was. Each press copies again, also
  // after the icon has turned.
  const copyReferal = () => {
    clipboard()
      .setString(referal)
      .then(() => {
        if (mounted.current) {
          setCopied(true);
        }
      })
      .catch(error => debugLog('Clipboard', 'Код не скопирован:', errorText(error)));
  };

  // While the bar is shown it receives the bottom inset itself, so the wrapper leaves it out and
  // the space is not added twice. Taps are "handled", so a press on a button works at once with
  // the keyboard open instead of only closing it.
  return (
    <ScreenWrapper style={styles.screen} ignoreBottomInset={changed} testID="edit-profile-screen">
      <View style={styles.header}>
        <BackBtn />
      </View>
      <ScrollView
        style={formStyles.scroll}
        contentContainerStyle={formStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text preset="title">Личные данные</Text>
        <ProfileFields
          form={form}
          errors={errors}
          refs={refs}
          onChange={setField}
          onSubmit={() => void save()}
          editing
        />
        <FormGroup title="Телефон">
          <View style={styles.sideBySide}>
            <Text preset="bodyBold" testID="edit-profile-phone">
              {profileStore.user?.phone ?? ''}
            </Text>
            <TouchableOpacity
              accessibilityRole="button"
              activeOpacity={opacity}
              onPress={askToDelete}
              testID="edit-profile-delete"
            >
              <Text style={formStyles.link}>Удалить профиль</Text>
            </TouchableOpacity>
          </View>
        </FormGroup>
        {referal !== '' ? (
          <FormGroup
            title="Ваш реферальный код"
            subtitle="Используйте реферальный код для приглашения друзей. За каждый заказ вы будете получать дополнительные бонусные баллы"
            testID="edit-profile-referal"
          >
            <TouchableOpacity
              accessibilityRole="button"
              activeOpacity={opacity}
              onPress={copyReferal}
              style={styles.referal}
              testID="edit-profile-copy"
            >
              <Text preset="subtitle">{referal}</Text>
              <CopyIcon
                width={18}
                height={24}
                fill={copied ? Colors.purple : Colors.gray}
                testID={copied ? 'copy-icon-copied' : 'copy-icon'}
              />
            </TouchableOpacity>
          </FormGroup>
        ) : null}
      </ScrollView>
      {changed ? <SaveBar label="Сохранить" onPress={() => void save()} bottomInset={insets.bottom} /> : null}
      {busy ? <BusyLayer /> : null}
      {confirming ? (
        <BottomSheet showed onClose={() => setConfirming(false)} testID="delete-sheet">
          <View style={styles.confirm}>
            <Text preset="subtitle" style={styles.question}>
              {DELETE_QUESTION}
            </Text>
            <Btn onPress={() => void deleteProfile()} testID="delete-confirm">
              Удалить
            </Btn>
          </View>
        </BottomSheet>
      ) : null}
    </ScreenWrapper>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 4, minHeight: 52 },
  sideBySide: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  referal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.lightGray,
  },
  confirm: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 24 },
  question: { textAlign: 'center' },
});
