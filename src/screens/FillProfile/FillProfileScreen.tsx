// Profile completion: every new guest lands here after sign-in. The guest gives name, surname,
// birthday, sex, e-mail and city; the save leads to the Home tab, and the screen leaves the
// history so that going back never returns to it.
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BusyLayer } from '../../components/BusyLayer';
import { HeaderLogo } from '../../components/Header/HeaderLogo';
import { PersonCircleIcon } from '../../components/Header/PersonCircleIcon';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Text } from '../../components/Text';
import { useViewOncePerOpening } from '../../components/useViewOncePerOpening';
import {
  formStyles,
  ProfileFields,
  SaveBar,
  type ProfileFieldErrors,
} from '../../components/ProfileForm/ProfileFields';
import { ProfileMissing } from '../../components/ProfileForm/ProfileMissing';
import { personEvents } from '../../components/ProfileForm/personEvents';
import { isFormChanged } from '../../components/ProfileForm/profileFormData';
import { useProfileForm } from '../../components/ProfileForm/useProfileForm';
import { bottomNavNavigate, removeFromHistory } from '../../navigation/navigationHelpers';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import { browserBack } from '../../platform/browserBack';
import { fillProfileSchema, validate } from '../../services/validation';
import { pointsWord } from '../../shared/wordForm';
import { useStore } from '../../stores/StoreProvider';
import { Colors } from '../../theme';

/**
 * Holds the number and its word on one line when the text wraps, so the amount is never parted
 * from "баллов".
 */
const NBSP = '\u00A0';

/** The promised reward: "100 баллов!" (a no-break space before the word). */
export function rewardText(points: number): string {
  return `${points}${NBSP}${pointsWord(points)}!`;
}

/**
 * Decides between the form and ProfileMissing. As an observer it draws again when the user or the
 * profile details arrive, and only then is the form mounted.
 */
export const FillProfileScreen = observer(function FillProfileScreenView({
  navigation,
}: RootStackScreenProps<'FillProfile'>) {
  const { profileStore, commonMessage } = useStore();
  // The form must be filled before anything else: in the browser, Back and Forward never reach
  // the screens before it (an earlier guest's, say).
  useFocusEffect(useCallback(() => browserBack().sealHistory(), []));
  // Stands below the hooks on purpose: React needs the same hooks in the same order on every
  // drawing, so an early return may not come before one. The form's own hooks sit in a separate
  // component for the same reason.
  if (!profileStore.user || !profileStore.profileInfo) {
    return <ProfileMissing />;
  }
  return <FillProfileForm navigation={navigation} profileStore={profileStore} commonMessage={commonMessage} />;
});

type Stores = ReturnType<typeof useStore>;

/**
 * Holds the form and its save. A press runs through the check, the event, the request and then one
 * of three ends: the Home tab, errors at the fields, or a common message.
 */
const FillProfileForm = observer(function FillProfileFormView({
  navigation,
  profileStore,
  commonMessage,
}: {
  navigation: RootStackScreenProps<'FillProfile'>['navigation'];
  profileStore: Stores['profileStore'];
  commonMessage: Stores['commonMessage'];
}) {
  const insets = useSafeAreaInsets();
  // The drawing uses form, while save reads formRef.current at the moment of the press. mounted is
  // asked again after each wait, because the screen may be gone by then.
  const { form, formRef, setField, errors, showErrors, refs, mounted } = useProfileForm(profileStore);
  // Only shows the busy layer, and only while the request runs. The lock against a second press is
  // inFlight, which is set earlier, before the check.
  const [saving, setSaving] = useState(false);
  // Covers the check of the form too, so a second press meanwhile sends nothing.
  const inFlight = useRef(false);

  useViewOncePerOpening(() => personEvents.view());

  const save = async () => {
    // A ref and not state: a state change shows only in the next drawing, so two quick presses
    // handled by the same drawing would both get past a state flag.
    if (inFlight.current) {
      return;
    }
    inFlight.current = true;
    try {
      // Read once, before the first wait: the object that is checked is the same one that is sent,
      // even if the form gets a new one meanwhile.
      const values = formRef.current;
      // The rules trim the texts before checking them; the form keeps what was typed.
      const result = await validate(fillProfileSchema, values as unknown as Record<string, unknown>, { strict: false });
      if (!mounted.current) {
        return;
      }
      // The empty object matters on a good check: it takes away the errors left by an earlier
      // press.
      showErrors(result.valid ? {} : (result.errors as ProfileFieldErrors));
      if (!result.valid) {
        return;
      }
      // Sent only for a form that passed the check; a press that ends in field errors sends no
      // event.
      personEvents.button('confirm', 'save');
      Keyboard.dismiss();
      setSaving(true);
      let response;
      // The inner finally takes the layer away even when the request throws, and the error still
      // travels on to the outer finally.
      try {
        response = await profileStore.saveProfileInfo(values);
      } finally {
        if (mounted.current) {
          setSaving(false);
        }
      }
      // If the screen went away during the request, its outcome must not navigate the guest or
      // show a message.
      if (!mounted.current) {
        return;
      }
      if (response.success) {
        bottomNavNavigate(navigation, 'Home');
        removeFromHistory(navigation, ['FillProfile']);
      } else if (response.errors) {
        // Errors that the reply ties to fields appear where the form's own check shows its errors;
        // the common message is kept for a failure without them.
        showErrors(response.errors as ProfileFieldErrors);
      } else {
        commonMessage.showFromAjaxResponse(response);
      }
    } finally {
      // Runs on every way out, the early returns and a throw included. Were it skipped once, every
      // later press would be ignored until the screen is mounted anew.
      inFlight.current = false;
    }
  };

  const reward = profileStore.profileReward;
  // Chooses only the button's label. "Продолжить" runs the same save as "Сохранить", so an
  // unchanged form is checked and sent as well.
  const changed = isFormChanged(form, profileStore);

  return (
    <ScreenWrapper style={styles.screen} ignoreBottomInset testID="fill-profile-screen">
      <View style={styles.header}>
        <HeaderLogo width={170} height={48} testID="fill-profile-logo" />
      </View>
      <ScrollView
        style={formStyles.scroll}
        contentContainerStyle={formStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.titleRow}>
          <Text preset="title" style={styles.title}>
            {'Заполните\nличные данные'}
          </Text>
          <PersonCircleIcon width={50} height={50} fill={Colors.yellow} />
        </View>
        {reward !== 0 ? (
          <Text preset="bodyRegular" style={styles.reward} testID="fill-profile-reward">
            {'Заполните личные данные и получите '}
            <Text preset="bodyBold" style={styles.rewardPoints}>
              {rewardText(reward)}
            </Text>
          </Text>
        ) : null}
        <ProfileFields form={form} errors={errors} refs={refs} onChange={setField} onSubmit={() => void save()} />
      </ScrollView>
      <SaveBar label={changed ? 'Сохранить' : 'Продолжить'} onPress={() => void save()} bottomInset={insets.bottom} />
      {saving ? <BusyLayer /> : null}
    </ScreenWrapper>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGray,
    alignItems: 'flex-start',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  title: { flexShrink: 1 },
  reward: { marginTop: 12 },
  rewardPoints: { color: Colors.red },
});
