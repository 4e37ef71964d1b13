// Promotions against the stand-in over loopback.
import { isAlive } from 'mobx-state-tree';
import { demoPhone } from '../../server/demoData';
import { createTestRootStore } from './testing/testRootStore';
import { standInForFile } from './testing/standIn';

const server = standInForFile();
const count = (operation: string) => server().control.requests(operation).length;

describe('loadPromotions', () => {
  it('loads once, newest first, with the guest when signed in', async () => {
    const { store } = createTestRootStore();
    const user = server().control.signIn(demoPhone('complete'));
    store.profileStore.setUser(user);
    const promotions = store.promotionStore;
    expect(await promotions.loadPromotions()).toBe(true);
    const query = server().control.lastRequest('getPromotions')!.query!;
    expect(query.split('&').map(pair => pair.split('=')[0])).toEqual(['endpoint', 'phone', 'token']);
    expect(promotions.itemsLoaded).toBe(true);
    expect(promotions.items.length).toBeGreaterThan(3);
    const starts = promotions.listItems.map(p => p.since?.getTime() ?? 0);
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    expect(promotions.newestItems).toEqual(promotions.listItems.slice(0, 3));
    expect(await promotions.loadPromotions()).toBe(true);
    expect(count('getPromotions')).toBe(1);

    // A forced reload keeps the promotion a screen holds.
    const held = promotions.items[0];
    expect(await promotions.loadPromotions(true)).toBe(true);
    expect(isAlive(held)).toBe(true);
    expect(promotions.items[0]).toBe(held);
  });

  it('a failure shows the prefix, keeps what was stored and lets the next call try again', async () => {
    const { store } = createTestRootStore();
    await store.promotionStore.loadPromotions();
    const stored = store.promotionStore.items.length;
    server().control.fail('getPromotions', { kind: 'refuse', message: { title: 'Ошибка', text: 'Нет связи' } }, 1);
    expect(await store.promotionStore.loadPromotions(true)).toBe(false);
    expect(store.commonMessage.text).toBe('Не удалось загрузить акции. Нет связи');
    expect(store.promotionStore.items.length).toBe(stored);

    const fresh = createTestRootStore().store;
    server().control.fail('getPromotions', { kind: 'http', status: 503 }, 1);
    expect(await fresh.promotionStore.loadPromotions()).toBe(false);
    expect(fresh.promotionStore.itemsLoaded).toBe(false);
    expect(await fresh.promotionStore.loadPromotions()).toBe(true);
    expect(fresh.promotionStore.itemsLoaded).toBe(true);
  });
});
