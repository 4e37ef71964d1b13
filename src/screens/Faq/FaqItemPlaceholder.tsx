// The grey shape of a closed FAQ row, pulsing while the questions have not loaded.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Pulse, QUICK_PULSE } from '../../components/Pulse';
import { Colors } from '../../theme';

export function FaqItemPlaceholder() {
  return (
    <Pulse from={0.6} steps={QUICK_PULSE} testID="faq-placeholder">
      <View style={styles.block} />
    </Pulse>
  );
}

export default FaqItemPlaceholder;

const styles = StyleSheet.create({
  block: { height: 56, borderRadius: 16, backgroundColor: Colors.lightGray },
});
