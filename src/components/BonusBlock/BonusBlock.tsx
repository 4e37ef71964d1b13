/*
 * Draws a guest's balance, a segmented bar for the loyalty level and, when there is a usable date,
 * a line about expiring points. The figures come in as props, while the store supplies only the
 * loading flag and the reload. Pressing refresh therefore changes nothing here directly: the store
 * loads the profile, and new figures show once the parent passes them down. The busy layer follows
 * the store's flag, so it also appears for loads started elsewhere.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Colors, FontFamilies, FontWeights } from '../../theme';
import { BusyLayer } from '../BusyLayer';
import { IconButton } from '../IconButton';
import { RefreshIcon } from '../RefreshIcon';
import { useStore } from '../../stores/StoreProvider';
import { statusList, type BonusStatus } from '../../stores/models/accountModels';
import { pointsWord } from '../../shared/wordForm';
import { formatDate } from '../../shared/dates';

/**
 * Optional overrides, each placed after the built-in style of the same part, so they win for the
 * properties they set and leave the rest. The expiry line and the refresh button have no entry.
 */
export interface BonusBlockTheme {
  container?: StyleProp<ViewStyle>;
  item?: StyleProp<ViewStyle>;
  title?: StyleProp<TextStyle>;
  value?: StyleProp<ViewStyle>;
  points?: StyleProp<TextStyle>;
  subtitle?: StyleProp<TextStyle>;
  statusBar?: StyleProp<ViewStyle>;
  /**
   * Applies to each segment; the four entries below add to it by position or state.
   */
  statusBarItem?: StyleProp<ViewStyle>;
  /**
   * Used only when the bar has a single segment, in place of the left and right ones.
   */
  statusBarOnly?: StyleProp<ViewStyle>;
  statusBarLeft?: StyleProp<ViewStyle>;
  statusBarRight?: StyleProp<ViewStyle>;
  statusBarActive?: StyleProp<ViewStyle>;
}

export interface BonusBlockProps {
  /**
   * `level` counts from 1 and sets how many segments are filled; `name` is shown under the bar.
   */
  status: BonusStatus;
  bonusPoints: number;
  expiration: { total: number; dateObj: Date | null | undefined } | null | undefined;
  theme?: BonusBlockTheme;
  /**
   * Called after each reload this block started, failed ones included, but not for a press that
   * was ignored.
   */
  onRefresh?: () => void;
}

/** The pale-yellow panel the profile sheet and the bonus history put the block in: full width, 32 below what is above. */
export const bonusPanelTheme: BonusBlockTheme = StyleSheet.create({
  container: {
    alignSelf: 'stretch',
    marginTop: 32,
    padding: 24,
    borderRadius: 10,
    backgroundColor: `rgba(${Colors.yellowRgb}, 0.1)`,
  },
});

/** The expiry line, or null when there is no usable date. */
export function expirationLine(expiration: BonusBlockProps['expiration']): string | null {
  // An invalid Date passes the instanceof test, so its time is checked for NaN as well; otherwise
  // it would reach the formatter. A total of 0 is not filtered out and still gives a line.
  if (!expiration || !(expiration.dateObj instanceof Date) || Number.isNaN(expiration.dateObj.getTime())) {
    return null;
  }
  const { total, dateObj } = expiration;
  return `${total} ${pointsWord(total)} доступны до ${formatDate(dateObj, 'dd.MM.yyyy')}`;
}

/**
 * One segment for each entry of the status list, so a new level lengthens the bar by itself. The
 * levels have to run from 1 without gaps for the filling to match.
 */
const SEGMENTS = Object.keys(statusList).length;

/**
 * `index` counts from 1, like the level. With four segments and level 3, segment 1 gets the left
 * rounding and the fill, 2 and 3 the fill, and 4 only the right rounding.
 */
function segmentStyles(index: number, level: number, theme: BonusBlockTheme): StyleProp<ViewStyle>[] {
  const list: StyleProp<ViewStyle>[] = [styles.segment, theme.statusBarItem];
  // Has to be tested first: a lone segment is both first and last, and would otherwise be rounded
  // on the left only.
  if (SEGMENTS === 1) {
    list.push(styles.segmentOnly, theme.statusBarOnly);
  } else if (index === 1) {
    list.push(styles.segmentLeft, theme.statusBarLeft);
  } else if (index === SEGMENTS) {
    list.push(styles.segmentRight, theme.statusBarRight);
  }
  // Added last, because the active background must override the grey one of the base segment.
  if (index <= level) {
    list.push(styles.segmentActive, theme.statusBarActive);
  }
  return list;
}

