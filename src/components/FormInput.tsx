import React, { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Colors, FontFamilies, FontWeights } from '../theme';

/**
 * Sets both the text's line height and the height of a multi-line input, so three lines take 3 ×
 * 19 = 57.
 */
const INPUT_LINE_HEIGHT = 19;

// The field shows its focus by its raised label; a browser's own focus ring would be drawn as a
// rectangle inside the rounded frame, across that label.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

export interface FormInputProps {
  /** Exactly one input: a text input or a component that behaves as one. */
  children?: React.ReactElement<Record<string, unknown>>;
  label?: string;
  /**
   * Drawn as a mark inside the label, so it shows nothing without one; the value is not checked.
   */
  required?: boolean;
  /** The input's current value; decides whether the field counts as filled. */
  value?: unknown;
  errors?: string[];
  style?: StyleProp<ViewStyle>;
  /** On blur: the value the input had when it gained the focus, and the value it has now. */
  onEndEdit?: (valueAtFocus: unknown, valueAtBlur: unknown) => void;
  /** Names the field's frame; its error line is `${testID}-errors`. */
  testID?: string;
}

/**
 * A string of blanks such as '  ' counts as empty; values of other types go by truthiness.
 */
function isFilled(value: unknown): boolean {
  return typeof value === 'string' ? value.trim().length > 0 : Boolean(value);
}

/** The frame around one form input: a floating label, the required mark and the field's errors. */
export function FormInput({
  children,
  label,
  required = false,
  value,
  errors,
  style,
  onEndEdit,
  testID,
}: FormInputProps) {
  const [focused, setFocused] = useState(false);
  const valueAtFocus = useRef<unknown>(undefined);

  if (children == null) {
    return null;
  }
  const input = React.Children.only(children);
  const own = (input.props ?? {}) as {
    onFocus?: (...args: unknown[]) => void;
    onBlur?: (...args: unknown[]) => void;
    numberOfLines?: number;
  };

  const lines = typeof own.numberOfLines === 'number' && own.numberOfLines > 0 ? own.numberOfLines : 0;
  const inputStyle: TextStyle = lines
    ? {
        ...styles.input,
        ...noFocusRing,
        height: undefined,
        minHeight: lines * INPUT_LINE_HEIGHT,
        maxHeight: lines * INPUT_LINE_HEIGHT,
      }
    : { ...styles.input, ...noFocusRing };

  const raised = focused || isFilled(value);
  const hasErrors = Array.isArray(errors) && errors.length > 0;

  const field = React.cloneElement(input, {
    style: inputStyle,
    cursorColor: Colors.text,
    selectionColor: Colors.text,
    onFocus: (...args: unknown[]) => {
      own.onFocus?.(...args);
      valueAtFocus.current = value ?? '';
      setFocused(true);
    },
    onBlur: (...args: unknown[]) => {
      own.onBlur?.(...args);
      onEndEdit?.(valueAtFocus.current ?? '', value ?? '');
      valueAtFocus.current = undefined;
      setFocused(false);
    },
  });

  return (
    <View style={[styles.column, style]} testID={testID}>
      <View style={[styles.frame, label ? styles.frameWithLabel : null]}>
        {field}
        {label ? (
          <Text
            testID="form-input-label"
            pointerEvents="none"
            style={[styles.label, raised ? styles.labelRaised : styles.labelResting]}
          >
            {label}
            {required ? <Text style={styles.requiredMark}> •</Text> : null}
          </Text>
        ) : null}
      </View>
      {hasErrors ? (
        <Text testID={testID ? `${testID}-errors` : 'form-input-errors'} style={styles.errors}>
          {errors.join(' ')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Labelled or not, the frame gives a one-line input the same height: 18 + 30 + 2 = 50 against 10 +
 * 30 + 10 = 50.
 */
const styles = StyleSheet.create({
  column: { width: '100%' },
  frame: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.gray,
    backgroundColor: Colors.background,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  frameWithLabel: { paddingTop: 18, paddingBottom: 2 },
  label: { position: 'absolute', left: 12, color: Colors.gray },
  labelResting: {
    top: 15,
    fontFamily: FontFamilies.manrope400,
    fontWeight: FontWeights.regular,
    fontSize: 14,
    lineHeight: 19,
  },
  labelRaised: {
    top: 4,
    fontFamily: FontFamilies.geologica600,
    fontWeight: FontWeights.semibold,
    fontSize: 12,
    lineHeight: 15,
  },
  requiredMark: { color: Colors.red },
  input: {
    padding: 0,
    fontFamily: FontFamilies.manrope400,
    fontWeight: FontWeights.regular,
    fontSize: 14,
    lineHeight: INPUT_LINE_HEIGHT,
    color: Colors.text,
    height: 30,
  },
  errors: {
    marginTop: 8,
    fontFamily: FontFamilies.manrope500,
    fontWeight: FontWeights.medium,
    fontSize: 12,
    lineHeight: 15,
    color: Colors.error,
  },
});

export default FormInput;
