// The burger menu: a full-screen menu on the brand red whose entries come from the backend as a
// tree. An entry opens a submenu, an app screen, an in-app link or a web page; below them stand
// the feedback button with its sheet of channels and the social links; some submenus show a
// footer with the brand line, the developer's credit and the app version.
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { BackBtn } from '../../components/BackBtn';
import { BottomSheet } from '../../components/BottomSheet';
import { Btn } from '../../components/Btn';
import { ChevronLeftIcon } from '../../components/ChevronLeftIcon';
import { CrossIcon } from '../../components/CrossIcon';
import { IconButton } from '../../components/IconButton';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Text } from '../../components/Text';
import { actionForAppLink } from '../../navigation/linking';
import { isKnownRoutePath, navigate, openWebview, removeFromHistory } from '../../navigation/navigationHelpers';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import { debugLog, errorText } from '../../platform/debugLog';
import { linking } from '../../platform/linking';
import { serverButtonName, type IconName } from '../../services/analytics/analyticsEvents';
import { sendEvent } from '../../services/analytics/sendEvent';
import type { IFeedbackItem, ISocialItem } from '../../stores/models/contentModels';
import { useStore } from '../../stores/StoreProvider';
import { Colors, opacity } from '../../theme';
import { BurgerMenuLogo } from './BurgerMenuLogo';
import { socialLabel } from './socialLabel';
import {
  feedbackTarget,
  footerBrandLine,
  footerShown,
  FOOTER_STUDIO_LINE,
  footerVersionLine,
  isSubmenu,
  levelUp,
  pressEntry,
  topLevel,
  type MenuEntry,
  type MenuLevel,
  type MenuLevels,
} from './burgerMenu';
import { useMounted } from '../../components/useMounted';

const MENU = { group_name: 'burger_menu', screen_name: 'burger_menu' } as const;

/**
 * Shared by the logo, the cross and the social links, which differ just in the icon name.
 */
const sendIconTap = (icon: IconName) => sendEvent('tap', { object: 'icon', subject: 'user', ...MENU, icon_name: icon });

