// A month calendar picker drawn with the kit: a title with the month and the year, arrows that
// page the month, the grid of days with one marked day, a sideways swipe over the grid that
// pages the month, and a choice of month and of year behind the two parts of the title.
// Days are the device's local calendar dates.
import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { Colors, opacity } from '../../theme';
import { IconButton } from '../IconButton';
import { Text as KitText, type TextProps } from '../Text';
import {
  addMonths,
  isSameDay,
  isSidewaysMove,
  monthOf,
  monthWeeks,
  swipePage,
  weekdayOrder,
  yearPage,
  type MonthRef,
} from './monthGrid';

const DEFAULT_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const DEFAULT_WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const DAY_ROW_HEIGHT = 40;
/** The names of the arrows, for a screen reader: the day grid pages months, the year grid pages years. */
const MONTH_ARROW_LABELS = ['Предыдущий месяц', 'Следующий месяц'] as const;
const YEAR_ARROW_LABELS = ['Предыдущие годы', 'Следующие годы'] as const;

// Not selectable: a mouse dragged over the days would select their digits in a browser, and a
// selection ends the swipe.
function Text(props: TextProps) {
  return <KitText selectable={false} {...props} />;
}

export interface CalendarPickerProps {
  /** The width of the calendar; the window's width when absent. */
  width?: number;
  /** The month shown at first (read once); the current month when absent. */
  initialDate?: Date | null;
  /** The marked day, if any. */
  selectedStartDate?: Date | null;
  /** A day was pressed: its local midnight. */
  onDateChange?: (date: Date) => void;
  /** The month shown changed (arrows, swipe or the choices): the 1st of that month. */
  onMonthChange?: (month: Date) => void;
  /** Names of the twelve months, January first. */
  months?: readonly string[];
  /** Names of the seven weekdays, Monday first. */
  weekdays?: readonly string[];
  startFromMonday?: boolean;
  /** The row of weekday names over the grid; shown unless false. */
  showDayLabels?: boolean;
  /** Title of the month choice, followed by the year. */
  selectMonthTitle?: string;
  /** Title of the year choice. */
  selectYearTitle?: string;
  previousComponent?: React.ReactNode;
  nextComponent?: React.ReactNode;
  selectedDayColor?: string;
  selectedDayTextColor?: string;
  /** The background of today's day; "transparent" gives today no mark of its own. */
  todayBackgroundColor?: string;
  /** Paging by a sideways swipe over the grid; on unless false. */
  enableSwipe?: boolean;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export interface CalendarPickerRef {
  showPreviousMonth(): void;
  showNextMonth(): void;
  /** Shows the month of the date given. */
  showMonth(date: Date): void;
}

type Face = 'days' | 'months' | 'years';

const neverClaim = () => false;

export const CalendarPicker = forwardRef<CalendarPickerRef, CalendarPickerProps>(function CalendarPickerView(
  {
    width: givenWidth,
    initialDate,
    selectedStartDate,
    onDateChange,
    onMonthChange,
    months = DEFAULT_MONTHS,
    weekdays = DEFAULT_WEEKDAYS,
    startFromMonday = true,
    showDayLabels = true,
    selectMonthTitle = 'Select Month in ',
    selectYearTitle = 'Select Year',
    previousComponent,
    nextComponent,
    selectedDayColor = Colors.yellow,
    selectedDayTextColor = Colors.white,
    todayBackgroundColor = Colors.lightGray,
    enableSwipe = true,
    textStyle,
    testID = 'calendar',
  },
  ref,
) {
  const window = useWindowDimensions();
  const width = givenWidth ?? window.width;
  const cell = width / 7;
  const [shown, setShownState] = useState<MonthRef>(() => monthOf(initialDate ?? new Date()));
  const [view, setView] = useState<Face>('days');
  const [yearsFrom, setYearsFrom] = useState(() => yearPage(shown.year)[0]);
  const shownRef = useRef(shown);
  const drag = useRef(new Animated.Value(0)).current;

  // Set when a swipe takes the gesture over: in a browser the mouse's click still follows the
  // drag, on the day that moved along under the pointer, and must not pick it. The next press
  // that begins clears it, and so does any press of the other controls.
  const swiped = useRef(false);
  const newPress = (action: () => void) => () => {
    swiped.current = false;
    action();
  };
  const handlers = useRef({ onMonthChange, enableSwipe, width });
  handlers.current = { onMonthChange, enableSwipe, width };

  const show = (next: MonthRef) => {
    shownRef.current = next;
    setShownState(next);
    handlers.current.onMonthChange?.(new Date(next.year, next.month, 1));
  };
  const page = (delta: number) => show(addMonths(shownRef.current, delta));

  useImperativeHandle(ref, () => ({
    showPreviousMonth: () => page(-1),
    showNextMonth: () => page(1),
    showMonth: (date: Date) => show(monthOf(date)),
  }));

  // The grid follows the finger sideways and is back in its place the moment the finger lifts.
  const swipe = useMemo(() => {
    const wantsMove = (_event: unknown, gesture: { dx: number; dy: number }) =>
      handlers.current.enableSwipe && isSidewaysMove(gesture.dx, gesture.dy);
    const settle = () => drag.setValue(0);
    return PanResponder.create({
      onMoveShouldSetPanResponder: wantsMove,
      onMoveShouldSetPanResponderCapture: wantsMove,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        swiped.current = true;
      },
      onPanResponderMove: (_event, gesture) => {
        const limit = handlers.current.width;
        drag.setValue(Math.max(-limit, Math.min(limit, gesture.dx)));
      },
      onPanResponderRelease: (_event, gesture) => {
        settle();
        const delta = swipePage(gesture.dx, gesture.dy, gesture.vx);
        if (delta !== 0) {
          show(addMonths(shownRef.current, delta));
        }
      },
      onPanResponderTerminate: settle,
    });
    // `show` only touches refs and state setters, so the first one serves for good.
  }, [drag]);

  const today = new Date();
  const weeks = monthWeeks(shown, startFromMonday);
  const labelOf = (index: number) => months[index] ?? DEFAULT_MONTHS[index];

  const arrows = (
    labels: readonly [string, string],
    onPrevious: () => void,
    onNext: () => void,
    title: React.ReactNode,
  ) => (
    <View style={styles.header}>
      <IconButton testID={`${testID}-previous`} label={labels[0]} onPress={newPress(onPrevious)} style={styles.arrow}>
        {previousComponent ?? <Text style={textStyle}>‹</Text>}
      </IconButton>
      <View style={styles.title}>{title}</View>
      <IconButton testID={`${testID}-next`} label={labels[1]} onPress={newPress(onNext)} style={styles.arrow}>
        {nextComponent ?? <Text style={textStyle}>›</Text>}
      </IconButton>
    </View>
  );

  if (view === 'months') {
    return (
      <View style={{ width }} testID={testID}>
        <Text preset="subtitle" style={[styles.choiceTitle, textStyle]} testID={`${testID}-choice-title`}>
          {`${selectMonthTitle}${shown.year}`}
        </Text>
        <View style={styles.choices}>
          {Array.from({ length: 12 }, (_, index) => (
            <TouchableOpacity
              key={index}
              testID={`${testID}-month-${index}`}
              accessibilityRole="button"
              activeOpacity={opacity}
              style={[styles.choice, { width: width / 3 }]}
              onPress={newPress(() => {
                show({ year: shown.year, month: index });
                setView('days');
              })}
            >
              <Text style={[textStyle, index === shown.month ? styles.choiceCurrent : null]}>{labelOf(index)}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  if (view === 'years') {
    const years = yearPage(yearsFrom);
    return (
      <View style={{ width }} testID={testID}>
        {arrows(
          YEAR_ARROW_LABELS,
          () => setYearsFrom(from => from - years.length),
          () => setYearsFrom(from => from + years.length),
          <Text preset="subtitle" style={textStyle} testID={`${testID}-choice-title`}>
            {selectYearTitle}
          </Text>,
        )}
        <View style={styles.choices}>
          {years.map(year => (
            <TouchableOpacity
              key={year}
              testID={`${testID}-year-${year}`}
              accessibilityRole="button"
              activeOpacity={opacity}
              style={[styles.choice, { width: width / 3 }]}
              onPress={newPress(() => {
                // The month of that year is chosen next.
                show({ year, month: shown.month });
                setView('months');
              })}
            >
              <Text style={[textStyle, year === shown.year ? styles.choiceCurrent : null]}>{String(year)}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  return (
    // The root takes part in the responder system without ever claiming a touch: the browser
    // build finds the common ancestor of two day buttons only below another such node, and
    // without one a swipe that crosses from one day to the next would never reach the grid.
    <View style={{ width }} testID={testID} onStartShouldSetResponder={neverClaim}>
      {arrows(
        MONTH_ARROW_LABELS,
        () => page(-1),
        () => page(1),
        <View style={styles.titleParts}>
          <TouchableOpacity
            testID={`${testID}-month-title`}
            accessibilityRole="button"
            activeOpacity={opacity}
            onPress={newPress(() => setView('months'))}
          >
            <Text preset="subtitle" style={textStyle}>
              {labelOf(shown.month)}
            </Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID={`${testID}-year-title`}
            accessibilityRole="button"
            activeOpacity={opacity}
            onPress={newPress(() => {
              setYearsFrom(yearPage(shown.year)[0]);
              setView('years');
            })}
          >
            <Text preset="subtitle" style={textStyle}>
              {` ${shown.year}`}
            </Text>
          </TouchableOpacity>
        </View>,
      )}
      {showDayLabels ? (
        <View style={styles.row} testID={`${testID}-day-labels`}>
          {weekdayOrder(weekdays, startFromMonday).map(name => (
            <Text key={name} preset="caption" style={[styles.dayLabel, { width: cell }, textStyle]}>
              {name}
            </Text>
          ))}
        </View>
      ) : null}
      <Animated.View testID={`${testID}-days`} style={{ transform: [{ translateX: drag }] }} {...swipe.panHandlers}>
        {weeks.map((week, row) => (
          <View key={row} style={styles.row} testID={`${testID}-week-${row}`}>
            {week.map((day, column) => {
              if (day === null) {
                return <View key={column} testID={`${testID}-blank`} style={{ width: cell, height: DAY_ROW_HEIGHT }} />;
              }
              const marked = isSameDay(selectedStartDate, shown, day);
              const isToday = isSameDay(today, shown, day);
              const circle = Math.min(cell, DAY_ROW_HEIGHT) - 4;
              return (
                <TouchableOpacity
                  key={column}
                  testID={`${testID}-day-${day}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: marked }}
                  activeOpacity={opacity}
                  style={[styles.dayCell, { width: cell, height: DAY_ROW_HEIGHT }]}
                  onPressIn={() => {
                    swiped.current = false;
                  }}
                  onPress={() => {
                    if (swiped.current) {
                      // The click that ends the swipe: it picks nothing.
                      swiped.current = false;
                      return;
                    }
                    onDateChange?.(new Date(shown.year, shown.month, day));
                  }}
                >
                  <View
                    testID={marked ? `${testID}-marked` : undefined}
                    style={[
                      styles.dayCircle,
                      { width: circle, height: circle, borderRadius: circle / 2 },
                      isToday && !marked ? { backgroundColor: todayBackgroundColor } : null,
                      marked ? { backgroundColor: selectedDayColor } : null,
                    ]}
                  >
                    <Text style={[textStyle, marked ? { color: selectedDayTextColor } : null]}>{String(day)}</Text>
                  </View>
                </TouchableOpacity>
              );
            })}
          </View>
        ))}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
  titleParts: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row' },
  dayLabel: { textAlign: 'center', color: Colors.gray, marginBottom: 6 },
  dayCell: { alignItems: 'center', justifyContent: 'center' },
  dayCircle: { alignItems: 'center', justifyContent: 'center' },
  choiceTitle: { textAlign: 'center', marginBottom: 12, lineHeight: 40 },
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { height: 48, alignItems: 'center', justifyContent: 'center' },
  choiceCurrent: { color: Colors.purple },
});

export default CalendarPicker;
