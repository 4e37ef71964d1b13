// The masked phone field: "+7", then three, three and four digits, each group after a no-break
// space ("+7 916 123 4567", 15 characters). The masked text is what the caller keeps and sends.
// The mask is applied here over the input's own selection, so the caret stays where the guest
// types, deletes or pastes, in the browser as on a device.
import React, { forwardRef, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  NativeSyntheticEvent,
  TextInput,
  TextInputChangeEventData,
  TextInputProps,
  TextInputSelectionChangeEventData,
} from 'react-native';
import { Colors } from '../theme';

const NBSP = '\u00A0';
const PREFIX = '+7';
const NATIONAL_LENGTH = 10;
/** Where the ten national digits stand in the masked text. */
const NATIONAL_POSITIONS = [3, 4, 5, 7, 8, 9, 11, 12, 13, 14];
/** The mask as shown while the field has focus, when the caller asks for it. */
export const PHONE_MASK_PLACEHOLDER = `${PREFIX}${NBSP}___${NBSP}___${NBSP}____`;

function digitsOf(text: string): string {
  return text.replace(/\D+/g, '');
}

/** The masked text of up to ten national digits ("" for none). */
function formatPhone(national: string): string {
  const n = digitsOf(national).slice(0, NATIONAL_LENGTH);
  if (n === '') {
    return '';
  }
  let text = `${PREFIX}${NBSP}${n.slice(0, 3)}`;
  if (n.length > 3) {
    text += `${NBSP}${n.slice(3, 6)}`;
  }
  if (n.length > 6) {
    text += `${NBSP}${n.slice(6)}`;
  }
  return text;
}

/**
 * Reads a whole typed or pasted text: "+7…", "8…" or "7…" with eleven digits, or the national
 * number alone. A lone "7" or "8" is the country code; a lone "+" stays.
 */
function parsePhone(text: string): { national: string; prefixOnly: '' | '+' | '+7' } {
  const t = text.replace(/^\s+/, '');
  if (t.startsWith('+')) {
    const afterPlus = t.slice(1);
    const countryCode = /^[\s\u00A0]*7/.exec(afterPlus);
    const national = digitsOf(countryCode ? afterPlus.slice(countryCode[0].length) : afterPlus).slice(
      0,
      NATIONAL_LENGTH,
    );
    return { national, prefixOnly: national !== '' ? '' : countryCode ? '+7' : '+' };
  }
  const digits = digitsOf(t);
  if (digits === '7' || digits === '8') {
    return { national: '', prefixOnly: '+7' };
  }
  const national = (digits.length === 11 && /^[78]/.test(digits) ? digits.slice(1) : digits).slice(0, NATIONAL_LENGTH);
  return { national, prefixOnly: '' };
}

/** The masked form of any text, as the field would show it. */
export function maskPhone(text: string): string {
  const { national, prefixOnly } = parsePhone(text);
  return national === '' ? prefixOnly : formatPhone(national);
}

function caretAfterDigits(count: number, masked: string): number {
  if (count <= 0) {
    return Math.min(masked.length, PREFIX.length + 1);
  }
  return Math.min(masked.length, NATIONAL_POSITIONS[Math.min(count, NATIONAL_LENGTH) - 1] + 1);
}

export interface PhoneEdit {
  text: string;
  caret: number;
}

/**
 * Applies one change of the input (the previous masked text and the raw text the input now
 * holds) and answers the masked text with the caret after the same digits as the guest's.
 * Typing into a full number changes nothing; deleting a separator deletes the digit before it.
 */
