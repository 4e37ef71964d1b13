// One notification of the list: its title, its text and, when it has a moment, the date line.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Text } from '../../components/Text';
import type { INotification } from '../../stores/models/orderModels';
import { Colors } from '../../theme';
import { notificationDateLine } from './notificationLines';

/**
 * As an observer the card redraws by itself when an observable field it reads changes, without the
 * whole list being drawn again.
 */
export const NotificationCard = observer(function NotificationCardView({ item }: { item: INotification }) {
  // Null stands for a missing date as well as one in an unexpected pattern such as "2024.03.01".
  // The line is then left out altogether, so the card's gap leaves no empty space.
  const dateLine = notificationDateLine(item.dateObj);
  return (
    <View style={styles.card} testID="notification-card">
      <Text preset="subtitle">{item.title}</Text>
      <Text>{item.message}</Text>
      {dateLine !== null ? (
        <Text preset="caption" style={styles.date} testID="notification-date">
          {dateLine}
        </Text>
      ) : null}
    </View>
  );
});

export default NotificationCard;

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 16, padding: 16, gap: 8 },
  date: { color: Colors.gray },
});
