/*
 * Runs currentOrder on a real mobx-state-tree list, so that nodes truly die or get detached. The
 * tests hold on to a node, change the list through its actions, and compare by identity which node
 * comes back.
 */
import { destroy, detach, types } from 'mobx-state-tree';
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

/**
 * The tree accepts changes only from inside its own actions, so the tests cannot edit the array
 * directly.
 */
const List = types.model({ orders: types.array(Order) }).actions(self => ({
  replace(ids: number[]) {
    self.orders.replace(ids.map(snapshot) as never);
  },
  add(id: number) {
    self.orders.push(snapshot(id));
  },
  remove(index: number) {
    // Destroying ends the node's life, while detaching below only takes it out of the tree.
    destroy(self.orders[index]);
  },
  detach(index: number) {
    return detach(self.orders[index]);
  },
}));

function list(...ids: number[]) {
  return List.create({ orders: ids.map(snapshot) });
}

describe('currentOrder', () => {
  it('keeps the held order while it lives, also through a reload that updates it in place', () => {
    const tree = list(1, 2);
    const held = tree.orders[0];
    tree.replace([2, 1]);
    expect(currentOrder(held, 1, tree.orders)).toBe(held);
  });

  it('looks a replaced order up by its number, and answers null when it is gone', () => {
    const tree = list(1);
    const held = tree.orders[0];
    tree.remove(0);
    expect(currentOrder(held, 1, tree.orders)).toBeNull();
    // This is a new node with the old number; the held one stays dead, so only the lookup can find
    // it.
    tree.add(1);
    expect(currentOrder(held, 1, tree.orders)).toBe(tree.orders[0]);
    expect(currentOrder(undefined, undefined, tree.orders)).toBeNull();
  });

  it('a detached but living order is still the one shown', () => {
    const tree = list(1);
    const held = tree.detach(0);
    expect(currentOrder(held, 1, tree.orders)).toBe(held);
  });
});