export function applyPhoneEdit(previous: string, raw: string, rawCaret?: number): PhoneEdit {
  const prevNational = parsePhone(previous).national;
  let start = 0;
  const shorter = Math.min(previous.length, raw.length);
  while (start < shorter && previous[start] === raw[start]) {
    start += 1;
  }
  let suffix = 0;
  while (suffix < shorter - start && previous[previous.length - 1 - suffix] === raw[raw.length - 1 - suffix]) {
    suffix += 1;
  }
  const inserted = raw.slice(start, raw.length - suffix);
  const deletedTo = previous.length - suffix;
  const canonical = formatPhone(prevNational) === previous;

  if (!canonical || (inserted !== '' && start <= PREFIX.length)) {
    // A change at the country code (the first digit, or a paste over everything): read the
    // whole text again.
    const text = maskPhone(raw);
    const caretAt = rawCaret ?? raw.length;
    const before = parsePhone(raw.slice(0, caretAt)).national.length;
    return { text, caret: caretAt >= raw.length ? text.length : caretAfterDigits(before, text) };
  }

  let kept = NATIONAL_POSITIONS.filter(position => position < start).length;
  const removed = NATIONAL_POSITIONS.filter(position => position >= start && position < deletedTo).length;
  const after = prevNational.slice(Math.min(kept + removed, prevNational.length));
  if (inserted === '' && removed === 0 && deletedTo > start && kept > 0) {
    // Only a separator went: take the digit in front of it too.
    kept -= 1;
  }
  const room = Math.max(0, NATIONAL_LENGTH - kept - after.length);
  const typed = digitsOf(inserted).slice(0, room);
  const text = formatPhone(prevNational.slice(0, kept) + typed + after);
  return { text, caret: caretAfterDigits(kept + typed.length, text) };
}

export interface PhoneInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  /** The masked text first, then the national digits alone. */
  onChangeText: (masked: string, unmasked: string) => void;
  showMaskOnFocus?: boolean;
}

type Selection = { start: number; end: number };
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];

export const PhoneInput = forwardRef<TextInput, PhoneInputProps>(function PhoneInputView(
  { value, onChangeText, onChange, onFocus, onBlur, onSelectionChange, showMaskOnFocus, ...rest },
  ref,
) {
  const [focused, setFocused] = useState(false);
  // A new record per edit, so the caret is placed again even when the text stays the same.
  const [caret, setCaret] = useState<{ at: number } | undefined>(undefined);
  const lastSelection = useRef<Selection>({ start: value.length, end: value.length });
  const changeCaret = useRef<number | undefined>(undefined);
  const onChangeTextRef = useRef(onChangeText);
  onChangeTextRef.current = onChangeText;

  // A value that arrives unmasked (a stored or typed-in number) is masked at once.
  useEffect(() => {
    const masked = maskPhone(value ?? '');
    if (masked !== value) {
      onChangeTextRef.current(masked, parsePhone(masked).national);
    }
  }, [value]);

  const handleChange = useCallback(
    (event: NativeSyntheticEvent<TextInputChangeEventData>) => {
      // The browser tells where its caret is now; a device reports it separately.
      const target = (event as unknown as { target?: { selectionStart?: unknown } } | undefined)?.target;
      changeCaret.current = typeof target?.selectionStart === 'number' ? target.selectionStart : undefined;
      onChange?.(event);
    },
    [onChange],
  );

  const handleChangeText = useCallback(
    (raw: string) => {
      const at = changeCaret.current ?? Math.max(0, raw.length - (value.length - lastSelection.current.end));
      changeCaret.current = undefined;
      const edit = applyPhoneEdit(value, raw, at);
      lastSelection.current = { start: edit.caret, end: edit.caret };
      setCaret({ at: edit.caret });
      onChangeText(edit.text, parsePhone(edit.text).national);
    },
    [value, onChangeText],
  );

  const handleSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      lastSelection.current = event.nativeEvent.selection;
      onSelectionChange?.(event);
    },
    [onSelectionChange],
  );

  const handleFocus = useCallback(
    (event: FocusEvent) => {
      onFocus?.(event);
      setFocused(true);
    },
    [onFocus],
  );

  const handleBlur = useCallback(
    (event: FocusEvent) => {
      onBlur?.(event);
      setFocused(false);
      // The guest places the caret freely next time.
      setCaret(undefined);
    },
    [onBlur],
  );

  // The caret set after an edit, never beyond the text (a device refuses that).
  const length = value.length;
  const selection = useMemo<Selection | undefined>(
    () => (caret === undefined ? undefined : { start: Math.min(caret.at, length), end: Math.min(caret.at, length) }),
    [caret, length],
  );

  return (
    <TextInput
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      placeholderTextColor={Colors.gray}
      {...rest}
      ref={ref}
      value={value}
      selection={selection}
      placeholder={showMaskOnFocus && focused ? PHONE_MASK_PLACEHOLDER : ''}
      onChange={handleChange}
      onChangeText={handleChangeText}
      onSelectionChange={handleSelectionChange}
      onFocus={handleFocus}
      onBlur={handleBlur}
    />
  );
});
