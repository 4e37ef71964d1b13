// The guest's profile sheet of a header: name and phone, sign-out, the loyalty block and the
// account entries. It loads the profile itself when it opens without one.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores/StoreProvider';
import { sendEvent } from '../../services/analytics/sendEvent';
import { navigate, type NavigationHandle } from '../../navigation/navigationHelpers';
import { Colors, opacity } from '../../theme';
import { BottomSheet, type BottomSheetRef } from '../BottomSheet';
import { BonusBlock, bonusPanelTheme } from '../BonusBlock/BonusBlock';
import { ChevronLeftIcon } from '../ChevronLeftIcon';
import { Text } from '../Text';
import { PROFILE_MENU, profileTitle, type ProfileMenuEntry } from './profileMenu';
import { useMounted } from '../useMounted';

export const PROFILE_LOAD_ERROR = 'Не удалось загрузить данные профиля';

/**
 * Loading and the view event hang on `showed` turning true, so the owner has to set it back to
 * false after a close for the next opening to count.
 */
export interface ProfileProps {
  /** true presents the sheet, false dismisses it. */
  showed: boolean;
  /** Called after the sheet has closed, however it was closed. */
  onClose?: () => void;
  /** Called when the sheet sends the guest to another screen (not on sign-out). */
  onNavigate?: () => void;
}

/**
 * `as const` keeps the literal types, so the names are not widened to string when they are spread
 * into events.
 */
const SHEET = { group_name: 'user_data', screen_name: 'user_data' } as const;

function sendView() {
  sendEvent('view', { object: 'bottom_sheet', subject: 'system', ...SHEET });
}

/**
 * As an observer it redraws when the user, the profile or the bonus program it has read from the
 * store changes, for example when a load fills in the name.
 */
export const Profile = observer(function ProfileSheet({ showed, onClose, onNavigate }: ProfileProps) {
  const { profileStore, commonMessage } = useStore();
  const navigation = useNavigation<NavigationHandle>();
  // Lets the handlers below close the sheet themselves, without waiting for the owner to change
  // `showed`.
  const sheet = useRef<BottomSheetRef>(null);
  const [loading, setLoading] = useState(false);
  // Read at once by a second opening, before the redraw of the first one has happened.
  const loadRunning = useRef(false);
  const mounted = useMounted();
  useEffect(() => {
    if (!showed) {
      return;
    }
    // There is nothing to load when a load is already running, when nobody is signed in or when
    // the profile is there. The view is then sent at once: if the sheet is closed and reopened
    // during a load, the second opening reports itself here and the first one after its load.
    if (loadRunning.current || !profileStore.user || profileStore.profileInfo) {
      sendView();
      return;
    }
    // Set before the first await, so that another opening finds it set and starts no second
    // request.
    loadRunning.current = true;
    setLoading(true);
    // An effect may return only a cleanup function, so the async work runs in a function of its
    // own whose promise is dropped.
    void (async () => {
      try {
        const response = await profileStore.loadProfileInfo();
        // A refused load only shows its message; the sheet stays open with the invitation in place
        // of the name.
        if (!response.success) {
          commonMessage.showFromAjaxResponse(response);
        }
      } catch {
        // A reply that does not fit the profile: nothing to show in the sheet.
        sheet.current?.dismiss();
        commonMessage.showError(PROFILE_LOAD_ERROR);
      } finally {
        // Cleared on success and failure alike; left set, it would keep every later opening from
        // loading. The state below is touched only while the component is still mounted.
        loadRunning.current = false;
        if (mounted.current) {
          setLoading(false);
        }
      }
      // Stands after the try block, so the view is sent once the load has settled, whether it
      // succeeded, was refused or threw.
      sendView();
    })();
    // Runs on each opening only; the store is read as it is at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showed]);

  // The owner is told before the navigation starts, while its own screen is still the current one,
  // so it can note there that the sheet should reopen.
  const goTo = (route: ProfileMenuEntry['route']) => {
    sheet.current?.dismiss();
    onNavigate?.();
    navigate(navigation, route);
  };

  // Shared by the name and the phone. The "EditProfile" entry of the menu leads to the same screen
  // but goes through openEntry and sends a button event instead.
  const openPersonalData = () => {
    sendEvent('tap', { object: 'widget', subject: 'user', ...SHEET, widget_name: 'name_tel' });
    goTo('EditProfile');
  };

  const openEntry = (entry: ProfileMenuEntry) => {
    sendEvent('tap', { object: 'button', subject: 'user', ...SHEET, button_name: entry.buttonName });
    goTo(entry.route);
  };

  // Bypasses goTo on purpose of the onNavigate contract: the owner is not told, so the sheet is
  // not marked for reopening. The store is not touched here; the `logout` param carries the
  // request to "Start".
  const signOut = () => {
    sendEvent('logout', { object: 'button', subject: 'user', ...SHEET, button_name: 'quit_text' });
    sheet.current?.dismiss();
    navigate(navigation, 'Start', { logout: true });
  };

  // Handed to the bonus block as its onRefresh; it only reports the refresh, since the new balance
  // is read from the store.
  const balanceUpdated = () => {
    sendEvent('update', { object: 'widget', subject: 'user', ...SHEET, widget_name: 'balance' });
  };

  // Without a program the bonus block is left out altogether.
  const program = profileStore.bonusProgram;

  // While loading, the spinner replaces the whole content, so the name, sign-out and the entries
  // cannot be tapped until the load settles.
  return (
    <BottomSheet ref={sheet} showed={showed} onClose={onClose} testID="profile-sheet">
      {loading ? (
        <View style={styles.loading} testID="profile-loading">
          <ActivityIndicator size={56} color={Colors.yellow} />
        </View>
      ) : (
        <View style={styles.content}>
          <TouchableOpacity activeOpacity={opacity} onPress={openPersonalData} testID="profile-name">
            <Text preset="title">{profileTitle(profileStore.profileInfo)}</Text>
          </TouchableOpacity>
          <View style={styles.phoneRow}>
            <TouchableOpacity activeOpacity={opacity} onPress={openPersonalData} testID="profile-phone">
              <Text preset="bodyRegular">{profileStore.user?.phone ?? ''}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              activeOpacity={opacity}
              onPress={signOut}
              accessibilityRole="button"
              testID="profile-logout"
            >
              <Text style={styles.logout}>Выйти</Text>
            </TouchableOpacity>
          </View>
          {program && (
            <BonusBlock
              status={program.status}
              bonusPoints={program.bonusPoints}
              expiration={program.bonusPointsExpiration}
              theme={bonusPanelTheme}
              onRefresh={balanceUpdated}
            />
          )}
          <View style={styles.menu}>
            {PROFILE_MENU.map(entry => (
              <TouchableOpacity
                key={entry.route}
                activeOpacity={opacity}
                onPress={() => openEntry(entry)}
                style={styles.entry}
                accessibilityRole="button"
                testID={`profile-entry-${entry.route}`}
              >
                <Text preset="bodyBold" style={styles.entryTitle}>
                  {entry.title}
                </Text>
                <ChevronLeftIcon fill={Colors.text} style={styles.chevron} />
              </TouchableOpacity>
            ))}
          </View>
        </View>
      )}
    </BottomSheet>
  );
});

/**
 * The chevron's scaleX of -1 mirrors the left-pointing icon, so it points right at the end of each
 * entry.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  phoneRow: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logout: { color: Colors.red },
  menu: { marginTop: 16 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGray,
  },
  entryTitle: { fontSize: 16, lineHeight: 22 },
  chevron: { transform: [{ scaleX: -1 }] },
});
