/*
 * Checks that a list of the tree keeps its nodes when a reply replaces its items. A small store
 * wraps the call in an action, because the tree refuses changes from outside one. Each test takes
 * a node out of the list first, runs the action, then asks whether that very node is still alive.
 */
import { isAlive, types } from 'mobx-state-tree';
import { replaceItems } from './replaceItems';

const Item = types.model('Item', { id: types.identifierNumber, name: types.string });
const Store = types.model({ items: types.array(Item) }).actions(self => ({
  set(list: Array<{ id: number; name: string }>) {
    replaceItems(self.items, list);
  },
}));

describe('replaceItems', () => {
  it.each([
    [
      'the same order',
      [
        { id: 1, name: 'Шаурма+' },
        { id: 2, name: 'Бургеры' },
      ],
    ],
    [
      'another order',
      [
        { id: 2, name: 'Бургеры' },
        { id: 1, name: 'Шаурма+' },
      ],
    ],
    [
      'another order and one more',
      [
        { id: 3, name: 'Соусы' },
        { id: 2, name: 'Бургеры' },
        { id: 1, name: 'Шаурма+' },
      ],
    ],
  ])('a reply in %s keeps the node a screen holds, updated in place', (_name, reply) => {
    const store = Store.create({
      items: [
        { id: 1, name: 'Шаурма' },
        { id: 2, name: 'Бургеры' },
      ],
    });
    // Item 1 is held because every reply renames it. In the reordered replies it moves from index
    // 0 to 1 or 2, so matching by position would give its place to another item.
    const held = store.items[0];
    store.set(reply);
    expect(isAlive(held)).toBe(true);
    expect(held.name).toBe('Шаурма+');
    expect(store.items.map(item => item.id)).toEqual(reply.map(item => item.id));
  });

  it('an item the reply no longer brings leaves the tree', () => {
    const store = Store.create({
      items: [
        { id: 1, name: 'Шаурма' },
        { id: 2, name: 'Бургеры' },
      ],
    });
    const dropped = store.items[1];
    store.set([{ id: 1, name: 'Шаурма' }]);
    expect(isAlive(dropped)).toBe(false);
  });
});
