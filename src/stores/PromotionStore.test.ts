// Promotions against the stand-in over loopback.
import { getSnapshot, isAlive } from 'mobx-state-tree';
import { BackendApi } from '../api/BackendApi';
import { UNEXPECTED_ERROR_TEXT } from '../api/ApiResponse';
import { Product } from './models/catalogModels';
import { demoPhone } from '../../server/demoData';
import { createTestRootStore } from './testing/testRootStore';
import { standInForFile } from './testing/standIn';

/**
 * A getter rather than the server itself, so each use below calls it afresh.
 */
const server = standInForFile();
/**
 * Number of recorded requests for one operation; it tells a real round trip from an answer given
 * out of the store.
 */
const count = (operation: string) => server().control.requests(operation).length;

describe('loadPromotions', () => {
  it('loads once, newest first, with the guest when signed in', async () => {
    const { store } = createTestRootStore();
    const user = server().control.signIn(demoPhone('complete'));
    store.profileStore.setUser(user);
    const promotions = store.promotionStore;
    expect(await promotions.loadPromotions()).toBe(true);
    // The names of the query pairs are compared in order, so a missing or moved guest field fails
    // the test as much as an extra one.
    const query = server().control.lastRequest('getPromotions')!.query!;
    expect(query.split('&').map(pair => pair.split('=')[0])).toEqual(['endpoint', 'phone', 'token']);
    expect(promotions.itemsLoaded).toBe(true);
    expect(promotions.items.length).toBeGreaterThan(3);
    // A missing start date becomes 0 here just as in listItems; otherwise undefined would turn the
    // comparison below into NaN.
    const starts = promotions.listItems.map(p => p.since?.getTime() ?? 0);
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    expect(promotions.newestItems).toEqual(promotions.listItems.slice(0, 3));
    // The second call is answered by itemsLoaded alone: it gives true, and the request count stays
    // at 1.
    expect(await promotions.loadPromotions()).toBe(true);
    expect(count('getPromotions')).toBe(1);

    // A forced reload keeps the promotion a screen holds.
    const held = promotions.items[0];
    // force skips the itemsLoaded check, so a second reply really is stored. The held node must
    // survive that, because a node dropped from the tree would be dead for a screen still reading
    // it.
    expect(await promotions.loadPromotions(true)).toBe(true);
    expect(isAlive(held)).toBe(true);
    expect(promotions.items[0]).toBe(held);
  });

  it('a failure shows the prefix, keeps what was stored and lets the next call try again', async () => {
    const { store } = createTestRootStore();
    await store.promotionStore.loadPromotions();
    const stored = store.promotionStore.items.length;
    // The last argument limits the failure to one request, so a later call reaches the normal
    // reply again.
    server().control.fail('getPromotions', { kind: 'refuse', message: { title: 'Ошибка', text: 'Нет связи' } }, 1);
    expect(await store.promotionStore.loadPromotions(true)).toBe(false);
    expect(store.commonMessage.text).toBe('Не удалось загрузить акции. Нет связи');
    // A refused reply returns before setItems, which is why the count of stored promotions is
    // unchanged.
    expect(store.promotionStore.items.length).toBe(stored);

    // A new tree is needed because the first one already has itemsLoaded set, and this half checks
    // that a failed first load leaves it false.
    const fresh = createTestRootStore().store;
    server().control.fail('getPromotions', { kind: 'http', status: 503 }, 1);
    expect(await fresh.promotionStore.loadPromotions()).toBe(false);
    expect(fresh.promotionStore.itemsLoaded).toBe(false);
    // No force here: with both flags false after the failure, the plain call goes to the server
    // again instead of returning true early.
    expect(await fresh.promotionStore.loadPromotions()).toBe(true);
    expect(fresh.promotionStore.itemsLoaded).toBe(true);
  });

  it('products come as frozen product records with their price views; a promotion is found by id', async () => {
    const { store } = createTestRootStore();
    expect(await store.promotionStore.loadPromotions()).toBe(true);
    // Promotion ids are strings while product ids are numbers, hence '31' here and 101 on the next
    // line.
    const promotion = store.promotionStore.promotionById('31')!;
    expect(promotion.products.map(p => p.id)).toEqual([101, 102]);
    const first = promotion.products[0];
    expect(first).toBeInstanceOf(Product);
    expect(Object.isFrozen(first)).toBe(true);
    expect(first.realPrice).toBe(first.hasDiscount ? first.finalPrice : first.price);
    // The snapshot is checked as well as the live record, so the product's plain fields are shown
    // to survive serialisation.
    expect(getSnapshot(promotion).products[0]).toMatchObject({ id: 101, name: first.name, price: first.price });
    expect(store.promotionStore.promotionById('404')).toBeNull();
  });

  it('a reply with a product that does not fit is refused whole: a failed answer, the log naming where', async () => {
    const { store } = createTestRootStore();
    await store.promotionStore.loadPromotions();
    // A copy of the list, since the live array would change along with the store and the later
    // comparison would prove nothing.
    const items = store.promotionStore.items.slice();
    // Snapshots are immutable, so good.name stays the old name even if the node is updated
    // afterwards.
    const good = getSnapshot(store.promotionStore.items[0]);
    // The first entry fits and carries the id of a stored promotion with a new name; the second
    // has a product without its price. Storing entry by entry would rename the first before
    // failing on the second.
    const spy = jest.spyOn(BackendApi.getInstance(), 'getPromotions').mockResolvedValueOnce({
      success: true,
      data: {
        promotions: [
          { ...good, name: 'Новое' },
          { ...good, id: '99', products: [{ id: 1, name: 'Без полей' }] },
        ],
      },
    });
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      expect(await store.promotionStore.loadPromotions(true)).toBe(false);
      // The path counts from the list: entry 1, its product 0, the field price.
      expect(debug).toHaveBeenCalledWith(
        '[stores]',
        'a promotions reply does not fit:',
        expect.stringMatching(/to `PromotionItem\[\]`:.*at path "\/1\/products\/0\/price"/),
      );
    } finally {
      // Restored in finally, because the spy sits on the shared API instance and would outlive a
      // failed expectation.
      spy.mockRestore();
      debug.mockRestore();
    }
    expect(store.commonMessage).toMatchObject({
      showed: true,
      text: `Не удалось загрузить акции. ${UNEXPECTED_ERROR_TEXT}`,
    });
    expect(store.promotionStore.items.slice()).toEqual(items);
    // Still the old name, so the fitting first entry was not applied ahead of the failure.
    expect(store.promotionStore.items[0].name).toBe(good.name);
  });

  // Each case damages a genuine reply in place, so the one change named in the title is what makes
  // it unfit.
  it.each([
    ['a promotion without a name', (list: any[]) => delete list[0].name],
    ['a null promotion', (list: any[]) => list.push(null)],
    ['a numeric promotion id', (list: any[]) => (list[0].id = 31)],
  ])('%s: a failed answer behind the prefix; not loaded, so the next call asks again', async (_case, change) => {
    const { store } = createTestRootStore();
    const api = BackendApi.getInstance();
    // Bound before the spy is installed; looked up later, the name would lead to the mock instead
    // of the real request.
    const real = api.getPromotions.bind(api);
    jest.spyOn(api, 'getPromotions').mockImplementationOnce(async (...args) => {
      const response = await real(...args);
      change(response.data!.promotions as any[]);
      return response;
    });
    // A reply that does not fit has to resolve to false, not reject, so callers need no catch for
    // it.
    await expect(store.promotionStore.loadPromotions()).resolves.toBe(false);
    expect(store.commonMessage).toMatchObject({
      showed: true,
      title: 'Ошибка',
      text: `Не удалось загрузить акции. ${UNEXPECTED_ERROR_TEXT}`,
    });
    // Both flags matter: itemsLoading left true would make the next plain call return true without
    // a request.
    expect(store.promotionStore).toMatchObject({ itemsLoaded: false, itemsLoading: false });
    expect(store.promotionStore.items).toHaveLength(0);
    jest.restoreAllMocks();
    expect(await store.promotionStore.loadPromotions()).toBe(true);
    expect(store.promotionStore.items.length).toBeGreaterThan(0);
  });
});
