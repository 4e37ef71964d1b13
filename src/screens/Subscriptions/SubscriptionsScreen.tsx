// The guest's marketing message channels, grouped by channel, switched on and off here and
// saved together with "Сохранить". The switches live only as long as the screen: going back
// without saving drops them.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { BackBtn } from '../../components/BackBtn';
import { Btn } from '../../components/Btn';
import { BusyLayer } from '../../components/BusyLayer';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Text } from '../../components/Text';
import { useViewOncePerFocus } from '../../components/useViewOncePerFocus';
import { useStore } from '../../stores/StoreProvider';
import { sendEvent } from '../../services/analytics/sendEvent';
import { subscriptionButtonName } from '../../services/analytics/analyticsEvents';
import { Colors, FontFamilies, FontWeights } from '../../theme';
import { Switcher } from './Switcher';
import {
  choiceOf,
  choicesDiffer,
  choicesFrom,
  subscriptionGroups,
  withChoice,
  type Choices,
  type SubscriptionEntry,
} from './subscriptionGroups';

const TITLE = 'Настройка уведомлений';

/**
 * As an observer the component draws again when the store's subscriptions change, so a successful
 * save hides the bar without any code here for it.
 */
export const SubscriptionsScreen = observer(function SubscriptionsScreenView() {
  const { profileStore, commonMessage } = useStore();
  const subscriptions = profileStore.subscriptions;
  // The initialiser runs on the first drawing only. Later changes to the store's list do not reset
  // the switches; they only change what the switches are compared with.
  const [choices, setChoices] = useState<Choices>(() => choicesFrom(subscriptions));
  // The switches as last set, for presses that come before the next drawing.
  const latest = useRef(choices);
  const [saving, setSaving] = useState(false);
  // Kept beside the state because a ref changes at once, while `saving` has its new value only in
  // the next drawing. A second press in between would otherwise start a second save.
  const savingNow = useRef(false);

  useViewOncePerFocus(() =>
    sendEvent('view', { object: 'screen', subject: 'system', group_name: 'user_data', screen_name: 'notifications' }),
  );

  const toggle = (code: string) => {
    // Reads the ref, not `choices`: two quick presses on a switch that is off must give on and
    // then off, but with `choices` both would compute on.
    const value = !choiceOf(latest.current, code);
    // Sent for the press itself, before any save, so a switch turned on and back off reports two
    // events even though nothing is stored.
    sendEvent(value ? 'subscribe' : 'unsubscribe', {
      object: 'button',
      subject: 'user',
      group_name: 'user_data',
      screen_name: 'notifications',
      button_name: subscriptionButtonName(code),
    });
    // withChoice returns a new map, so React sees a changed reference and draws again, and a map
    // already handed to a running save is not altered.
    latest.current = withChoice(latest.current, code, value);
    setChoices(latest.current);
  };

  const changed = choicesDiffer(choices, subscriptions);

  const save = async () => {
    // Both sides are read at the moment of the press, not from the last drawing. Nothing is sent
    // when they already agree.
    if (savingNow.current || !choicesDiffer(latest.current, profileStore.subscriptions)) {
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      // The whole map goes out, unchanged codes included, so a repeated save after a refusal
      // carries the same full state.
      const response = await profileStore.saveNotifications(latest.current);
      // Only failure needs handling here. After success the store's list equals the switches,
      // `changed` turns false and the bar goes.
      if (!response.success) {
        commonMessage.showFromAjaxResponse(response);
      }
    } finally {
      // Done in finally so that a save that throws also releases the lock; otherwise the busy
      // layer would stay and later presses would be ignored.
      savingNow.current = false;
      setSaving(false);
    }
  };

  // Used for a channel's own entry and for its topics alike. The state comes from the guest's
  // choices, not from entry.isSubscribed, which still holds the stored value until a save.
  const switcher = (entry: SubscriptionEntry) => (
    <Switcher
      isChecked={choiceOf(choices, entry.code)}
      onPress={() => toggle(entry.code)}
      accessibilityLabel={entry.title}
      testID={`switch-${entry.code}`}
    />
  );

  // Groups, titles and order come from the store's list while on and off come from `choices`. The
  // busy layer is drawn last, over the content and the save bar.
  return (
    <ScreenWrapper style={styles.screen}>
      <View style={styles.header}>
        <BackBtn />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text preset="title" accessibilityRole="header" style={styles.title}>
          {TITLE}
        </Text>
        {subscriptionGroups(subscriptions).map(group => (
          <View key={group.pointOfContact} style={styles.panel} testID={`subscription-group-${group.pointOfContact}`}>
            <View style={styles.row}>
              <Text preset="subtitle" style={styles.label}>
                {group.label}
              </Text>
              {group.own ? switcher(group.own) : null}
            </View>
            {group.topics.map(topic => (
              <View key={topic.code} style={styles.row}>
                <Text style={styles.topic}>{topic.title}</Text>
                {switcher(topic)}
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      {changed ? (
        <View style={styles.bar} testID="subscriptions-save-bar">
          <Btn onPress={save} testID="subscriptions-save">
            Сохранить
          </Btn>
        </View>
      ) : null}
      {saving ? <BusyLayer /> : null}
    </ScreenWrapper>
  );
});

export default SubscriptionsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bgGray },
  header: { paddingHorizontal: 16, paddingVertical: 8, minHeight: 56, justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { marginBottom: 20 },
  panel: { backgroundColor: Colors.white, borderRadius: 16, padding: 16, gap: 16, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  label: { flex: 1 },
  topic: {
    flex: 1,
    fontFamily: FontFamilies.manrope400,
    fontWeight: FontWeights.regular,
    fontSize: 16,
    lineHeight: 22,
  },
  bar: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12, backgroundColor: Colors.bgGray },
});
