// The guest's notifications in the order the backend sends them, growing page by page while
// the guest scrolls, with their total beside the title. The pages stay in the store, so the
// list opened again shows them at once and goes on after the last one.
import React from 'react';
import { StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { PagedListFrame } from '../../components/PagedListFrame';
import { Text } from '../../components/Text';
import type { NotificationsReply } from '../../api/replyTypes';
import { useStore } from '../../stores/StoreProvider';
import type { INotification } from '../../stores/models/orderModels';
import { Colors } from '../../theme';
import { NotificationCard } from './NotificationCard';
import { notificationTotalText } from './notificationLines';

export const NotificationsScreen = observer(function NotificationsScreenView() {
  const { profileStore } = useStore();
  const total = notificationTotalText(profileStore.notificationTotal);
  return (
    <PagedListFrame<INotification, NotificationsReply>
      source={{
        load: (page, reset) => profileStore.loadNotifications(page, reset),
        itemsOf: data => data?.notifications,
        count: () => profileStore.notifications.length,
        lastPage: () => profileStore.notificationsPage,
      }}
      // A fresh array on every drawing, so the list redraws when a page arrives.
      items={Array.from(profileStore.notifications)}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={({ item }) => <NotificationCard item={item} />}
      gap={16}
      title={
        <Text preset="title" accessibilityRole="header" testID="notifications-title">
          Уведомления
          {total !== null ? (
            <Text preset="title" style={styles.total} testID="notifications-total">
              {` ${total}`}
            </Text>
          ) : null}
        </Text>
      }
      emptyText="У вас пока нет уведомлений"
      testIDs={{ list: 'notifications-list', loading: 'notifications-loading', empty: 'notifications-empty' }}
    />
  );
});

export default NotificationsScreen;

const styles = StyleSheet.create({
  total: { color: Colors.yellow },
});
