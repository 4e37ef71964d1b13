// The guest's balance and the table of point accruals and write-offs, growing page by page
// while the guest scrolls; pull to refresh starts it again from the first page.
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Colors } from '../../theme';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { BackBtn } from '../../components/BackBtn';
import { Text } from '../../components/Text';
import { BonusBlock, bonusPanelTheme } from '../../components/BonusBlock/BonusBlock';
import { usePagedList } from '../../components/usePagedList';
import { useViewOncePerFocus } from '../../components/useViewOncePerFocus';
import { useStore } from '../../stores/StoreProvider';
import type { IBonus } from '../../stores/models/orderModels';
import { sendEvent } from '../../services/analytics/sendEvent';
import { bonusRow } from './bonusRow';

const viewEvent = () =>
  sendEvent('view', { object: 'screen', subject: 'system', group_name: 'user_data', screen_name: 'bonuses' });

/**
 * Passed to the paged list as onFull. It goes out when the guest reaches the end of a list already
 * known to be complete, once for each time.
 */
const swipeFullEvent = () =>
  sendEvent('swipe_full', { object: 'screen', subject: 'user', group_name: 'user_data', screen_name: 'bonuses' });

/**
 * Passed to the balance block as onRefresh, which calls it after the profile has been reloaded, so
 * the event reports a refresh that has taken place.
 */
const updateEvent = () =>
  sendEvent('update', {
    object: 'widget',
    subject: 'user',
    group_name: 'user_data',
    screen_name: 'bonuses',
    widget_name: 'balance',
  });

/**
 * Draws one record. The tint covers the points and the operation but not the date, and follows the
 * accrual flag, so an amount of 0 is red. The first row has no line above it because the table
 * heading is directly there.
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
 * As an observer the component draws again when the store values it reads change. The store owns
 * the records and the page number; the paged list only decides when to load, and reads both back
 * through the callbacks below. That is why a screen opened again with pages 1 and 2 held shows 20
 * records without a request and goes on with page 3.
 */
export const BonusHistoryScreen = observer(function BonusHistoryScreenView() {
  const { profileStore } = useStore();
  const paged = usePagedList(
    {
      load: (page, reset) => profileStore.loadBonuses(page, reset),
      itemsOf: data => data?.bonuses,
      count: () => profileStore.bonuses.length,
      lastPage: () => profileStore.bonusesPage,
    },
    { onFull: swipeFullEvent },
  );
  // The event waits on paged.opened, not on success: a first page that fails still ends in one
  // "view".
  useViewOncePerFocus(viewEvent, paged.opened);

  const program = profileStore.bonusProgram;
  // The store adds pages to the same array, and FlatList compares its data by reference, so it
  // would miss the new rows. The copy gives it a new array on each render, and copying also makes
  // this observer track the array's contents.
  const bonuses = profileStore.bonuses.slice();
  const spinner = paged.loading ? (
    <ActivityIndicator size={30} color={Colors.yellow} style={styles.spinner} testID="bonuses-loading" />
  ) : null;

  // Shared by both layouts below: inside the list it scrolls away with the rows, without records
  // it stands alone. When the store has no bonus program, the title stays and the balance block is
  // left out.
  const top = (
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
  );

  // With no records there are three cases: a first page under way shows the spinner, a finished
  // empty history shows the text, and a failed page shows neither, because morePages is then still
  // true. Pull to refresh exists in the list only. Rows are keyed by index, which holds because
  // pages are added at the end. The next page is asked for when less than a fifth of the visible
  // height is left below.
  return (
    <ScreenWrapper style={styles.screen}>
      <View style={styles.header}>
        <BackBtn />
      </View>
      {bonuses.length > 0 ? (
        <FlatList
          testID="bonus-list"
          style={styles.fill}
          contentContainerStyle={styles.content}
          data={bonuses}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => <BonusRow item={item} first={index === 0} />}
          ListHeaderComponent={
            <>
              {top}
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
            </>
          }
          ListFooterComponent={
            <>
              <View style={styles.cardBottom} />
              {spinner}
            </>
          }
          onEndReached={paged.onEndReached}
          onEndReachedThreshold={0.2}
          refreshControl={
            <RefreshControl
              refreshing={paged.refreshing}
              onRefresh={paged.onRefresh}
              colors={[Colors.yellow]}
              tintColor={Colors.yellow}
            />
          }
        />
      ) : (
        <View style={[styles.fill, styles.content]}>
          {top}
          {!paged.morePages && (
            <Text style={styles.empty} testID="bonuses-empty">
              У вас пока нет бонусов
            </Text>
          )}
          {spinner}
        </View>
      )}
    </ScreenWrapper>
  );
});

export default BonusHistoryScreen;

/**
 * The heading with its round top, the white rows and the 10-point strip with its round bottom look
 * like one card. Heading and rows share the column styles and the same side padding of 16, so the
 * columns line up: 30% at each side and the remaining 40% in the middle. Change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bgGray },
  header: { paddingHorizontal: 16, paddingTop: 8, minHeight: 56, flexDirection: 'row' },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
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
  empty: { marginTop: 32, textAlign: 'center' },
  spinner: { marginTop: 16 },
});
