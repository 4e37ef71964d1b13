// One product of an order: picture, name, portion, price and quantity, and while the order may
// be rated, the guest's stars for it.
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Colors } from '../../theme';
import { Text } from '../../components/Text';
import { Price } from '../../components/Product/Price';
import { DishIcon } from '../../components/DishIcon';
import { RateStars } from '../../components/RateStars';
import type { IOrderProduct } from '../../stores/models/orderModels';

export interface OrderProductCardProps {
  /**
   * A null `rate` on it means the product is not rated yet.
   */
  item: IOrderProduct;
  /** The order's `canBeRated`: the rating row shows only then. */
  canBeRated: boolean;
  /**
   * Applied after the card's own style, so it wins where both set the same property.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Gets the number of stars pressed, without the product's id; the caller has to bind that
   * itself, as the order screen does in its `map`.
   */
  onRatingChange?: (rating: number) => void;
}

/**
 * Draws the stored rating and passes a new one up, keeping no choice of its own. The stars'
 * `value` comes from the item, not from the ratings the screen is gathering. When the order's
 * rating is stored and `item.rate` is filled, the observer redraws the card: the caption changes
 * to "Ваша оценка" and the stars become fixed.
 */
export const OrderProductCard = observer(function OrderProductCardView({
  item,
  canBeRated,
  containerStyle,
  onRatingChange,
}: OrderProductCardProps) {
  // Compared with null rather than tested for truth, so any number counts as a rating. With `rate`
  // 4 the row shows four stars that cannot be changed; with null it starts from 0 and takes
  // presses.
  const rated = item.rate !== null;
  return (
    <View style={[styles.card, containerStyle]} testID="order-product">
      <View style={styles.top}>
        {item.mainImage ? (
          <Image
            source={{ uri: item.mainImage }}
            style={styles.picture}
            resizeMode="cover"
            testID="order-product-picture"
          />
        ) : (
          <View style={[styles.picture, styles.noPicture]} testID="order-product-no-picture">
            <DishIcon fill={Colors.gray} fillOpacity={0.3} />
          </View>
        )}
        <View style={styles.middle}>
          <Text preset="nameSemibold" style={styles.name}>
            {item.name}
          </Text>
          {item.servingSize ? (
            <Text preset="caption" style={styles.serving}>
              {item.servingSize}
            </Text>
          ) : null}
          <Price price={item.realPrice} oldPrice={item.oldPrice} containerStyle={styles.price} />
        </View>
        <Text style={styles.quantity} testID="order-product-quantity">
          {`${item.quantity} шт`}
        </Text>
      </View>
      {canBeRated && (
        <View style={styles.rating}>
          <Text preset="bodyRegular" style={styles.ratingTitle}>
            {rated ? 'Ваша оценка' : 'Оцените продукт'}
          </Text>
          <RateStars
            value={item.rate ?? 0}
            interactive={!rated}
            starSize={24}
            onPress={onRatingChange}
            testID="product-stars"
          />
        </View>
      )}
    </View>
  );
});

export default OrderProductCard;

/**
 * `noPicture` is laid over `picture`, so the placeholder keeps the same 100 by 100 box and the
 * text does not shift when an image is missing. `middle` takes the width left between the picture
 * and the quantity.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 10, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 100, height: 100, borderRadius: 10 },
  noPicture: { backgroundColor: Colors.lightGray, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  name: { fontSize: 14 },
  serving: { marginTop: 4, color: Colors.gray },
  price: { marginTop: 8 },
  quantity: { alignSelf: 'center' },
  rating: { marginTop: 12, gap: 8 },
  ratingTitle: { color: Colors.gray },
});
