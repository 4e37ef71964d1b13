import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomSheet } from '../../components/BottomSheet';
import { Text } from '../../components/Text';

export interface SheetPoint {
  address: string;
  scheduleStart: string | null;
  scheduleEnd: string | null;
  scheduleText: string;
}

export interface SellerPointSheetProps {
  /** The chosen point; the sheet is open while there is one. */
  point: SheetPoint | null;
  /** The sheet has closed, however it was closed. */
  onClose(): void;
}

/** The address of the chosen point and, when known, its opening hours. */
export function SellerPointSheet({ point, onClose }: SellerPointSheetProps) {
  return (
    <BottomSheet showed={point != null} onClose={onClose} testID="seller-point-sheet">
      {point ? (
        <View style={styles.content}>
          <Text preset="subtitle" style={styles.title} testID="seller-point-address">
            {point.address}
          </Text>
          {point.scheduleStart || point.scheduleEnd ? (
            <Text style={styles.schedule} testID="seller-point-schedule">{`Работаем ${point.scheduleText}`}</Text>
          ) : null}
        </View>
      ) : (
        <View />
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 40, gap: 12 },
  title: { textAlign: 'center' },
  schedule: { textAlign: 'center' },
});
