/*
 * Exercises the date field inside a small form that keeps the text in state and logs each
 * callback, so a test can compare what the field shows with what it reported. The focus event is
 * the way in, because it is what presents the sheet; fake time is then run on until the calendar
 * can be queried. Parts of the sheet are found by test IDs that DateInput derives from its own
 * default one, 'date-input'.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FormInput } from '../FormInput';
import { MONTH_NAMES } from '../Calendar/Calendar';
import { swipe } from '../testing/swipe';
import { DateInput } from './DateInput';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs a whole second of fake time inside act, so the state updates that timers cause are rendered
 * before the next query.
 */
const settle = () =>
  act(() => {
    jest.advanceTimersByTime(1000);
  });

/** A form with one date field, as the profile forms hold it. */
function Form({ initial, log }: { initial: string; log: string[] }) {
  // The text must come back as `value`: pickDay compares a pick with that prop, so without
  // setValue a second press on the same day would be taken as a new pick and would not clear the
  // field.
  const [value, setValue] = useState(initial);
  return (
    <>
      <FormInput label="Дата рождения" value={value}>
        <DateInput
          value={value}
          onFocus={() => log.push('focus')}
          onChangeText={text => {
            log.push(`change:${text}`);
            setValue(text);
          }}
          onConfirm={() => log.push('confirm')}
        />
      </FormInput>
      <Text testID="form-value">{value}</Text>
    </>
  );
}

function open(initial: string) {
  const log: string[] = [];
  render(<Form initial={initial} log={log} />);
  fireEvent(screen.getByTestId('date-input'), 'focus');
  settle();
  return log;
}

/**
 * Joins the texts inside the two title buttons, trimmed, into one string such as "Май 1990".
 */
const title = () => {
  const month = screen.getByTestId('date-input-calendar-month-title');
  const year = screen.getByTestId('date-input-calendar-year-title');
  return `${(month.findByType(Text).props.children as string).trim()} ${(
    year.findByType(Text).props.children as string
  ).trim()}`;
};
const marked = () => screen.queryByTestId('date-input-calendar-marked');

