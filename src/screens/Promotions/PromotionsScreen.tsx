// The tab "Акции": every current promotion, newest first, as coloured cards. Guarded: without a
// signed-in guest with a loaded profile it draws nothing and sends the guest to the splash.
import React, { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores/StoreProvider';
import type { IPromotionItem } from '../../stores/models/promotionModels';
import { sendEvent } from '../../services/analytics/sendEvent';
import { useProfile } from '../../navigation/useProfile';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Header } from '../../components/Header/Header';
import { Text } from '../../components/Text';
import { useGuardedLoadOnFocus } from '../../components/useGuardedLoadOnFocus';
import { PromotionCard } from '../../components/Promotion/PromotionCard';
import { PromotionCardPlaceholder } from '../../components/Promotion/PromotionCardPlaceholder';
import { Colors, FontFamilies, FontWeights } from '../../theme';
import { useMounted } from '../../components/useMounted';

export const PROMOTIONS_TITLE = 'Акции';
export const NO_CURRENT_PROMOTIONS_TEXT = 'Нет ни одной действующей акции';
const PLACEHOLDERS = [0, 1, 2, 3];

const sendView = () =>
  sendEvent('view', { object: 'screen', subject: 'system', group_name: 'promo', screen_name: 'promo' });

export const PromotionsScreen = observer(function PromotionsScreenView() {
  const { promotionStore } = useStore();
  const { toSplash } = useProfile();
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  // Loaded promotions are not asked for again; a failed load is asked for on the next focus.
  useGuardedLoadOnFocus({
    toSplash,
    sendView,
    initiallyLoading: false,
    // Reads the store when the step runs, so each focus judges by the current flag: loaded gives a
    // view and no request, not loaded gives a load and no view yet. A rejected load becomes
    // `false`, which leaves `itemsLoaded` as the store has it.
    step: () => ({
      viewNow: promotionStore.itemsLoaded,
      load: promotionStore.itemsLoaded ? null : () => promotionStore.loadPromotions().catch(() => false),
    }),
    rerunOn: [],
  });

  // Stands below the hooks, because returning before them would change their number between
  // drawings.
  if (toSplash) {
    return null;
  }

  // Passes `true` to ask again even when the promotions are loaded. The rejection is turned into
  // `false` before `finally`, so the indicator is switched off after success and failure alike and
  // no rejection is left unhandled.
  const refresh = () => {
    setRefreshing(true);
    promotionStore
      .loadPromotions(true)
      .catch(() => false)
      .finally(() => {
        // The guest may have left before the answer came; state is set only while the screen is
        // still mounted.
        if (mounted.current) {
          setRefreshing(false);
        }
      });
  };

  const items = promotionStore.listItems;
  // Shown by the list only when it has no items. Without `itemsLoaded` that means placeholders,
  // also after a failed load, so the guest is not told there are no promotions when that is
  // unknown.
  const empty = promotionStore.itemsLoaded ? (
    <Text style={styles.empty} testID="promotions-empty">
      {NO_CURRENT_PROMOTIONS_TEXT}
    </Text>
  ) : (
    <View style={styles.placeholders} testID="promotions-loading">
      {PLACEHOLDERS.map(key => (
        <PromotionCardPlaceholder key={key} />
      ))}
    </View>
  );

  // The row key joins id and index, so two items with the same id still get different keys, such
  // as '35-0' and '35-1'. An item that changes its place gets a new key and is mounted again.
  return (
    <ScreenWrapper style={styles.screen} testID="promotions-screen">
      <Header />
      <FlatList<IPromotionItem>
        data={items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => <PromotionCard item={item} />}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <Text preset="title" style={styles.title} accessibilityRole="header">
            {PROMOTIONS_TITLE}
          </Text>
        }
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[Colors.yellow]}
            tintColor={Colors.yellow}
          />
        }
        testID="promotions-list"
      />
    </ScreenWrapper>
  );
});

/**
 * Kept outside the screen so that its identity is stable; a component created in each drawing
 * would be mounted anew every time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The placeholders' gap equals the separator's height, 24, so the spacing stays the same when
 * cards replace them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { marginTop: 8, marginBottom: 24 },
  separator: { height: 24 },
  placeholders: { gap: 24 },
  empty: {
    fontFamily: FontFamilies.manrope400,
    fontWeight: FontWeights.regular,
    fontSize: 18,
    lineHeight: 26,
  },
});