export const BurgerMenuScreen = observer(function BurgerMenuScreenView({
  navigation,
}: RootStackScreenProps<'BurgerMenu'>) {
  const { contentStore, appInfoStore } = useStore();
  // The top level's entries are the stored list itself, so entries that arrive now show in place.
  const [levels, setLevelsState] = useState<MenuLevels>(() => topLevel(contentStore.menuRoot as unknown as MenuLevel));
  // The ref holds the newest levels for the press handlers. A handler made in an earlier render
  // would otherwise see that render's state, and a second press before the redraw would start from
  // an outdated level.
  const levelsRef = useRef(levels);
  // Every change of level goes through here, so the ref and the state stay the same. The ref is
  // written first because the state shows its new value not before the next render.
  const setLevels = (next: MenuLevels) => {
    levelsRef.current = next;
    setLevelsState(next);
  };
  const [loading, setLoading] = useState(false);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const mounted = useMounted();
  // True while a load started by this screen is running. It is a ref because nothing drawn depends
  // on it.
  const ownLoad = useRef(false);

  // Each time the menu is shown: its "view" at once when the menu information is there (or on
  // its way), else after this screen's own load has settled, successful or not.
  useFocusEffect(
    useCallback(() => {
      // The focus callback depends on the store and the mounted ref alone. Were it made anew on
      // each render, the effect would run again while the menu is in focus and send extra views.
      const sendView = () => sendEvent('view', { object: 'screen', subject: 'system', ...MENU });
      // Any one of these is enough: a reply may hold a phone but no entries, and menuInfoLoading
      // covers a load begun elsewhere. After a failed first load all of them are still empty, so
      // the next focus tries again.
      const known =
        contentStore.phone !== '' ||
        contentStore.socials.length > 0 ||
        contentStore.menuItems.length > 0 ||
        contentStore.menuInfoLoading;
      // The second condition keeps a new focus from starting another load on top of this screen's
      // own.
      if (known || ownLoad.current) {
        sendView();
        return;
      }
      ownLoad.current = true;
      setLoading(true);
      contentStore
        .loadMenuInfo()
        .catch(error => debugLog('BurgerMenu', 'Меню не загружено:', errorText(error)))
        .finally(() => {
          // Runs after success and after the catch above alike, so a failure also frees the flag
          // and lets a later focus load again.
          ownLoad.current = false;
          // The guest may have closed the menu while the request was running; the state is then
          // left alone.
          if (mounted.current) {
            setLoading(false);
          }
          // Outside the mounted check, so the view is sent even when the menu was closed before
          // the load settled.
          sendView();
        });
    }, [contentStore, mounted]),
  );

  /** Takes the menu out of the history, leaving the screen opened from it in its place. */
  const leaveMenu = () => {
    // The state may be missing, in which case the list is empty and nothing is removed.
    const routes = navigation.getState()?.routes ?? [];
    // Some other route must remain, or taking the menu out would empty the history. With
    // BottomNav, BurgerMenu and Cards the result is BottomNav and Cards.
    if (routes.some(route => route.name !== 'BurgerMenu')) {
      removeFromHistory(navigation, ['BurgerMenu']);
    }
  };

  // Closes the whole menu from any submenu depth, since the levels are not part of the navigation
  // history. A menu with nothing beneath it goes to the Home tab instead.
  const close = () => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      navigate(navigation, 'BottomNav.Home');
    }
  };

  // Checks the path before navigating, because it comes from the backend and may name a screen
  // this app doesn't have. The result tells the caller whether a screen was opened; on false the
  // feedback sheet and the menu stay as they are.
  const openRoute = (path: string) => {
    if (!isKnownRoutePath(path)) {
      debugLog('BurgerMenu', 'Экран меню не найден:', path);
      return false;
    }
    navigate(navigation, path);
    return true;
  };

  // pressEntry decides what the entry does and gives back the levels to show, which are stored at
  // once. The callbacks carry out its decision here, where the navigation object and the analytics
  // are at hand.
  const pressed = (entry: MenuEntry) =>
    setLevels(
      pressEntry(levelsRef.current, entry, {
        // The code is set by the backend, so it passes through serverButtonName before it becomes
        // a button name.
        sendTap: code =>
          sendEvent('tap', { object: 'button', subject: 'user', ...MENU, button_name: serverButtonName(code) }),
        openRoute,
        // Answers in the same way as openRoute: false when the link matches no screen, with
        // nothing dispatched, and true once the navigation action has been sent.
        openLink: link => {
          const action = actionForAppLink(link);
          if (!action) {
            debugLog('BurgerMenu', 'Ссылка меню не найдена:', link);
            return false;
          }
          navigation.dispatch(action);
          return true;
        },
        openPage: uri => openWebview(navigation, uri),
        leaveMenu,
      }),
    );

  // Read during render, so the observer redraws when the channels change, and openFeedback decides
  // by the current list.
  const feedbackItems = contentStore.feedbackItems;
  // With at least one channel the sheet opens. Without channels the form goes on top of the menu,
  // which is not removed, so back returns to it.
  const openFeedback = () => {
    if (feedbackItems.length > 0) {
      setFeedbackOpen(true);
    } else {
      navigate(navigation, 'FeedbackForm');
    }
  };

  // A channel leads either to an app route or to an outside link; a target of another kind does
  // nothing. The menu and the sheet go away just when the target has really opened.
  const feedbackPressed = (item: IFeedbackItem) => {
    const target = feedbackTarget(item);
    if (target.kind === 'route') {
      if (openRoute(target.path)) {
        // Called after the navigation: the opened screen must already be in the history for it to
        // take the menu's place.
        leaveMenu();
        setFeedbackOpen(false);
      }
    } else if (target.kind === 'external') {
      // Opening is asynchronous, and the menu is left in the then branch. If the system refuses
      // the link, the guest still has the sheet and can pick another channel.
      linking()
        .openURL(target.link)
        .then(() => {
          leaveMenu();
          // leaveMenu may already have unmounted this screen, so the sheet's state is touched only
          // if it is still there.
          if (mounted.current) {
            setFeedbackOpen(false);
          }
        })
        // A link the system cannot open changes nothing.
        .catch(error => debugLog('BurgerMenu', 'Ссылка не открыта:', errorText(error)));
    }
  };

  const socialPressed = (item: ISocialItem) => {
    // Sent before the link is opened, so the tap is recorded even if the system refuses it. The
    // menu stays in both cases.
    sendIconTap('social_net');
    linking()
      .openURL(item.link)
      .catch(error => debugLog('BurgerMenu', 'Ссылка не открыта:', errorText(error)));
  };

  // Decides which side of the header is filled: the back button at the left in a submenu, the
  // cross at the right on the top level.
  const inSubmenu = isSubmenu(levels);
  const socials = contentStore.socialItems;
  // Read here so that the observer redraws when entries arrive in the live list.
  const entries = levels.current.children.slice();

  // Both header sides are drawn even when empty, which keeps the logo in the middle. The loader
  // lies over the body alone, so the header can still be pressed during a load. The sheet needs
  // both its flag and at least one channel, so it goes away if the channels are emptied while it
  // is open.
  return (
    <ScreenWrapper style={styles.screen} testID="burger-menu-screen">
      <View style={styles.header}>
        <View style={styles.side}>
          {inSubmenu ? <BackBtn onPress={() => setLevels(levelUp(levelsRef.current))} testID="burger-back" /> : null}
        </View>
        <IconButton
          label="Закрыть меню"
          onPress={() => {
            // The logo closes the menu from a submenu too, not just one level up. The event goes
            // first, before the screen can unmount.
            sendIconTap('logo');
            close();
          }}
          testID="burger-logo"
        >
          <BurgerMenuLogo />
        </IconButton>
        <View style={[styles.side, styles.sideRight]}>
          {inSubmenu ? null : (
            <IconButton
              label="Закрыть"
              onPress={() => {
                // Shares close with the logo; the icon name is what tells the two apart in
                // analytics.
                sendIconTap('cross_closure');
                close();
              }}
              style={styles.cross}
              testID="burger-cross"
            >
              <CrossIcon fill={Colors.white} />
            </IconButton>
          )}
        </View>
      </View>

      <View style={styles.bodyFrame}>
        <ScrollView contentContainerStyle={styles.body}>
          {entries.map(entry => (
            <TouchableOpacity
              key={entry.id}
              accessibilityRole="button"
              activeOpacity={opacity}
              onPress={() => pressed(entry)}
              style={styles.entry}
              testID={`burger-entry-${entry.id}`}
            >
              <Text preset="subtitle" style={styles.entryTitle}>
                {entry.title}
              </Text>
              {entry.children.length > 0 ? (
                <ChevronLeftIcon
                  fill={Colors.white}
                  style={styles.chevron}
                  testID={`burger-entry-${entry.id}-chevron`}
                />
              ) : null}
            </TouchableOpacity>
          ))}
          <Btn theme="yellow" onPress={openFeedback} style={styles.feedback} testID="burger-feedback">
            Обратная связь
          </Btn>
          {socials.length > 0 ? (
            <View style={styles.socials} testID="burger-socials">
              {socials.map(item => (
                <IconButton
                  label={socialLabel(item.link)}
                  key={item.id}
                  role="link"
                  onPress={() => socialPressed(item)}
                  style={styles.socialCircle}
                  testID={`burger-social-${item.id}`}
                >
                  <Image source={{ uri: item.icon }} style={styles.icon} resizeMode="contain" />
                </IconButton>
              ))}
            </View>
          ) : null}
        </ScrollView>
        {loading ? (
          <View style={styles.loader} testID="burger-loading">
            <ActivityIndicator size={28} color={Colors.yellow} />
          </View>
        ) : null}
      </View>

      {footerShown(levels) ? (
        <View style={styles.footer} testID="burger-footer">
          <Text style={styles.footerText}>{footerBrandLine()}</Text>
          <Text style={[styles.footerText, styles.faded]}>{FOOTER_STUDIO_LINE}</Text>
          <Text style={[styles.footerText, styles.faded]}>{footerVersionLine(appInfoStore.currentVersion)}</Text>
        </View>
      ) : null}

      {feedbackOpen && feedbackItems.length > 0 ? (
        <BottomSheet showed onClose={() => setFeedbackOpen(false)} testID="feedback-sheet">
          <View style={styles.sheet}>
            <Text preset="subtitle" style={styles.sheetTitle}>
              Выберите способ связи
            </Text>
            {feedbackItems.map(item => (
              <TouchableOpacity
                key={item.id}
                accessibilityRole="button"
                accessibilityLabel={[item.title, item.subTitle].filter(Boolean).join(', ')}
                activeOpacity={opacity}
                onPress={() => feedbackPressed(item)}
                style={styles.channel}
                testID={`feedback-channel-${item.id}`}
              >
                <View style={styles.channelText}>
                  <Text preset="bodyBold">{item.title}</Text>
                  <Text preset="caption" style={styles.channelSubtitle}>
                    {item.subTitle}
                  </Text>
                </View>
                <View style={styles.channelCircle}>
                  <Image source={{ uri: item.icon }} style={styles.icon} resizeMode="contain" />
                </View>
              </TouchableOpacity>
            ))}
          </View>
        </BottomSheet>
      ) : null}
    </ScreenWrapper>
  );
});

/**
 * The header sides and the cross are both 40 × 40, so swapping the buttons moves nothing. The
 * chevron is the left-pointing icon turned by 180 degrees. The circles have a radius of 24, half
 * of their 48, and hold icons of 24. The loader's absolute fill is measured from bodyFrame, the
 * view it is drawn in, so moving it out would cover a different area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.red },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  side: { width: 40, height: 40, justifyContent: 'center' },
  sideRight: { alignItems: 'flex-end' },
  cross: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  bodyFrame: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  entryTitle: { color: Colors.white, flexShrink: 1 },
  chevron: { transform: [{ rotate: '180deg' }] },
  feedback: { marginTop: 24 },
  socials: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 24 },
  socialCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: `rgba(${Colors.whiteRgb}, 0.15)`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingHorizontal: 20, paddingBottom: 16, alignItems: 'center', gap: 4 },
  footerText: { color: Colors.white, textAlign: 'center' },
  faded: { opacity: 0.5 },
  sheet: { paddingHorizontal: 20, paddingBottom: 24 },
  sheetTitle: { marginBottom: 12 },
  channel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    gap: 12,
  },
  channelText: { flexShrink: 1 },
  channelSubtitle: { color: Colors.gray, marginTop: 2 },
  channelCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.bgGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
