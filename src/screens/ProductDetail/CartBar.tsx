// The bar under the product page while the cart is switched on: add the product for its price,
// or go to the cart once it is there.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import type { MenuItem } from '../../components/Product/productLabels';
import { priceText } from '../../components/Product/Price';
import { Btn } from '../../components/Btn';
import { Colors } from '../../theme';
import { useCartButton } from '../../components/Product/useCartButton';

export const CartBar = observer(function CartBarView({
  product,
  isCombo,
}: {
  product: MenuItem | null;
  isCombo?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const { adding, inCart, press } = useCartButton(product, isCombo);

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
