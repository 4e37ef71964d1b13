// The frame of one sign-in field: a white label above, a white rounded box around the input,
// and the field's errors on one line under it, in white, which reads on the red screen.
import React, { useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { TextInputProps, TextStyle } from 'react-native';
import { Text } from '../../components/Text';
import { Colors, FontFamilies, FontWeights } from '../../theme';

export interface LoginInputProps {
  label?: string;
  /** The field's current value; only the end-of-edit callback uses it. */
  value?: string;
  errors?: string[];
  /** Called when the input loses focus, with its value at focus and now. */
  onEndEdit?: (valueAtFocus: string, valueAtBlur: string) => void;
  children?: React.ReactElement<Record<string, unknown>>;
  testID?: string;
}

// The caret in the white box shows the focus; a browser's own ring would be a black rectangle
// drawn inside the rounded box.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type FocusHandler = (event: FocusEvent) => void;

export function LoginInput({ label, value, errors, onEndEdit, children, testID }: LoginInputProps) {
  const valueAtFocus = useRef<string | null>(null);
  if (!children) {
    return null;
  }
  const child = React.Children.only(children);
  const childProps = child.props as { style?: unknown; onFocus?: FocusHandler; onBlur?: FocusHandler };

  const input = React.cloneElement(child, {
    style: [childProps.style, styles.input, noFocusRing],
    cursorColor: Colors.text,
    selectionColor: Colors.text,
    onFocus: (event: FocusEvent) => {
      childProps.onFocus?.(event);
      valueAtFocus.current = value ?? '';
    },
    onBlur: (event: FocusEvent) => {
      childProps.onBlur?.(event);
      onEndEdit?.(valueAtFocus.current ?? '', value ?? '');
      valueAtFocus.current = null;
    },
  });

  return (
    <View style={styles.field} testID={testID}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.box}>{input}</View>
      {errors && errors.length > 0 ? (
        <Text preset="caption" style={styles.errors}>
          {errors.join(' ')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginBottom: 16 },
  label: {
    color: Colors.white,
    textAlign: 'center',
    marginBottom: 8,
  },
  box: { backgroundColor: Colors.white, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
  input: {
    fontFamily: FontFamilies.manrope500,
    fontWeight: FontWeights.medium,
    fontSize: 24,
    lineHeight: 29,
    height: 35,
    padding: 0,
    color: Colors.text,
    textAlign: 'center',
  },
  // The theme's error red cannot be read on the red screen (1.8:1); white can (6.2:1).
  errors: {
    color: Colors.white,
    textAlign: 'center',
    marginTop: 6,
  },
});
