/*
 * Holds a promotion card's place with an empty pulsing block. It takes its minimum height from
 * CARD_MIN_HEIGHT, so changing that constant resizes both.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Colors } from '../../theme';
import { Pulse, QUICK_PULSE } from '../Pulse';
import { CARD_MIN_HEIGHT } from './PromotionCard';

/** A pulsing grey block the size of a promotion card. */
export function PromotionCardPlaceholder() {
  return <Pulse steps={QUICK_PULSE} style={styles.card} testID="promotion-card-placeholder" />;
}

const styles = StyleSheet.create({
  card: { width: '100%', minHeight: CARD_MIN_HEIGHT, borderRadius: 10, backgroundColor: Colors.lightGray },
});