/** Balance, loyalty level bar and expiring points, with a refresh that reloads the profile. */
export const BonusBlock = observer(function BonusBlockView({
  status,
  bonusPoints,
  expiration,
  theme = {},
  onRefresh,
}: BonusBlockProps) {
  const { profileStore } = useStore();
  // A ref and not state: it changes at once, without a redraw, so a second press sees it even from
  // the same render.
  const refreshing = useRef(false);
  // Read during rendering, so the observer redraws the block when the flag changes.
  const loading = profileStore.profileLoading;

  const refresh = async () => {
    // The store's flag stops a press during a load started elsewhere; the ref covers this block's
    // own reload until its finally block.
    if (profileStore.profileLoading || refreshing.current) {
      return;
    }
    refreshing.current = true;
    try {
      await profileStore.loadProfileInfo();
    } catch {
      // a reply that does not fit the profile leaves the old values, like any failed refresh
    } finally {
      // Released before the callback, so that an `onRefresh` that throws cannot leave the button
      // blocked.
      refreshing.current = false;
      onRefresh?.();
    }
  };

  const expiry = expirationLine(expiration);
  // Gives 1 to SEGMENTS, the same numbering as the levels, so `index <= status.level` needs no
  // shift.
  const segments = Array.from({ length: SEGMENTS }, (_, i) => i + 1);

  return (
    <View style={[styles.container, theme.container]} testID="bonus-block">
      <View style={styles.row}>
        <View style={[styles.item, theme.item]}>
          <Text style={[styles.title, theme.title]}>Баланс</Text>
          <View style={[styles.value, theme.value]}>
            <Text style={[styles.points, theme.points]} testID="bonus-points">
              {String(bonusPoints)}
            </Text>
          </View>
          <Text style={[styles.subtitle, theme.subtitle]}>{pointsWord(bonusPoints)}</Text>
        </View>
        <View style={[styles.item, theme.item]}>
          <Text style={[styles.title, theme.title]}>Статус</Text>
          <View style={[styles.value, theme.value]}>
            <View style={[styles.statusBar, theme.statusBar]} testID="status-bar">
              {segments.map(index => (
                <View
                  key={index}
                  style={segmentStyles(index, status.level, theme)}
                  testID={index <= status.level ? 'status-segment-active' : 'status-segment'}
                />
              ))}
            </View>
          </View>
          <Text style={[styles.subtitle, theme.subtitle]} testID="status-name">
            {status.name}
          </Text>
        </View>
        <IconButton onPress={refresh} style={styles.refresh} label="Обновить" testID="bonus-refresh">
          <RefreshIcon stroke={Colors.text} />
        </IconButton>
      </View>
      {expiry !== null && (
        <Text style={styles.expiry} testID="bonus-expiry">
          {expiry}
        </Text>
      )}
      {loading && <BusyLayer testID="bonus-busy" />}
    </View>
  );
});

/**
 * Two items of 40% leave a fifth of the row for the refresh button. The segments are 18 wide, so a
 * radius of 10 rounds an outer end fully.
 */
const styles = StyleSheet.create({
  container: { position: 'relative' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  item: { width: '40%' },
  title: {
    fontFamily: FontFamilies.manrope500,
    fontWeight: FontWeights.medium,
    fontSize: 14,
    color: Colors.text,
  },
  value: { minHeight: 40, justifyContent: 'center' },
  points: {
    fontFamily: FontFamilies.manrope800,
    fontWeight: FontWeights.extrabold,
    fontSize: 32,
    color: Colors.red,
  },
  subtitle: {
    fontFamily: FontFamilies.manrope500,
    fontWeight: FontWeights.medium,
    fontSize: 14,
    color: Colors.red,
  },
  statusBar: { flexDirection: 'row', height: 32, alignItems: 'center', gap: 1 },
  segment: { width: 18, height: 18, backgroundColor: Colors.lightGray },
  segmentOnly: { borderRadius: 10 },
  segmentLeft: { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  segmentRight: { borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  segmentActive: { backgroundColor: Colors.red },
  refresh: { alignSelf: 'center' },
  expiry: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: FontFamilies.manrope400,
    fontWeight: FontWeights.regular,
    fontSize: 14,
    color: Colors.text,
  },
});
