// The card of a product or a combo: picture with ribbons and icon badges, name, portion, price
// and (while the cart is switched on) the cart button. A press opens the product's screen.
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { NavigationHandle } from '../../navigation/navigationHelpers';
import { Colors, opacity } from '../../theme';
import { DishIcon } from '../DishIcon';
import { IconButton } from '../IconButton';
import { Text } from '../Text';
import { BasketIcon } from './BasketIcon';
import { IconLabels } from './IconLabels';
import { Labels } from './Labels';
import { Price } from './Price';
import type { MenuItem } from './productLabels';
import { useCartButton } from './useCartButton';

export interface ProductCardProps {
  item: MenuItem;
  /** Big layout: ribbons at the top, price 32 and old price 16, ribbon size 18. */
  isBigCard?: boolean;
  /** Adds the discount ribbon. */
  showDiscount?: boolean;
  /** Passed on to the product's screen and to the cart; left out when not given. */
  isCombo?: boolean;
  /** Called first when the card is pressed. */
  onPress?: (item: MenuItem) => void;
}

/** The params the card opens "ProductDetail" with: `isCombo` only when the caller gave it. */
export function productDetailParams(item: MenuItem, isCombo: boolean | undefined) {
  // Two separate object shapes, because `{ product: item, isCombo }` with an undefined value would
  // still carry the key.
  return isCombo === undefined ? { product: item } : { product: item, isCombo };
}

/**
 * An observer of its own, so a change in the cart state it reads can redraw the button without
 * redrawing the whole card.
 */
const CartButton = observer(function CartButtonView({ item, isCombo }: { item: MenuItem; isCombo?: boolean }) {
  const { available, adding, inCart, press } = useCartButton(item, isCombo);
  // The states are tested in order: a switched-off cart hides everything, a running add shows the
  // spinner, and only then does `inCart` choose the button's look. The hook stays above these
  // returns so that it runs on every render.
  if (!available) {
    return null;
  }
  // The spinner sits in the same 45 by 31 box as the button, so the price row keeps its layout. It
  // has no press handler, so an add cannot be started again from here while one is running.
  if (adding) {
    return (
      <View style={styles.cart}>
        <ActivityIndicator size={28} color={Colors.yellow} testID="cart-adding" />
      </View>
    );
  }
  // `inCart` switches the label, the test id, the basket's colour and the plus badge together;
  // `press` is handed over unchanged in both states. The plus is two identical bars, one turned by
  // 90 degrees.
  return (
    <IconButton
      onPress={press}
      style={styles.cart}
      label={inCart ? 'В корзине' : 'В корзину'}
      testID={inCart ? 'cart-in' : 'cart-add'}
    >
      <BasketIcon fill={inCart ? Colors.red : Colors.text} />
      {!inCart && (
        <View style={styles.plusBadge}>
          <View style={styles.plusBar} />
          <View style={[styles.plusBar, styles.plusBarUpright]} />
        </View>
      )}
    </IconButton>
  );
});

/**
 * Price is a plain component, so `realPrice` and `oldPrice` are read here, in the observer's
 * render; that is what lets the card follow changes to them.
 */
export const ProductCard = observer(function ProductCardView({
  item,
  isBigCard = false,
  showDiscount = false,
  isCombo,
  onPress,
}: ProductCardProps) {
  const navigation = useNavigation<NavigationHandle>();
  // `onPress` runs before the push, so the caller's handler still sees the screen the card is on;
  // if it throws, nothing is opened. A push adds a new screen even when a product's screen is
  // already open, as with the product lists inside detail screens.
  const open = () => {
    onPress?.(item);
    navigation.dispatch(StackActions.push('ProductDetail', productDetailParams(item, isCombo)));
  };
  // Ribbons and icon badges are siblings of the picture, not its children: the picture clips its
  // content to round its corners and would cut off badges that hang over its edge. The card itself
  // sets no width; the slot around it does.
  return (
    <TouchableOpacity activeOpacity={opacity} onPress={open} style={styles.card} testID="product-card">
      <View style={styles.pictureArea}>
        <View style={styles.picture}>
          {item.mainImage !== '' ? (
            <Image source={{ uri: item.mainImage }} style={styles.image} resizeMode="cover" testID="product-image" />
          ) : (
            <DishIcon fill={Colors.gray} fillOpacity={0.3} />
          )}
        </View>
        <Labels
          item={item}
          showDiscount={showDiscount}
          isBigCard={isBigCard}
          containerStyle={isBigCard ? styles.labelsTop : styles.labelsBottom}
        />
        <IconLabels item={item} containerStyle={styles.badges} />
      </View>
      <View style={styles.body}>
        <Text preset="nameSemibold" style={styles.name}>
          {item.name}
        </Text>
        <Text preset="caption" style={styles.portion}>
          {item.servingSize}
        </Text>
        <View style={styles.foot}>
          <Price
            price={item.realPrice}
            oldPrice={item.oldPrice}
            priceSize={isBigCard ? 32 : 20}
            oldPriceSize={isBigCard ? 16 : 12}
          />
          <CartButton item={item} isCombo={isCombo} />
        </View>
      </View>
    </TouchableOpacity>
  );
});

/**
 * `pictureArea` needs its `zIndex`, because the badges reach 17 below it and the white body drawn
 * after it would cover them. `body` grows to fill the card and `foot` has an automatic top margin,
 * so prices line up at the bottom of neighbouring cards of equal height even when one name takes
 * more lines.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  pictureArea: { width: '100%', aspectRatio: 1, zIndex: 1 },
  picture: {
    ...StyleSheet.absoluteFill,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
  labelsBottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  labelsTop: { position: 'absolute', left: 0, right: 0, top: 10 },
  badges: { position: 'absolute', right: -6, bottom: -17 },
  body: {
    flexGrow: 1,
    padding: 12,
    backgroundColor: Colors.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  name: { lineHeight: 16.8 },
  portion: { marginTop: 8, lineHeight: 16, color: Colors.gray },
  foot: {
    marginTop: 'auto',
    paddingTop: 8,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  cart: { width: 45, height: 31, alignItems: 'center', justifyContent: 'center' },
  plusBadge: {
    position: 'absolute',
    top: -12,
    right: -8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusBar: { position: 'absolute', width: 16.8, height: 2, backgroundColor: Colors.white },
  plusBarUpright: { transform: [{ rotate: '90deg' }] },
});
