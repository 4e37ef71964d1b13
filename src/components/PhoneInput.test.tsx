/*
 * Pins the phone mask at three levels: whole texts through maskPhone, a single change with its
 * caret through applyPhoneEdit, and the rendered field. The pure functions are driven by tables of
 * input and expected text. The field is controlled, so tests that type into it go through Harness,
 * which feeds each reported masked text back as the next value; tests that look only at what is
 * reported pass a mock and a fixed value.
 */
import React, { useState } from 'react';
import { TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PHONE_MASK_PLACEHOLDER, PhoneInput, applyPhoneEdit, maskPhone } from './PhoneInput';

/**
 * The groups are joined by a no-break space and toBe compares exactly, so an ordinary space in an
 * expected text would fail.
 */
const S = '\u00A0';
const full = `+7${S}916${S}123${S}4567`;

describe('maskPhone', () => {
  // Without a plus, eleven digits starting with 7 or 8 lose the first one, while the twelve digits
  // of 916123456789 are only cut to ten.
  it.each([
    ['', ''],
    ['9', `+7${S}9`],
    ['916', `+7${S}916`],
    ['9161', `+7${S}916${S}1`],
    ['9161234567', full],
    ['+79161234567', full],
    ['89161234567', full],
    ['79161234567', full],
    ['+7 (916) 123-45-67', full],
    ['8 916 123 45 67', full],
    ['916123456789', full],
    ['7', '+7'],
    ['8', '+7'],
    ['+', '+'],
    ['+7', '+7'],
    [full, full],
  ])('%j → %j', (typed, masked) => {
    expect(maskPhone(typed)).toBe(masked);
  });

  it('keeps the masked number at 15 characters with no-break spaces', () => {
    expect(maskPhone('9161234567')).toHaveLength(15);
    expect(maskPhone('9161234567')).toMatch(/^\+7\u00A0\d{3}\u00A0\d{3}\u00A0\d{4}$/);
  });
});

// `|` marks the caret: the previous masked text, the raw text the input holds after the
// guest's change, and what the field then shows.
function edit(previous: string, rawWithCaret: string) {
  // The index is taken before the marker is removed, and nothing in front of it changes, so it is
  // also the caret's index in the raw text.
  const rawCaret = rawWithCaret.indexOf('|');
  const raw = rawWithCaret.replace('|', '');
  const result = applyPhoneEdit(previous.replace(/ /g, S), raw.replace(/ /g, S), rawCaret);
  return (
    result.text.replace(/\u00A0/g, ' ').slice(0, result.caret) +
    '|' +
    result.text.replace(/\u00A0/g, ' ').slice(result.caret)
  );
}

describe('applyPhoneEdit keeps the caret where the guest types', () => {
  // In the separator row the common start is 6 characters and the common end 3, so only index 6
  // went, and no digit with it. The digit before it is then dropped too: 91 and 123 join to 91123,
  // with the caret after two digits. Otherwise the mask would put the separator straight back and
  // backspace would do nothing.
  it.each([
    ['the first digit into an empty field', '', '9|', '+7 9|'],
    ['the country code first', '', '8|', '+7|'],
    ['a digit after the country code', '+7', '+79|', '+7 9|'],
    ['a digit at the end', '+7 916', '+7 9161|', '+7 916 1|'],
    ['a digit in the middle', '+7 916 123', '+7 95|16 123', '+7 95|1 612 3'],
    ['a digit just before a separator', '+7 916 123', '+7 9167| 123', '+7 916 7|12 3'],
    ['a digit into a full number', '+7 916 123 4567', '+7 916 1|0123 4567', '+7 916 1|23 4567'],
    ['a letter', '+7 916', '+7 916a|', '+7 916|'],
    ['backspace on a digit in the middle', '+7 916 123 4567', '+7 916 1|3 4567', '+7 916 1|34 567'],
    ['backspace on a separator', '+7 916 123', '+7 916|123', '+7 91|1 23'],
    ['backspace on the last digit', '+7 9', '+7 |', '|'],
    ['deleting everything', '+7 916 123 4567', '|', '|'],
    ['a paste into an empty field', '', '+7 (916) 123-45-67|', '+7 916 123 4567|'],
    ['a paste of an eight-number', '', '89161234567|', '+7 916 123 4567|'],
    ['a paste in the middle', '+7 916', '+7 9123|6', '+7 912 3|6'],
  ])('%s', (_name, previous, raw, shown) => {
    expect(edit(previous, raw)).toBe(shown);
  });
});

function Harness({ initial = '', showMaskOnFocus }: { initial?: string; showMaskOnFocus?: boolean }) {
  const [value, setValue] = useState(initial);
  return <PhoneInput testID="phone" value={value} onChangeText={setValue} showMaskOnFocus={showMaskOnFocus} />;
}

describe('PhoneInput', () => {
  it('shows what the guest types in the masked form', () => {
    render(<Harness />);
    fireEvent.changeText(screen.getByTestId('phone'), '9');
    fireEvent.changeText(screen.getByTestId('phone'), `+7${S}91`);
    expect(screen.getByTestId('phone').props.value).toBe(`+7${S}91`);
    // Nine digits are added after 91 but there is room for eight, so the final 8 is dropped.
    fireEvent.changeText(screen.getByTestId('phone'), `+7${S}91612345678`);
    expect(screen.getByTestId('phone').props.value).toBe(full);
  });

  it('reports the masked form at once when its value arrives unmasked', () => {
    const onChangeText = jest.fn();
    render(<PhoneInput value="89161234567" onChangeText={onChangeText} />);
    // The report comes from the effect that runs on mount, with no typing; the national digits
    // follow as the second argument.
    expect(onChangeText).toHaveBeenCalledWith(full, '9161234567');
  });

  it('leaves a masked value alone', () => {
    const onChangeText = jest.fn();
    render(<PhoneInput value={full} onChangeText={onChangeText} />);
    // Masking a masked text gives the same text, which is what stops the effect after one report.
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('shows the mask as placeholder only while focused and asked to', () => {
    render(<Harness showMaskOnFocus />);
    const input = screen.getByTestId('phone');
    expect(input.props.placeholder).toBe('');
    fireEvent(input, 'focus', { nativeEvent: {} });
    expect(screen.getByTestId('phone').props.placeholder).toBe(PHONE_MASK_PLACEHOLDER);
    fireEvent(input, 'blur', { nativeEvent: {} });
    expect(screen.getByTestId('phone').props.placeholder).toBe('');
  });

  it('runs the caller’s focus handlers and passes its ref to the text input', () => {
    const onFocus = jest.fn();
    const ref = React.createRef<TextInput>();
    render(<PhoneInput ref={ref} testID="phone" value="" onChangeText={() => {}} onFocus={onFocus} />);
    fireEvent(screen.getByTestId('phone'), 'focus', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(ref.current).not.toBeNull();
    expect(screen.getByTestId('phone').props.keyboardType).toBe('phone-pad');
  });

  it('places the caret after the digit typed in the middle', () => {
    render(<Harness initial={`+7${S}916${S}123`} />);
    act(() => {
      fireEvent(screen.getByTestId('phone'), 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    });
    fireEvent.changeText(screen.getByTestId('phone'), `+7${S}9516${S}123`);
    expect(screen.getByTestId('phone').props.value).toBe(`+7${S}951${S}612${S}3`);
    // One digit stands before the change and one is typed, so the caret goes after the second
    // national digit, which is at index 4. The end of the text would be 12.
    expect(screen.getByTestId('phone').props.selection).toEqual({ start: 5, end: 5 });
  });
});
