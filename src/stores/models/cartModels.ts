// One line of the (switched-off) cart and the record the cart is stored as on the device.
import { getParent, hasParent, IAnyStateTreeNode, Instance, SnapshotIn, types } from 'mobx-state-tree';
import type { ICombo, IProduct } from './catalogModels';

/** What a cart line needs from the store that holds it: the priced product or combo. */
export interface CartProductSource {
  findProduct(productId: number, isCombo: boolean): IProduct | ICombo | null;
}

export const CartItem = types
  .model('CartItem', {
    productId: types.number,
    isCombo: types.boolean,
    quantity: types.number,
    dateAdd: types.Date,
    price: types.maybeNull(types.number),
  })
  .views(self => ({
    /** The priced product or combo of the line; null when it is unpriced or not loaded. */
    get product(): IProduct | ICombo | null {
      // line → items → cart store
      if (!hasParent(self, 2)) {
        return null;
      }
      const store = getParent<IAnyStateTreeNode>(self, 2) as Partial<CartProductSource>;
      return typeof store.findProduct === 'function' ? store.findProduct(self.productId, self.isCombo) : null;
    },
    get hasDiscount(): boolean {
      const product = this.product;
      return !!product && !!self.price && self.price < product.realPrice;
    },
    get realPrice(): number {
      return this.hasDiscount ? (self.price as number) : this.product?.realPrice ?? 0;
    },
    get oldPrice(): number {
      return this.hasDiscount ? (this.product as IProduct | ICombo).realPrice : 0;
    },
  }))
  .actions(self => ({
    setQuantity(quantity: number) {
      self.quantity = quantity;
    },
    setPrice(price: number) {
      self.price = price;
    },
  }));
export interface ICartItem extends Instance<typeof CartItem> {}
export type CartItemSnapshot = SnapshotIn<typeof CartItem>;

/** The record kept under "cart": the lines in order, `dateAdd` in epoch milliseconds. */
export interface StoredCart {
  items: Array<{ productId: number; isCombo: boolean; quantity: number; dateAdd: number; price: number | null }>;
}
