// The cart: lines of products and combos, kept on the device under "cart" and priced by the
// backend for the guest and the city. Built in full but switched off in this build
// (`available` false), so only loading and clearing the stored cart run.
import { getSnapshot, types } from 'mobx-state-tree';
import { BackendApi } from '../api/BackendApi';
import type { ApiResponse } from '../api/ApiResponse';
import type { CartPricesReply } from '../api/replyTypes';
import { keyValueStorage } from '../platform/keyValueStorage';
import { CartItem, CartItemSnapshot, ICartItem, StoredCart } from './models/cartModels';
import type { ICombo, IProduct } from './models/catalogModels';
import { catalogRoot, guestCityCode, signedInUser } from './models/catalogRoot';
import { checkedSnapshots } from './models/recordChecks';
import { replaceItems } from './models/replaceItems';

export const CART_STORAGE_KEY = 'cart';
/** One entry of a cart calculation reply. */
const CartPrice = types.model('CartPrice', {
  productId: types.union(types.number, types.string),
  price: types.number,
});

export const CartStore = types
  .model({
    items: types.array(CartItem),
    calculating: false,
    available: true,
  })
  .views(self => ({
    get cartCount(): number {
      return self.items.length;
    },
    /** Sum of the lines at their shown price, rounded to two decimals (halves up). */
    get totalSum(): number {
      const sum = self.items.reduce((total, item) => total + item.realPrice * item.quantity, 0);
      return Math.round(sum * 100) / 100;
    },
    get existsItems(): ICartItem[] {
      return self.items.filter(item => item.product !== null).sort((a, b) => a.dateAdd.getTime() - b.dateAdd.getTime());
    },
    getByProductId(id: number): ICartItem | null {
      return self.items.find(item => item.productId === Number(id)) ?? null;
    },
    /** The priced combo or product of a line (read by the line's views). */
    findProduct(productId: number, isCombo: boolean): IProduct | ICombo | null {
      const catalog = catalogRoot(self).catalogStore;
      if (!catalog) {
        return null;
      }
      if (isCombo) {
        return catalog.combos.find((combo: ICombo) => combo.id === productId) ?? null;
      }
      return catalog.products.get(productId) ?? null;
    },
  }))
  .actions(self => ({
    setItems(list: CartItemSnapshot[]) {
      replaceItems(self.items, list);
    },
    setCalculating(value: boolean) {
      self.calculating = value;
    },
    /** Each line's price from the entry with its product id; 0 when the reply has none for it. */
    setPrices(prices: Array<{ productId: number | string; price: number }>) {
      const byId = new Map<string, number>();
      for (const entry of prices) {
        byId.set(String(entry.productId), entry.price);
      }
      for (const item of self.items) {
        item.setPrice(byId.get(String(item.productId)) ?? 0);
      }
    },
    /** Sets the price of the lines of the given products (by product id). */
    setProductPrices(prices: Record<string, number>) {
      for (const item of self.items) {
        const price = prices[String(item.productId)];
        if (price !== undefined) {
          item.setPrice(price);
        }
      }
    },
  }))
  .actions(self => ({
    /** What a calculation reply changes, in one action: the lines' prices and the flag. */
    applyCartPrices(response: ApiResponse<CartPricesReply>): boolean {
      const calculated = Boolean(response.success && response.data);
      if (response.success && response.data) {
        self.setPrices(checkedSnapshots(CartPrice, response.data.prices ?? []));
      } else {
        catalogRoot(self).commonMessage.showFromAjaxResponse(response);
      }
      self.calculating = false;
      return calculated;
    },
  }))
  .actions(self => ({
    async saveCart(): Promise<void> {
      const record: StoredCart = {
        items: self.items.map(item => {
          const snapshot = getSnapshot(item);
          return {
            productId: snapshot.productId,
            isCombo: snapshot.isCombo,
            quantity: snapshot.quantity,
            dateAdd: snapshot.dateAdd,
            price: snapshot.price,
          };
        }),
      };
      try {
        await keyValueStorage().setItem(CART_STORAGE_KEY, JSON.stringify(record));
      } catch {
        // A cart not written is simply not kept.
      }
    },
    async loadCart(): Promise<void> {
      try {
        const text = await keyValueStorage().getItem(CART_STORAGE_KEY);
        if (text == null) {
          return;
        }
        const record = JSON.parse(text);
        self.setItems(checkedSnapshots(CartItem, record?.items ?? []));
      } catch {
        // Unreadable or invalid: the lines stay as they were.
      }
    },
    async clear(): Promise<void> {
      self.items.clear();
      self.calculating = false;
      try {
        await keyValueStorage().removeItem(CART_STORAGE_KEY);
      } catch {
        // Ignored.
      }
    },
    async calculateCart(): Promise<boolean> {
      self.calculating = true;
      const user = signedInUser(self);
      if (!user) {
        self.items.forEach(item => item.setPrice(0));
        self.calculating = false;
        return true;
      }
      const root = catalogRoot(self);
      try {
        const request: {
          phone: string;
          items: Array<{ productId: number; quantity: number }>;
          cityCode?: string;
        } = {
          phone: user.phone,
          items: self.items.map(item => ({ productId: item.productId, quantity: item.quantity })),
        };
        const cityCode = guestCityCode(self);
        if (cityCode !== undefined) {
          request.cityCode = cityCode;
        }
        return self.applyCartPrices(await BackendApi.getInstance().calculateCart(request));
      } catch {
        root.commonMessage.showError('Не удалось рассчитать корзину');
        self.setCalculating(false);
        return false;
      }
    },
  }))
  .actions(self => ({
    /** Sets the line's quantity (does not add to it), or appends a new line; saves; no calculation. */
    addToCart(productId: number, isCombo: boolean, quantity: number = 1) {
      const line = self.getByProductId(productId);
      if (line) {
        line.setQuantity(quantity);
      } else {
        self.items.push({ productId, isCombo, quantity, dateAdd: new Date(), price: null });
      }
      self.saveCart();
      return true;
    },
    async setQuantity(productId: number, quantity: number = 1): Promise<boolean> {
      const line = self.getByProductId(productId);
      if (!line) {
        return true;
      }
      line.setQuantity(quantity);
      await self.saveCart();
      return self.calculateCart();
    },
    async remove(productId: number): Promise<boolean> {
      const line = self.getByProductId(productId);
      if (!line) {
        return true;
      }
      self.items.remove(line);
      await self.saveCart();
      return self.calculateCart();
    },
    loadProducts() {
      return catalogRoot(self).catalogStore.loadProductsById(self.items.map(item => item.productId));
    },
    loadCombos() {
      return catalogRoot(self).catalogStore.loadCombos();
    },
  }));

export interface ICartStore extends ReturnType<typeof CartStore.create> {}
