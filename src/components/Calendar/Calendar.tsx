// The app's month calendar: the picker in Russian, weeks from Monday, the row of weekday names
// hidden, the kit's chevrons as arrows, the marked day in yellow with white digits and no mark
// for today. Every property of the picker passes through.
import React, { forwardRef } from 'react';
import { StyleSheet } from 'react-native';
import { Colors } from '../../theme';
import { ChevronLeftIcon } from '../ChevronLeftIcon';
import { CalendarPicker, type CalendarPickerProps, type CalendarPickerRef } from './CalendarPicker';

export const MONTH_NAMES = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;
export const WEEKDAY_NAMES = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;
export const SELECT_MONTH_TITLE = 'Выберите месяц в ';
export const SELECT_YEAR_TITLE = 'Выберите год';

export type CalendarProps = CalendarPickerProps;

export const Calendar = forwardRef<CalendarPickerRef, CalendarProps>(function CalendarView(props, ref) {
  return (
    <CalendarPicker
      ref={ref}
      months={MONTH_NAMES}
      weekdays={WEEKDAY_NAMES}
      startFromMonday
      showDayLabels={false}
      selectMonthTitle={SELECT_MONTH_TITLE}
      selectYearTitle={SELECT_YEAR_TITLE}
      previousComponent={<ChevronLeftIcon fill={Colors.black} />}
      nextComponent={<ChevronLeftIcon fill={Colors.black} style={styles.mirrored} />}
      selectedDayColor={Colors.yellow}
      selectedDayTextColor={Colors.white}
      todayBackgroundColor="transparent"
      {...props}
    />
  );
});

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});

export default Calendar;
