// The order a screen was opened with, kept fresh: a reload of the orders updates the records
// in place by number, and a record that was replaced after all is looked up by its number.
import { useRef } from 'react';
import { isAlive } from 'mobx-state-tree';
import { useStore } from '../stores/StoreProvider';
import type { IOrder } from '../stores/models/orderModels';

/**
 * The held order while it is alive, else the store's order with the same number, else null.
 * Reading the store's list makes an observer redraw when the list changes.
 */
export function currentOrder(
  held: IOrder | null | undefined,
  id: number | undefined,
  orders: readonly IOrder[],
): IOrder | null {
  const found = id === undefined ? undefined : orders.find(order => isAlive(order) && order.id === id);
  if (held && isAlive(held)) {
    return held;
  }
  return found ?? null;
}

/** For observer screens whose route param is an order node of the store. */
export function useLiveOrder(param: IOrder | undefined): IOrder | null {
  const { profileStore } = useStore();
  const held = param ?? null;
  // The number is read once, while the node is surely alive.
  const id = useRef<number | undefined>(undefined);
  if (id.current === undefined && held && isAlive(held)) {
    id.current = held.id;
  }
  return currentOrder(held, id.current, profileStore.orders);
}
