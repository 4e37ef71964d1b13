// The cart button of a product card and of the product page: while the product is not in the cart
// a press adds it (with a spinner until the cart answers); once it is there a press opens the cart.
import { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useStore } from '../../stores/StoreProvider';
import { bottomNavPush, type NavigationHandle } from '../../navigation/navigationHelpers';
import type { BottomNavTabName } from '../../navigation/routeTypes';
import { useMounted } from '../useMounted';
import type { MenuItem } from './productLabels';

// "Cart" is the cart screen's route; no navigator registers it while the cart is switched off,
// and no cart button is drawn then.
const CART_ROUTE = 'Cart' as BottomNavTabName;

export function useCartButton(item: MenuItem | null, isCombo: boolean | undefined) {
  const { cartStore } = useStore();
  const navigation = useNavigation<NavigationHandle>();
  const [adding, setAdding] = useState(false);
  const mounted = useMounted();
  const inCart = item !== null && cartStore.items.some(line => line.productId === item.id);
  const press = () => {
    if (!item) {
      return;
    }
    if (inCart) {
      bottomNavPush(navigation, CART_ROUTE);
      return;
    }
    setAdding(true);
    Promise.resolve()
      .then(() => cartStore.addToCart(item.id, isCombo ?? false))
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) {
          setAdding(false);
        }
      });
  };
  return { available: cartStore.available, adding, inCart, press };
}
