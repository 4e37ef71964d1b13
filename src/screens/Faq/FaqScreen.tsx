// "Вопросы и ответы": the backend's questions in its order, each answer opening and closing
// under its question. The questions stay in the content store, so a second visit asks nothing.
import React, { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { BackBtn } from '../../components/BackBtn';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Text } from '../../components/Text';
import { useMounted } from '../../components/useMounted';
import { useViewOncePerFocus } from '../../components/useViewOncePerFocus';
import { useStore } from '../../stores/StoreProvider';
import type { IFaqItem } from '../../stores/models/contentModels';
import { sendEvent } from '../../services/analytics/sendEvent';
import { Colors } from '../../theme';
import { FaqItemPlaceholder } from './FaqItemPlaceholder';
import { FaqItemRow } from './FaqItemRow';

const EMPTY_TEXT = 'Список вопросов и ответов пуст';
const PLACEHOLDERS = [0, 1, 2, 3];

/**
 * The first row is given isOpen true and the others false, so the first answer starts open. Being
 * an observer, the component renders again when the store's questions or its faqLoaded flag
 * change, which is how the placeholders give way to rows without any local copy of the list.
 */
const FaqScreenView = observer(function FaqQuestions() {
  const { contentStore } = useStore();
  // Turns true once the first load has settled, whether it succeeded or failed, and stays true: a
  // later pull to refresh does not touch it.
  const [loadEnded, setLoadEnded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  // The catch turns a rejection into a plain value, so a failed load leaves no unhandled rejection
  // and finally still runs.
  useEffect(() => {
    // A loaded FAQ is not asked for again; a failure is shown by the store.
    contentStore
      .loadFaq()
      .catch(() => false)
      .finally(() => {
        // The reply can come after the guest has left the screen; the state is then left alone.
        if (mounted.current) {
          setLoadEnded(true);
        }
      });
  }, [contentStore, mounted]);

  // loadEnded is handed over as the condition, so the view event is tied to the end of the first
  // load and not to the first render.
  useViewOncePerFocus(
    () =>
      sendEvent('view', {
        object: 'screen',
        subject: 'system',
        group_name: 'burger_menu',
        screen_name: 'faq',
      }),
    loadEnded,
  );

  // Passes true to loadFaq, unlike the call on mount, because a pull has to ask again even when
  // the questions are already loaded. A pull during a running refresh returns at once.
  const onRefresh = async () => {
    if (refreshing) {
      return;
    }
    setRefreshing(true);
    try {
      await contentStore.loadFaq(true);
    } catch {
      // the store answers a failed or unfitting reply itself; the questions shown stay
    } finally {
      // Runs after success and failure alike; without it a failed refresh would leave the spinner
      // turning and block later pulls through the guard above.
      setRefreshing(false);
    }
  };

  // Read during render so that MobX tracks it. While it is empty, faqLoaded decides between the
  // two empty views: the text for a loaded but empty list, four placeholders for one not loaded
  // yet.
  const items: IFaqItem[] = contentStore.faqList;
  return (
    <ScreenWrapper style={styles.screen}>
      <View style={styles.header}>
        <BackBtn />
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item, index }) => <FaqItemRow item={item} isOpen={index === 0} />}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <Text preset="title" accessibilityRole="header" style={styles.title}>
            Вопросы и ответы
          </Text>
        }
        ListEmptyComponent={
          contentStore.faqLoaded ? (
            <Text>{EMPTY_TEXT}</Text>
          ) : (
            <View style={styles.placeholders}>
              {PLACEHOLDERS.map(key => (
                <FaqItemPlaceholder key={key} />
              ))}
            </View>
          )
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[Colors.yellow]}
            tintColor={Colors.yellow}
          />
        }
        testID="faq-list"
      />
    </ScreenWrapper>
  );
});

/**
 * Declared outside the screen so that the list gets the same component type on each render; an
 * inline one would be mounted anew every time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** The FAQ's screen, with its row as `FaqScreen.FaqItem`. */
export const FaqScreen = Object.assign(FaqScreenView, { FaqItem: FaqItemRow });

export default FaqScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bgGray },
  header: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
    justifyContent: 'center',
  },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { marginBottom: 20 },
  gap: { height: 12 },
  placeholders: { gap: 12 },
});
