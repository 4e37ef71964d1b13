// "Мои карты": the guest's loyalty cards with their state, as the last profile load gave them.
// A card opens the QR tab with that card's code, whatever its state.
import React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { BackBtn } from '../../components/BackBtn';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Text } from '../../components/Text';
import { navigate, type NavigationHandle } from '../../navigation/navigationHelpers';
import { useStore } from '../../stores/StoreProvider';
import type { IDiscountCard } from '../../stores/models/accountModels';
import { Colors, FontFamilies, FontWeights, opacity } from '../../theme';
import { CardLogo } from './CardLogo';
import { cardColor, cardsOf } from './cardRows';

/**
 * Shown whenever the list is empty, so a signed-out guest and a guest without cards read the same
 * text.
 */
const EMPTY_TEXT = 'У вас нет ни одной карты';

/** One card: the coloured tile with the brand mark, the number and the state. */
const DiscountCard = observer(function DiscountCardRow({ item }: { item: IDiscountCard }) {
  // Taken from the hook, so the row needs no prop but its card. A press passes the card object
  // itself as the route's parameter, not its id.
  const navigation = useNavigation<NavigationHandle>();
  // One colour serves both the tile and the state's text, so the two cannot disagree. `FlatList`
  // draws its rows apart from the list component, so the row is an observer itself; otherwise a
  // changed field of the card would not redraw it.
  const color = cardColor(item.status);
  return (
    <TouchableOpacity
      activeOpacity={opacity}
      onPress={() => navigate(navigation, 'BottomNav.QR', { card: item })}
      accessibilityRole="button"
      style={styles.card}
      testID={`card-${item.id}`}
    >
      <View style={[styles.tile, { backgroundColor: color }]} testID="card-tile">
        <CardLogo fill={Colors.white} opacity={0.3} />
      </View>
      <View style={styles.lines}>
        <Text style={styles.number} testID="card-row-number">
          {item.numberFormatted}
        </Text>
        <Text preset="nameSemibold" style={{ color }} testID="card-row-status">
          {item.statusName}
        </Text>
      </View>
    </TouchableOpacity>
  );
});

/**
 * Starts no load of its own and only reflects the store. `Array.from` reads the cards during the
 * drawing, which is what makes the observer follow additions and removals; the new array also
 * matters to `FlatList`, which compares `data` by identity.
 */
const CardsScreenView = observer(function CardList() {
  const { profileStore } = useStore();
  // A fresh array on every drawing, so the list redraws when the cards change.
  const cards: IDiscountCard[] = Array.from(cardsOf<IDiscountCard>(profileStore.bonusProgram));
  return (
    <ScreenWrapper style={styles.screen}>
      <View style={styles.header}>
        <BackBtn />
      </View>
      <Text preset="title" accessibilityRole="header" style={styles.title}>
        Мои карты
      </Text>
      {cards.length === 0 ? (
        <Text style={styles.empty}>{EMPTY_TEXT}</Text>
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          data={cards}
          keyExtractor={card => card.id}
          renderItem={({ item }) => <DiscountCard item={item} />}
          ItemSeparatorComponent={Gap}
        />
      )}
    </ScreenWrapper>
  );
});

/**
 * `FlatList` puts this between rows only, so three cards get two gaps of 16 and none follows the
 * last. Declared at module level it stays the same component from one drawing to the next; an
 * inline function would be mounted anew each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** The card list's screen, with its row as `CardsScreen.DiscountCard`. */
export const CardsScreen = Object.assign(CardsScreenView, { DiscountCard });

export default CardsScreen;

/**
 * The tile sets no size and takes the 76 × 48 of the mark inside it, clipped to the rounded
 * corners. `lines` fills the rest of the row's width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bgGray },
  header: { paddingHorizontal: 16, paddingVertical: 8, minHeight: 56, justifyContent: 'center' },
  title: { paddingHorizontal: 16, marginBottom: 20 },
  empty: { paddingHorizontal: 16 },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  gap: { height: 16 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  tile: { borderRadius: 4, overflow: 'hidden' },
  lines: { flex: 1, gap: 4 },
  number: {
    fontFamily: FontFamilies.manrope500,
    fontWeight: FontWeights.medium,
    fontSize: 20,
    lineHeight: 26,
    letterSpacing: 3,
  },
});
