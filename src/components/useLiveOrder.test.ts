import { destroy, detach, types, unprotect } from 'mobx-state-tree';
import { Order } from '../stores/models/orderModels';
import { currentOrder } from './useLiveOrder';

const snapshot = (id: number) => ({
  id,
  statusCode: 'completed',
  dateTime: '',
  earnedPoints: 0,
  spentPoints: 0,
  discount: 0,
  basePrice: 0,
  finalPrice: 0,
  items: [],
  canBeRated: true,
});

const List = types.model({ orders: types.array(Order) });

function list(...ids: number[]) {
  const tree = List.create({ orders: ids.map(snapshot) });
  unprotect(tree);
  return tree;
}

describe('currentOrder', () => {
  it('keeps the held order while it lives, also through a reload that updates it in place', () => {
    const tree = list(1, 2);
    const held = tree.orders[0];
    tree.orders.replace([snapshot(2), snapshot(1)] as never);
    expect(currentOrder(held, 1, tree.orders)).toBe(held);
  });

  it('looks a replaced order up by its number, and answers null when it is gone', () => {
    const tree = list(1);
    const held = tree.orders[0];
    destroy(held);
    expect(currentOrder(held, 1, tree.orders)).toBeNull();
    tree.orders.push(snapshot(1) as never);
    expect(currentOrder(held, 1, tree.orders)).toBe(tree.orders[0]);
    expect(currentOrder(undefined, undefined, tree.orders)).toBeNull();
  });

  it('a detached but living order is still the one shown', () => {
    const tree = list(1);
    const held = detach(tree.orders[0]);
    expect(currentOrder(held, 1, tree.orders)).toBe(held);
  });
});
