// The guest's balance and the table of point accruals and write-offs, growing page by page
// while the guest scrolls; pull to refresh starts it again from the first page.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Colors } from '../../theme';
import { Text } from '../../components/Text';
import { BonusBlock, bonusPanelTheme } from '../../components/BonusBlock/BonusBlock';
import { PagedListFrame } from '../../components/PagedListFrame';
import { useStore } from '../../stores/StoreProvider';
import type { BonusesReply } from '../../api/replyTypes';
import type { IBonus } from '../../stores/models/orderModels';
import { sendEvent } from '../../services/analytics/sendEvent';
import { bonusRow } from './bonusRow';

/**
 * Built at module level, so the list frame receives the same function on each render. Its object
 * is the screen and its subject the system, unlike the two events below, which are put down to the
 * user.
 */
const viewEvent = () =>
  sendEvent('view', { object: 'screen', subject: 'system', group_name: 'user_data', screen_name: 'bonuses' });

const swipeFullEvent = () =>
  sendEvent('swipe_full', { object: 'screen', subject: 'user', group_name: 'user_data', screen_name: 'bonuses' });

const updateEvent = () =>
  sendEvent('update', {
    object: 'widget',
    subject: 'user',
    group_name: 'user_data',
    screen_name: 'bonuses',
    widget_name: 'balance',
  });

/**
 * The accrual flag from bonusRow colours both the points and the operation, so the two can't
 * disagree; the date keeps the default colour. An amount of 50 shows "+50" and "Начисление" in
 * green, -20 shows "-20" and "Списание" in red, and 0 shows "0" as a red write-off. The first row
 * goes without the dividing line because the heading sits right above it.
 */
function BonusRow({ item, first }: { item: IBonus; first: boolean }) {
  const row = bonusRow(item);
  const tint = { color: row.accrual ? Colors.green : Colors.red };
  return (
    <View style={[styles.row, first ? null : styles.rowLine]} testID="bonus-row">
      <Text style={styles.dateColumn} testID="bonus-row-date">
        {row.date}
      </Text>
      <Text style={[styles.pointsColumn, tint]} testID="bonus-row-points">
        {row.points}
      </Text>
      <Text style={[styles.operationColumn, tint]} testID="bonus-row-operation">
        {row.operation}
      </Text>
    </View>
  );
}

/**
 * The observer wrapper redraws the screen when the store's bonuses or program change. Loading is
 * left to the frame, which reaches the store through the source object, while the rows come from a
 * fresh copy of the store's array.
 */
export const BonusHistoryScreen = observer(function BonusHistoryScreenView() {
  const { profileStore } = useStore();
  // While there is no program, the balance block is left out and the title and table are still
  // drawn.
  const program = profileStore.bonusProgram;
  return (
    <PagedListFrame<IBonus, BonusesReply>
      source={{
        load: (page, reset) => profileStore.loadBonuses(page, reset),
        // A reply without data gives undefined here instead of throwing.
        itemsOf: data => data?.bonuses,
        // The count and the last page are functions, so each call reads the store as it is then,
        // not as it was when this render ran.
        count: () => profileStore.bonuses.length,
        lastPage: () => profileStore.bonusesPage,
      }}
      onView={viewEvent}
      onFull={swipeFullEvent}
      items={profileStore.bonuses.slice()}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => <BonusRow item={item} first={index === 0} />}
      top={
        <>
          <Text preset="title" accessibilityRole="header">
            Бонусные баллы
          </Text>
          {program && (
            <BonusBlock
              status={program.status}
              bonusPoints={program.bonusPoints}
              expiration={program.bonusPointsExpiration}
              theme={bonusPanelTheme}
              onRefresh={updateEvent}
            />
          )}
        </>
      }
      listHeader={
        <View style={[styles.heading, styles.cardTop]}>
          <Text preset="captionSemibold" style={styles.dateColumn}>
            Дата
          </Text>
          <Text preset="captionSemibold" style={styles.pointsColumn}>
            Баллы
          </Text>
          <Text preset="captionSemibold" style={styles.operationColumn}>
            Операция
          </Text>
        </View>
      }
      listFooter={<View style={styles.cardBottom} />}
      emptyText="У вас пока нет бонусов"
      testIDs={{ list: 'bonus-list', loading: 'bonuses-loading', empty: 'bonuses-empty' }}
    />
  );
});

export default BonusHistoryScreen;

/**
 * The heading and the rows share the three column styles, 30%, the rest and 30%, which keeps the
 * titles above their values. The white card is made of separate pieces: cardTop rounds the
 * heading, the rows fill the middle and cardBottom closes it as the list footer, so the horizontal
 * padding of 16 and the corner radius of 10 must be changed in pairs.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 32, paddingHorizontal: 16, paddingVertical: 14 },
  cardTop: { backgroundColor: Colors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  cardBottom: {
    height: 10,
    backgroundColor: Colors.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowLine: { borderTopWidth: 1, borderTopColor: Colors.bgGray },
  dateColumn: { width: '30%' },
  pointsColumn: { flex: 1, textAlign: 'center' },
  operationColumn: { width: '30%', textAlign: 'right' },
});