describe('DateInput', () => {
  it('shows its day and opens the calendar at it, marked, when it gets the focus', () => {
    const log = open('15.05.1990');
    expect(screen.getByTestId('date-input').props.value).toBe('15.05.1990');
    // FormInput replaces the field's onFocus with its own, which has to call the original; the
    // single entry also shows that opening the sheet reports no change.
    expect(log).toEqual(['focus']);
    expect(title()).toBe('Май 1990');
    expect(marked()).toHaveTextContent('15');
    expect(screen.getByTestId('date-input').props.showSoftInputOnFocus).toBe(false);
  });

  // The first text has the right shape but names a day that does not exist, the second is no date,
  // the third is empty: each must leave the field with no day, hence nothing to mark.
  it.each(['31.02.2023', 'вчера', ''])('made with %j shows an empty field and the current month', initial => {
    open(initial);
    const now = new Date();
    expect(screen.getByTestId('date-input').props.value).toBe('');
    expect(title()).toBe(`${MONTH_NAMES[now.getMonth()]} ${now.getFullYear()}`);
    expect(marked()).toBeNull();
  });

  it('takes a pick at once; picking the marked day again clears the field', () => {
    const log = open('15.05.1990');
    fireEvent.press(screen.getByTestId('date-input-calendar-day-20'));
    expect(screen.getByTestId('form-value')).toHaveTextContent('20.05.1990');
    expect(screen.getByTestId('date-input').props.value).toBe('20.05.1990');
    expect(marked()).toHaveTextContent('20');
    // The form's text is now "20.05.1990", equal to the pick, so pickDay returns "" and null; the
    // first press was compared with "15.05.1990" and became the new day.
    fireEvent.press(screen.getByTestId('date-input-calendar-day-20'));
    expect(screen.getByTestId('date-input').props.value).toBe('');
    expect(marked()).toBeNull();
    expect(log).toEqual(['focus', 'change:20.05.1990', 'change:']);
  });

  it('"Выбрать" confirms and closes the sheet; a pick stays when the backdrop closes it', () => {
    const log = open('');
    // Day 3 exists in every month, so the test does not depend on the date it runs on.
    fireEvent.press(screen.getByTestId('date-input-calendar-day-3'));
    fireEvent.press(screen.getByTestId('date-input-sheet-backdrop'));
    settle();
    expect(screen.queryByTestId('date-input-calendar')).toBeNull();
    // The pick reached the form when it was pressed, so closing by the backdrop loses nothing.
    // Month and year are those of the current date, which is why just the day is fixed in the
    // pattern.
    expect(screen.getByTestId('form-value').props.children).toMatch(/^03\.\d\d\.\d{4}$/);
    // A second focus has to present the sheet again, although the field gave up its focus after
    // the first.
    fireEvent(screen.getByTestId('date-input'), 'focus');
    settle();
    fireEvent.press(screen.getByTestId('date-input-confirm'));
    settle();
    expect(screen.queryByTestId('date-input-calendar')).toBeNull();
    expect(log[log.length - 1]).toBe('confirm');
  });

  it('hands its text field to the form, so the form can focus it', () => {
    const ref = React.createRef<TextInput>();
    // DateInput needs the node for its own blur call, so its ref callback has to fill both its
    // inner ref and the one passed in.
    render(<DateInput ref={ref} value="" />);
    expect(typeof ref.current?.focus).toBe('function');
    expect(typeof ref.current?.blur).toBe('function');
  });

  it('a press that ends a sideways swipe picks no day; the next press that begins picks one', () => {
    const log = open('15.01.2000');
    // Looked up again at each use, because after the swipe the tenth day is that of another month.
    const day = () => screen.getByTestId('date-input-calendar-day-10');
    // A mouse drag in a browser: the day is pressed, the swipe takes the move over, and the
    // click that follows the release lands on the day that moved along under the pointer.
    fireEvent(day(), 'pressIn');
    swipe(screen.getByTestId('date-input-calendar-days'), 150);
    fireEvent.press(day());
    expect(title()).toBe('Декабрь 1999');
    expect(screen.getByTestId('form-value')).toHaveTextContent('15.01.2000');
    // The swipe changed the page but reported no text: the form still holds the day it started
    // with.
    expect(log.filter(entry => entry.startsWith('change'))).toEqual([]);

    // A fresh pressIn starts a new press, so this one counts; December is the page shown, which
    // gives 10.12.1999.
    fireEvent(day(), 'pressIn');
    fireEvent.press(day());
    expect(screen.getByTestId('form-value')).toHaveTextContent('10.12.1999');
  });

  it('pages the month by the arrows, by a sideways swipe and by the month and year choices', () => {
    open('15.01.2000');
    fireEvent.press(screen.getByTestId('date-input-calendar-previous'));
    expect(title()).toBe('Декабрь 1999');
    fireEvent.press(screen.getByTestId('date-input-calendar-next'));
    fireEvent.press(screen.getByTestId('date-input-calendar-next'));
    expect(title()).toBe('Февраль 2000');

    const days = screen.getByTestId('date-input-calendar-days');
    swipe(days, 150); // to the right: the month before
    expect(title()).toBe('Январь 2000');
    swipe(days, -150); // to the left: the month after
    swipe(days, -150);
    expect(title()).toBe('Март 2000');
    swipe(days, 15); // too short and slow
    expect(title()).toBe('Март 2000');
    // back in its place the moment the finger lifts
    expect(StyleSheet.flatten(screen.getByTestId('date-input-calendar-days').props.style).transform).toEqual([
      { translateX: 0 },
    ]);

    fireEvent.press(screen.getByTestId('date-input-calendar-year-title'));
    expect(screen.getByTestId('date-input-calendar-choice-title')).toHaveTextContent('Выберите год');
    // In the year choice the same arrow turns the page of years, after which 1989 must be on
    // offer.
    fireEvent.press(screen.getByTestId('date-input-calendar-previous'));
    fireEvent.press(screen.getByTestId('date-input-calendar-year-1989'));
    expect(screen.getByTestId('date-input-calendar-choice-title')).toHaveTextContent('Выберите месяц в 1989');
    // Months are numbered from 0 in the test IDs, so 6 is July, written as 07 in the field's text.
    fireEvent.press(screen.getByTestId('date-input-calendar-month-6'));
    expect(title()).toBe('Июль 1989');
    // the day marked in January 2000 is not on this page
    expect(marked()).toBeNull();
    fireEvent.press(screen.getByTestId('date-input-calendar-day-9'));
    expect(screen.getByTestId('form-value')).toHaveTextContent('09.07.1989');
  });

  it('lays the weeks out from Monday, without the row of weekday names', () => {
    open('01.09.2024'); // a Sunday
    expect(screen.queryByTestId('date-input-calendar-day-labels')).toBeNull();
    const first = within(screen.getByTestId('date-input-calendar-week-0'));
    // With Monday first, a Sunday takes the seventh place: six blanks, then day 1, and day 2 opens
    // the next week.
    expect(first.getAllByTestId('date-input-calendar-blank')).toHaveLength(6);
    expect(first.getByTestId('date-input-calendar-day-1')).toBeTruthy();
    expect(
      within(screen.getByTestId('date-input-calendar-week-1')).getByTestId('date-input-calendar-day-2'),
    ).toBeTruthy();
  });
});
