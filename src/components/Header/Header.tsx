// The top bar of the main screens: the burger menu, the logo back to the home tab, the
// notifications and the guest's profile sheet. The sheet belongs to this header: a guest it sent
// elsewhere finds it open again on coming back to this screen.
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { sendEvent } from '../../services/analytics/sendEvent';
import { bottomNavNavigate, navigate, type NavigationHandle } from '../../navigation/navigationHelpers';
import type { ProfileOpenParam } from '../../navigation/routeTypes';
import { Colors } from '../../theme';
import { IconButton } from '../IconButton';
import { BellIcon } from './BellIcon';
import { BurgerIcon } from './BurgerIcon';
import { HeaderLogo } from './HeaderLogo';
import { PersonCircleIcon } from './PersonCircleIcon';
import { Profile } from './Profile';

export interface HeaderProps {
  /** The logo neither reacts nor sends an event (the home screen, where it would lead). */
  disabledLogo?: boolean;
}

/** The route param that marks a screen whose header sheet sent the guest away. */
const PROFILE_OPEN_PARAM = 'profileOpen' satisfies keyof ProfileOpenParam;

function tapAvatar() {
  sendEvent('tap', {
    object: 'icon',
    subject: 'user',
    group_name: 'user_data',
    screen_name: 'main',
    icon_name: 'avatar',
  });
}

export function Header({ disabledLogo = false }: HeaderProps) {
  const navigation = useNavigation<NavigationHandle>();
  const route = useRoute();
  const [profileShowed, setProfileShowed] = useState(false);

  const openProfile = useCallback(() => {
    tapAvatar();
    setProfileShowed(true);
  }, []);

  // Back on this screen after the sheet sent the guest away: the sheet opens again, once.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The navigator's own record of this route, current even if this header has not redrawn.
        const current = navigation.getState()?.routes.find(entry => entry.key === route.key) ?? route;
        const params = current.params as Record<string, unknown> | undefined;
        if (params?.[PROFILE_OPEN_PARAM] === true) {
          navigation.setParams({ [PROFILE_OPEN_PARAM]: false });
          openProfile();
        }
      }),
    [navigation, route, openProfile],
  );

  const openBurger = () => {
    sendEvent('tap', { object: 'burger_button', subject: 'user', group_name: 'burger_menu', screen_name: 'main' });
    navigate(navigation, 'BurgerMenu');
  };

  const openHome = () => {
    sendEvent('tap', {
      object: 'icon',
      subject: 'user',
      group_name: 'user_data',
      screen_name: 'main',
      icon_name: 'logo',
    });
    bottomNavNavigate(navigation, 'Home');
  };

  const openNotifications = () => {
    sendEvent('tap', {
      object: 'burger_button',
      subject: 'notifications',
      group_name: 'burger_menu',
      screen_name: 'main',
    });
    navigate(navigation, 'Notifications');
  };

  const leftForAnotherScreen = () => {
    // The sheet is on its way down; clearing the flag now lets a quick return open it again.
    setProfileShowed(false);
    navigation.setParams({ [PROFILE_OPEN_PARAM]: true });
  };

  return (
    <View style={styles.row} testID="header">
      <IconButton onPress={openBurger} style={styles.iconButton} label="Открыть меню" testID="header-burger">
        <BurgerIcon fill={Colors.text} />
      </IconButton>
      {disabledLogo ? (
        <HeaderLogo style={styles.logo} testID="header-logo" />
      ) : (
        <IconButton label="На главную" onPress={openHome} style={styles.logo} testID="header-logo-button">
          <HeaderLogo testID="header-logo" />
        </IconButton>
      )}
      <View style={styles.spacer} />
      <IconButton onPress={openNotifications} style={styles.iconButton} label="Уведомления" testID="header-bell">
        <BellIcon fill={Colors.text} />
      </IconButton>
      <IconButton onPress={openProfile} style={styles.iconButton} label="Профиль" testID="header-avatar">
        <PersonCircleIcon fill={Colors.text} />
      </IconButton>
      <Profile showed={profileShowed} onClose={() => setProfileShowed(false)} onNavigate={leftForAnotherScreen} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  logo: { marginLeft: 8 },
  spacer: { flex: 1 },
});
