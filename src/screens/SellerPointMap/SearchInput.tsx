import React from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';
import { Colors } from '../../theme';
import { SearchIcon } from './SearchIcon';

/**
 * The search field's input with the magnifier at its right end; the icon takes no touches.
 * Behaves as a text input for the form field frame around it (style, focus and blur).
 */
export function SearchInput({ style, ref, ...input }: TextInputProps & { ref?: React.Ref<TextInput> }) {
  return (
    <View style={styles.row}>
      <TextInput
        ref={ref}
        {...input}
        style={[style, styles.input, Platform.OS === 'web' ? noFocusRing : null]}
        placeholderTextColor={Colors.gray}
        returnKeyType="search"
        autoCorrect={false}
      />
      <View pointerEvents="none" style={styles.icon}>
        <SearchIcon fill={Colors.purple} />
      </View>
    </View>
  );
}

// The frame around the field shows where the focus is; a browser adds no ring of its own.
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  icon: { marginLeft: 8 },
});
