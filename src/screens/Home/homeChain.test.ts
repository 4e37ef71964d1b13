/*
 * Checks the loading chain in two halves: runHomeChain with made-up steps, for order and failures,
 * and homeChainSteps with fake stores, for which loads are made and with what arguments. Both
 * halves append to a plain list of calls and compare it whole, so an extra, missing or misplaced
 * call fails the test.
 */
import { HOME_VIEW_EVENT, IN_APP_OPERATION, homeChainSteps, runHomeChain, type ChainEndDeps } from './homeChain';

/**
 * All three fakes write to one list, which makes the order between events, operations and log
 * entries visible.
 */
function recorder() {
  const calls: string[] = [];
  const deps: ChainEndDeps = {
    sendEvent: (name, params) => calls.push(`event:${name}:${params.group_name}/${params.screen_name}`),
    executeAsyncOperation: (name, body) => calls.push(`op:${name}:${JSON.stringify(body)}`),
    log: () => calls.push('log'),
  };
  return { calls, deps };
}

/** A step that records itself after a turn of the event loop, so that overlapping steps would show. */
const step = (calls: string[], name: string) => async () => {
  calls.push(`start:${name}`);
  await new Promise(resolve => setImmediate(resolve));
  calls.push(`end:${name}`);
};

describe('runHomeChain', () => {
  it('runs the steps one after another, then the view event, then the in-app request', async () => {
    const { calls, deps } = recorder();
    await runHomeChain([step(calls, 'a'), step(calls, 'b')], deps);
    expect(calls).toEqual(['start:a', 'end:a', 'start:b', 'end:b', 'event:view:main/main', 'op:ShowInapp:{}']);
  });

  it.each([
    [
      'throws at once',
      () => {
        // Throws before any promise exists; the chain calls the step inside its try, so this ends
        // the same way as a rejection, and step c never starts.
        throw new Error('bad reply');
      },
    ],
    ['rejects', () => Promise.reject(new Error('bad reply'))],
  ])('a step that %s ends the chain; the view event and the in-app request still go out', async (_how, failing) => {
    const { calls, deps } = recorder();
    await runHomeChain([step(calls, 'a'), failing, step(calls, 'c')], deps);
    expect(calls).toEqual(['start:a', 'end:a', 'log', 'event:view:main/main', 'op:ShowInapp:{}']);
  });

  it('a failing view event does not keep back the in-app request, and nothing escapes', async () => {
    const { calls, deps } = recorder();
    // Replaced after recorder() built it, so the log and the operation still record: one log
    // entry, then the in-app request.
    deps.sendEvent = () => {
      throw new Error('analytics down');
    };
    await expect(runHomeChain([], deps)).resolves.toBeUndefined();
    expect(calls).toEqual(['log', 'op:ShowInapp:{}']);
  });

  it('sends the home view event with exactly its four keys', () => {
    expect(HOME_VIEW_EVENT).toEqual({ object: 'screen', subject: 'system', group_name: 'main', screen_name: 'main' });
    expect(IN_APP_OPERATION).toBe('ShowInapp');
  });
});

describe('homeChainSteps', () => {
  it('loads stories, categories, all products without prices, their prices, combos, promotions, in that order', async () => {
    const calls: unknown[][] = [];
    const products = new Map<string, unknown>();
    const stores = {
      contentStore: { loadStories: async (...args: unknown[]) => void calls.push(['stories', ...args]) },
      catalogStore: {
        innerProducts: products,
        loadCategories: async (...args: unknown[]) => void calls.push(['categories', ...args]),
        loadProducts: async (...args: unknown[]) => {
          calls.push(['products', ...args]);
          // the reply stores products; the price step must see them
          products.set('101', {});
          products.set('7', {});
        },
        loadProductPrices: async (ids: number[]) => void calls.push(['prices', ids]),
        loadCombos: async (...args: unknown[]) => void calls.push(['combos', ...args]),
      },
      promotionStore: { loadPromotions: async (...args: unknown[]) => void calls.push(['promotions', ...args]) },
    };
    // One product is stored before the steps are built and two more arrive with the products step.
    // A Map keeps insertion order, so the price step must ask for 55, 101, 7 as numbers; ids
    // collected when the list was built would give 55 alone.
    products.set('55', {});
    for (const run of homeChainSteps(stores)) {
      await run();
    }
    expect(calls).toEqual([
      ['stories'],
      ['categories'],
      ['products', {}, false],
      ['prices', [55, 101, 7]],
      ['combos'],
      ['promotions'],
    ]);
  });
});
