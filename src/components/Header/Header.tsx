// STAND-IN: a minimal header (the brand logo in a row) so that the screens that show the
// header can be built and tested; the full header with its burger, bell and profile sheet
// replaces this file. Tests must not rely on what this stand-in draws.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HeaderLogo } from './HeaderLogo';

export interface HeaderProps {
  /** The logo does not react (on the home screen). */
  disabledLogo?: boolean;
}

export function Header(_props: HeaderProps) {
  return (
    <View style={styles.row}>
      <HeaderLogo />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
});
