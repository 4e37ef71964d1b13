// One order of the history: number, status and sum, the time it was made, the hint to rate it
// and the prize-draw ribbon. Pressing it opens the order's detail on top.
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Colors, opacity } from '../../theme';
import { Text } from '../../components/Text';
import { Price } from '../../components/Product/Price';
import { Label } from '../../components/Product/Label';
import type { IOrder } from '../../stores/models/orderModels';
import { formatDate } from '../../shared/dates';
import { ThumbUpIcon } from './ThumbUpIcon';

export interface OrderCardProps {
  /**
   * Drawn from and also passed to the detail screen as it is, so both work on the same order
   * object.
   */
  item: IOrder;
  /** Called with the order before its detail opens. */
  onPress?: (order: IOrder) => void;
  /**
   * Applied after the card's own style, so its values win where the two overlap.
   */
  style?: StyleProp<ViewStyle>;
}

/** Whether the card invites the guest to rate the order. */
export function asksForRating(
  order: Pick<IOrder, 'canBeRated' | 'hasUnratedProducts' | 'hasUnratedSellerPoint'>,
): boolean {
  // Being rateable is a condition of its own: an order with unrated products but canBeRated false
  // gets no hint. If it is rateable, one unrated part is enough, whether products or the seller
  // point.
  return order.canBeRated && (order.hasUnratedProducts || order.hasUnratedSellerPoint);
}

/**
 * As an observer the card redraws when the order fields it read change, so the hint disappears
 * once the order is rated, without the list being loaded again.
 */
export const OrderCard = observer(function OrderCardView({ item, onPress, style }: OrderCardProps) {
  const navigation = useNavigation();
  // An empty string means the time could not be read; the date line is then left out and takes no
  // space.
  const date = formatDate(item.createDate, 'dd.MM.yyyy, HH:mm');
  const hint = asksForRating(item);
  const press = () => {
    // The callback runs before the navigation, so the list's tap event is sent while the history
    // is still the current screen.
    onPress?.(item);
    // A push adds a new detail screen on top even if one is already in the history, so going back
    // returns to this list.
    navigation.dispatch(StackActions.push('OrderDetail', { order: item }));
  };
  // The bottom row appears when there is a hint or a draw ribbon. With a ribbon alone, an empty
  // View takes the hint's place, because space-between would otherwise put the single child on the
  // left.
  return (
    <TouchableOpacity
      activeOpacity={opacity}
      onPress={press}
      style={[styles.card, style]}
      accessibilityRole="button"
      testID="order-card"
    >
      <View style={styles.top}>
        <Text preset="nameSemibold" style={styles.title} numberOfLines={1} testID="order-card-title">
          {`№${item.id} • ${item.statusName}`}
        </Text>
        <Price price={item.finalPrice} />
      </View>
      {date !== '' && (
        <Text preset="bodyRegular" style={styles.date} testID="order-card-date">
          {date}
        </Text>
      )}
      {(hint || item.isInDraw) && (
        <View style={styles.bottom}>
          {hint ? (
            <View style={styles.hint} testID="order-card-rate-hint">
              <ThumbUpIcon stroke={Colors.purple} strokeWidth={1.5} />
              <Text style={styles.hintText}>Оценить заказ</Text>
            </View>
          ) : (
            <View />
          )}
          {item.isInDraw && <Label text="Розыгрыш" inverse />}
        </View>
      )}
    </TouchableOpacity>
  );
});

export default OrderCard;

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 10, padding: 16 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 14 },
  date: { marginTop: 6, color: Colors.gray },
  bottom: { marginTop: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  hintText: { color: Colors.purple },
});
