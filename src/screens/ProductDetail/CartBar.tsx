// The bar under the product page while the cart is switched on: add the product for its price,
// or go to the cart once it is there.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores/StoreProvider';
import { bottomNavPush, type NavigationHandle } from '../../navigation/navigationHelpers';
import type { BottomNavTabName } from '../../navigation/routeTypes';
import type { MenuItem } from '../../components/Product/productLabels';
import { priceText } from '../../components/Product/Price';
import { Btn } from '../../components/Btn';
import { Colors } from '../../theme';

// "Cart" is the cart screen's route; no navigator registers it while the cart is switched off,
// and this bar is not drawn then.
const CART_ROUTE = 'Cart' as BottomNavTabName;

export const CartBar = observer(function CartBarView({ product, isCombo }: { product: MenuItem | null; isCombo?: boolean }) {
  const { cartStore } = useStore();
  const navigation = useNavigation<NavigationHandle>();
  const insets = useSafeAreaInsets();
  const [adding, setAdding] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const inCart = product !== null && cartStore.items.some(line => line.productId === product.id);
  const press = () => {
    if (!product) {
      return;
    }
    if (inCart) {
      bottomNavPush(navigation, CART_ROUTE);
      return;
    }
    setAdding(true);
    Promise.resolve()
      .then(() => cartStore.addToCart(product.id, isCombo ?? false))
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) {
          setAdding(false);
        }
      });
  };

  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} testID="product-cart-bar">
      {adding ? (
        <ActivityIndicator size={28} color={Colors.yellow} testID="product-cart-adding" />
      ) : (
        <Btn onPress={press} testID="product-cart-button">
          {inCart ? 'Перейти в корзину' : `В корзину за ${priceText(product?.realPrice ?? 0)} ₽`}
        </Btn>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { paddingTop: 12, paddingHorizontal: 20, backgroundColor: Colors.white },
});
