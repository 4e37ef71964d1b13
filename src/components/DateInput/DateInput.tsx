// The date field of the profile forms: a text field that never takes typing and opens a
// calendar in a bottom sheet when it gets the focus. Every pick takes effect at once; picking
// the marked day again clears the field. The field holds its day as midnight UTC of it and
// shows and marks it as the same day of the local calendar.
import React, { forwardRef, useCallback, useRef, useState } from 'react';
import { Dimensions, Keyboard, StyleSheet, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { calendarDayFromText, formatCalendarDay, localDateOfDay } from '../../shared/calendarDays';
import { BottomSheet, type BottomSheetRef } from '../BottomSheet';
import { Btn } from '../Btn';
import { Calendar } from '../Calendar/Calendar';
import { pickDay } from './datePick';

const SHEET_PADDING = 10;

export interface DateInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  /** The day as "dd.MM.yyyy", "" or absent; read when the field is made and at every pick. */
  value?: string;
  /** Every pick: the new text, "" when the pick cleared the field. */
  onChangeText?: (text: string) => void;
  /** "Выбрать" under the calendar was pressed. */
  onConfirm?: () => void;
}

export const DateInput = forwardRef<TextInput, DateInputProps>(function DateInputView(
  { value, onChangeText, onConfirm, onFocus, testID = 'date-input', ...rest },
  ref,
) {
  // Later changes of `value` from outside do not change the day held here.
  const [chosen, setChosen] = useState<Date | null>(() => calendarDayFromText(value));
  const [calendarWidth] = useState(() => Dimensions.get('window').width - 2 * SHEET_PADDING);
  const input = useRef<TextInput | null>(null);
  const sheet = useRef<BottomSheetRef>(null);
  const latest = useRef({ value, onChangeText, onConfirm });
  latest.current = { value, onChangeText, onConfirm };

  const setRefs = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      if (typeof ref === 'function') {
        ref(node);
      } else if (ref) {
        ref.current = node;
      }
    },
    [ref],
  );

  const handleFocus: NonNullable<TextInputProps['onFocus']> = event => {
    onFocus?.(event);
    // The field gives the focus up at once, so nothing is typed into it and closing the sheet
    // does not hand the focus back (which would open the sheet again).
    Keyboard.dismiss();
    input.current?.blur();
    sheet.current?.present();
  };

  const handlePick = (date: Date | null) => {
    const pick = pickDay(latest.current.value, date);
    setChosen(pick.chosen);
    latest.current.onChangeText?.(pick.text);
  };

  const confirm = () => {
    latest.current.onConfirm?.();
    sheet.current?.dismiss();
  };

  const shownDay = localDateOfDay(chosen);
  return (
    <>
      <TextInput
        {...rest}
        ref={setRefs}
        testID={testID}
        value={formatCalendarDay(chosen)}
        showSoftInputOnFocus={false}
        caretHidden
        contextMenuHidden
        onFocus={handleFocus}
      />
      <BottomSheet ref={sheet} showed={false} testID={`${testID}-sheet`}>
        <View style={styles.sheet}>
          <Calendar
            width={calendarWidth}
            initialDate={shownDay}
            selectedStartDate={shownDay}
            onDateChange={handlePick}
            testID={`${testID}-calendar`}
          />
          <Btn theme="yellow" onPress={confirm} style={styles.confirm} testID={`${testID}-confirm`}>
            Выбрать
          </Btn>
        </View>
      </BottomSheet>
    </>
  );
});

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: SHEET_PADDING, paddingBottom: 24 },
  confirm: { marginTop: 16 },
});

export default DateInput;
