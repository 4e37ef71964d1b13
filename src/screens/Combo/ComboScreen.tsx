// Every combo of the guest's city in rows of two cards, reached through menu entries of the
// backend. Not guarded: without a signed-in guest it shows what the combos reply priced.
import React, { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores/StoreProvider';
import type { ICombo } from '../../stores/models/catalogModels';
import { sendEvent } from '../../services/analytics/sendEvent';
import { debugLog, errorText } from '../../platform/debugLog';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Header } from '../../components/Header/Header';
import { ProductListItem } from '../../components/Product/ProductListItem';
import { ProductCardPlaceholder } from '../../components/Product/ProductCardPlaceholder';
import { Text } from '../../components/Text';
import { Colors, FontFamilies, FontWeights } from '../../theme';
import { comboFocusStep } from './comboFocusStep';
import { useMounted } from '../../components/useMounted';

export const COMBO_TITLE = 'Комбо';
export const NO_COMBOS_TEXT = 'Нет ни одного доступного комбо';
/**
 * The values serve only as keys; four placeholders fill two rows of two.
 */
const PLACEHOLDERS = [0, 1, 2, 3];

const sendView = () =>
  sendEvent('view', { object: 'screen', subject: 'system', group_name: 'burger_menu', screen_name: 'combo' });
/**
 * Handling the rejection here lets the finally step that follows end in a resolved promise, so a
 * failed load leaves no unhandled rejection.
 */
const logFailure = (error: unknown) => {
  debugLog('catalog', 'the combos did not load', errorText(error));
  return false;
};

/**
 * As an observer it renders again when the combos or the loaded flag it reads during render
 * change; the focus effect reads the store separately, at the moment of focus.
 */
export const ComboScreen = observer(function ComboScreenView() {
  const { catalogStore } = useStore();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  // The callback must keep its identity between renders. A new one on each render would run the
  // effect again while the screen is focused, and could repeat the "view" or cancel a pending one.
  useFocusEffect(
    React.useCallback(() => {
      const step = comboFocusStep(catalogStore);
      if (step.load) {
        // Belongs to this one focus. The cleanup runs on blur or unmount and clears it, so a load
        // that ends after the guest has left sends no "view"; the load itself goes on.
        let current = true;
        catalogStore
          .loadCombos()
          .catch(logFailure)
          .finally(() => {
            if (current) {
              sendView();
            }
          });
        return () => {
          current = false;
        };
      }
      if (step.viewNow) {
        sendView();
      }
      return undefined;
    }, [catalogStore]),
  );

  // Pull to refresh passes true to load again although combos may already be there. It sends no
  // "view", and its spinner follows local state, so loads started elsewhere do not show it.
  const refresh = () => {
    setRefreshing(true);
    catalogStore
      .loadCombos(true)
      .catch(logFailure)
      .finally(() => {
        // The load can outlast the screen, so the state is set only while it is still mounted.
        if (mounted.current) {
          setRefreshing(false);
        }
      });
  };

  const combos = catalogStore.combos;
  // Used only when the list has no entries: before the first load has ended it shows placeholders,
  // afterwards the text.
  const empty = catalogStore.combosLoaded ? (
    <Text style={styles.empty} testID="combos-empty">
      {NO_COMBOS_TEXT}
    </Text>
  ) : (
    <View style={styles.placeholders} testID="combos-loading">
      {PLACEHOLDERS.map(key => (
        <View key={key} style={styles.placeholderSlot}>
          <ProductCardPlaceholder />
        </View>
      ))}
    </View>
  );

  // The list calls renderItem once per combo, not once per row, and hands over the whole array
  // with the index, so pairing the cards is left to ProductListItem. The index in the key keeps
  // keys distinct if an id repeats: id 7 at positions 0 and 3 gives "7-0" and "7-3".
  return (
    <ScreenWrapper style={styles.screen} ignoreBottomInset testID="combo-screen">
      <Header />
      <FlatList<ICombo>
        data={combos}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ index }) => <ProductListItem items={combos} index={index} isCombo />}
        ListHeaderComponent={
          <Text preset="title" style={styles.title} accessibilityRole="header">
            {COMBO_TITLE}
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
        testID="combo-list"
      />
    </ScreenWrapper>
  );
});

/**
 * Two placeholder slots take 94% of the row, so the gap of 16 must fit in the other 6%: that needs
 * a content width of about 267, or 307 with the side paddings of 20. On anything narrower the
 * slots wrap to one per row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { marginTop: 8, marginBottom: 24 },
  placeholders: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  placeholderSlot: { width: '47%' },
  empty: {
    fontFamily: FontFamilies.manrope400,
    fontWeight: FontWeights.regular,
    fontSize: 18,
    lineHeight: 26,
  },
});
