// The guest's notifications in the order the backend sends them, growing page by page while
// the guest scrolls, with their total beside the title. The pages stay in the store, so the
// list opened again shows them at once and goes on after the last one.
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { BackBtn } from '../../components/BackBtn';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Text } from '../../components/Text';
import { usePagedList } from '../../components/usePagedList';
import type { PagedListSource } from '../../components/pagedList';
import type { NotificationsReply } from '../../api/replyTypes';
import { useStore } from '../../stores/StoreProvider';
import type { IProfileStore } from '../../stores/ProfileStore';
import type { INotification } from '../../stores/models/orderModels';
import { Colors } from '../../theme';
import { NotificationCard } from './NotificationCard';
import { notificationTotalText } from './notificationLines';

const EMPTY_TEXT = 'У вас пока нет уведомлений';

function notificationsOf(profileStore: IProfileStore): PagedListSource<NotificationsReply> {
  return {
    load: (page, reset) => profileStore.loadNotifications(page, reset),
    itemsOf: data => data?.notifications,
    count: () => profileStore.notifications.length,
    lastPage: () => profileStore.notificationsPage,
  };
}

export const NotificationsScreen = observer(function NotificationsScreenView() {
  const { profileStore } = useStore();
  const list = usePagedList(notificationsOf(profileStore));
  // A fresh array on every drawing, so the list redraws when a page arrives.
  const notifications: INotification[] = Array.from(profileStore.notifications);
  const total = notificationTotalText(profileStore.notificationTotal);

  return (
    <ScreenWrapper style={styles.screen}>
      <View style={styles.header}>
        <BackBtn />
      </View>
      <Text preset="title" accessibilityRole="header" style={styles.title} testID="notifications-title">
        Уведомления
        {total !== null ? (
          <Text preset="title" style={styles.total} testID="notifications-total">
            {` ${total}`}
          </Text>
        ) : null}
      </Text>
      {notifications.length === 0 && !list.morePages ? <Text style={styles.empty}>{EMPTY_TEXT}</Text> : null}
      {notifications.length > 0 ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          data={notifications}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          renderItem={({ item }) => <NotificationCard item={item} />}
          ItemSeparatorComponent={Gap}
          onEndReached={list.onEndReached}
          onEndReachedThreshold={0.5}
          refreshControl={
            <RefreshControl
              refreshing={list.refreshing}
              onRefresh={list.onRefresh}
              colors={[Colors.yellow]}
              tintColor={Colors.yellow}
            />
          }
          ListFooterComponent={list.loading ? <Spinner /> : null}
          testID="notifications-list"
        />
      ) : list.loading ? (
        <Spinner />
      ) : null}
    </ScreenWrapper>
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

function Spinner() {
  return (
    <View style={styles.spinner} testID="notifications-loading">
      <ActivityIndicator size={30} color={Colors.yellow} />
    </View>
  );
}

export default NotificationsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bgGray },
  header: { paddingHorizontal: 16, paddingVertical: 8, minHeight: 56, justifyContent: 'center' },
  title: { paddingHorizontal: 16, marginBottom: 20 },
  total: { color: Colors.yellow },
  empty: { paddingHorizontal: 16 },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  gap: { height: 16 },
  spinner: { paddingVertical: 16, alignItems: 'center' },
});
