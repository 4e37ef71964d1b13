/*
 * Runs PagedList against a small in-memory store and checks which pages it asks for, what it
 * answers and what state it ends in. The table tests replay named steps such as open, end, push
 * and refresh, awaiting each one before the next. The later tests hold a reply back to see what
 * happens while a page is on its way, or make the loader throw. The store outlives the list, which
 * is how leaving and reopening a screen is imitated.
 */
import type { ApiResponse } from '../api/ApiResponse';
import { PagedList } from './pagedList';

// A store's list with its loader: pages of the given sizes; a page listed in `failing` fails.
function storeWith(pageSizes: number[], options: { held?: number; lastPage?: number; failing?: number[] } = {}) {
  // The requests array logs each call to load, for example "2" or "1 reset", whether the call then
  // succeeds or fails.
  const store = { items: [] as number[], lastPage: 0, requests: [] as string[] };
  for (let i = 0; i < (options.held ?? 0); i += 1) {
    store.items.push(i);
  }
  store.lastPage = options.lastPage ?? 0;
  const failing = new Set(options.failing ?? []);
  const source = {
    load: async (page: number, reset: boolean): Promise<ApiResponse> => {
      store.requests.push(`${page}${reset ? ' reset' : ''}`);
      // A listed page fails once: the entry is removed as it is used, so the next request for that
      // page succeeds. The return comes before the items are touched, so a failed reset keeps the
      // items already held.
      if (failing.has(page)) {
        failing.delete(page);
        return { success: false, data: null };
      }
      // A page past the end of pageSizes is a successful reply with no items, not a failure.
      const size = pageSizes[page - 1] ?? 0;
      // Numbers the items by page, so page 2 with two items gives 200 and 201.
      const items = Array.from({ length: size }, (_, i) => page * 100 + i);
      if (reset) {
        store.items = [];
      }
      store.items.push(...items);
      // The last page moves on even when the reply was empty; after a reset it starts from 1.
      store.lastPage = reset ? 1 : page;
      return { success: true, data: { items } };
    },
    itemsOf: (data: { items: number[] }) => data.items,
    count: () => store.items.length,
    lastPage: () => store.lastPage,
  };
  /** Makes the next request for `page` fail. */
  const failNext = (page: number) => failing.add(page);
  // failNext adds to the same set that load reads, so a failure can be arranged in the middle of a
  // script.
  return { store, source, failNext };
}

describe('paged lists', () => {
  it.each([
    {
      name: 'opening with nothing held asks for page 1, the ends ask for the next pages until an empty one',
      pages: [3, 2, 0],
      steps: ['open', 'end', 'end', 'end'],
      requests: ['1', '2', '3'],
      outcomes: ['loaded', 'loaded', 'full'],
      morePages: false,
    },
    {
      name: 'reopening with two pages held asks for nothing, then page 3',
      pages: [3, 2, 1],
      held: { held: 5, lastPage: 2 },
      steps: ['open', 'end'],
      requests: ['3'],
      outcomes: ['loaded'],
      morePages: true,
    },
    {
      name: 'an empty page 1 is asked for again on reopening (nothing is held)',
      pages: [0],
      held: { held: 0, lastPage: 1 },
      steps: ['open'],
      requests: ['1'],
      outcomes: [],
      morePages: false,
    },
    {
      name: 'a failed page 2 changes nothing and is asked for again',
      pages: [3, 2],
      held: { failing: [2] },
      steps: ['open', 'end', 'end'],
      requests: ['1', '2', '2'],
      outcomes: ['loaded', 'loaded'],
      morePages: true,
    },
    {
      name: 'two pages loaded, the list left and opened again: no request on opening, then page 3',
      pages: [3, 2, 1],
      steps: ['open', 'end', 'reopen', 'end'],
      requests: ['1', '2', '3'],
      outcomes: ['loaded', 'loaded'],
      morePages: true,
    },
    {
      name: 'a first page that came back empty is asked for again when the list is opened again',
      pages: [0],
      steps: ['open', 'end', 'reopen'],
      requests: ['1', '1'],
      outcomes: ['full'],
      morePages: false,
    },
    {
      name: 'a failed first page shows nothing; opening the list again asks for page 1 again',
      pages: [2],
      held: { failing: [1] },
      steps: ['open', 'reopen', 'end'],
      requests: ['1', '1', '2'],
      outcomes: ['loaded'],
      morePages: false,
    },
    {
      name: 'refresh starts at page 1 again and lets paging resume',
      pages: [3, 0],
      steps: ['open', 'end', 'end', 'refresh', 'end'],
      requests: ['1', '2', '1 reset', '2'],
      outcomes: ['loaded', 'full', 'loaded'],
      morePages: false,
    },
  ])('$name', async ({ pages, held, steps, requests, outcomes, morePages }) => {
    // The outcomes hold one answer per end step. "loaded" means that a request was made and came
    // back, even empty or failed: in the failed page 2 row both ends answer "loaded". "full" comes
    // without a request, so in the first row three ends make two requests, for pages 2 and 3.
    const { store, source } = storeWith(pages, held);
    let list = new PagedList(source);
    const seen: string[] = [];
    for (const step of steps) {
      if (step === 'open') {
        await list.open();
      } else if (step === 'reopen') {
        // The screen was left and opened again: a new list over the same store.
        list = new PagedList(source);
        await list.open();
      } else if (step === 'end') {
        seen.push(await list.endReached());
      } else {
        await list.refresh();
      }
    }
    expect(store.requests).toEqual(requests);
    expect(seen).toEqual(outcomes);
    // Reads the list in use at the end of the script, which after a reopen step is the new one.
    expect(list.state.morePages).toBe(morePages);
  });

  // A push: the guest turned the wheel down or drew a finger up at the end of the list.
  it.each([
    {
      name: 'after a failed page 2, a push asks for it again',
      pages: [3, 2],
      held: { failing: [2] },
      steps: ['open', 'end', 'push', 'end'],
      requests: ['1', '2', '2', '3'],
    },
    {
      name: "a push with nothing failed asks for nothing (the list's own notice pages on)",
      pages: [3, 2],
      steps: ['open', 'push', 'end', 'push'],
      requests: ['1', '2'],
    },
    {
      name: 'a page that failed again waits for the next push',
      pages: [3, 2],
      held: { failing: [2] },
      steps: ['open', 'end', 'fail 2', 'push', 'push', 'push'],
      requests: ['1', '2', '2', '2'],
    },
    {
      name: 'a failed first page is not asked for by a push (there is no list to push)',
      pages: [3],
      held: { failing: [1] },
      steps: ['open', 'push'],
      requests: ['1'],
    },
    {
      name: 'after the last page a push sends nothing',
      pages: [3, 0],
      steps: ['open', 'end', 'push'],
      requests: ['1', '2'],
    },
    {
      name: 'a refresh that came back ends the wait of a failed page',
      pages: [3, 2],
      held: { failing: [2] },
      steps: ['open', 'end', 'refresh', 'push'],
      requests: ['1', '2', '1 reset'],
    },
    {
      name: 'a refresh that failed keeps it',
      pages: [3, 2],
      held: { failing: [2] },
      steps: ['open', 'end', 'fail 1', 'refresh', 'push'],
      requests: ['1', '2', '1 reset', '2'],
    },
  ])('$name', async ({ pages, held, steps, requests }) => {
    // In the row where page 2 fails again, the first failure comes from the options and the second
    // from the "fail 2" step. The first push therefore fails, the second loads the page, and the
    // third has nothing left to ask for: "1", "2", "2", "2".
    const { store, source, failNext } = storeWith(pages, held);
    const list = new PagedList(source);
    for (const step of steps) {
      if (step === 'open') {
        await list.open();
      } else if (step === 'end') {
        await list.endReached();
      } else if (step === 'push') {
        await list.endPushed();
      } else if (step === 'refresh') {
        await list.refresh();
      } else {
        // A step like "fail 2" sends nothing itself; the number after the space is the page whose
        // next request will fail.
        failNext(Number(step.split(' ')[1]));
      }
    }
    expect(store.requests).toEqual(requests);
  });

  it('a push while a page is on its way is ignored', async () => {
    const requests: string[] = [];
    // Each load puts its own resolve function here, so the test decides when the reply arrives.
    // The placeholder only gives the variable a value before the first request.
    let answer: (response: ApiResponse<{ items: unknown[] }>) => void = () => undefined;
    const list = new PagedList<{ items: unknown[] }>({
      load: page => {
        requests.push(String(page));
        return new Promise<ApiResponse<{ items: unknown[] }>>(resolve => (answer = resolve));
      },
      itemsOf: data => data.items,
      // With three items held and page 1 as the last one, the list can go straight to page 2
      // without being opened first.
      count: () => 3,
      lastPage: () => 1,
    });
    const first = list.endReached();
    // Answered right after endReached was called, so load must have run before that call first
    // waits. Otherwise the placeholder would take the reply and the await below would never end.
    answer({ success: false, data: null });
    await first;
    // Not awaited yet: the retry has to be still on its way when the second push comes.
    const retry = list.endPushed();
    expect(await list.endPushed()).toBe('busy');
    answer({ success: true, data: { items: [4] } });
    expect(await retry).toBe('loaded');
    // One entry for the failed request and one for its retry; the push that answered "busy" added
    // none.
    expect(requests).toEqual(['2', '2']);
  });

  it('ignores the end and refresh while a page is on its way', async () => {
    const requests: string[] = [];
    let answer: (response: ApiResponse<{ items: number[] }>) => void = () => undefined;
    const list = new PagedList<{ items: number[] }>({
      load: (page, reset) => {
        requests.push(`${page}${reset ? ' reset' : ''}`);
        return new Promise(resolve => (answer = resolve));
      },
      itemsOf: data => data.items,
      count: () => 0,
      lastPage: () => 0,
    });
    const opening = list.open();
    expect(list.state.loading).toBe(true);
    expect(await list.endReached()).toBe('busy');
    // A refresh during a load resolves to false and sends no request, as the single entry in
    // requests shows further down.
    expect(await list.refresh()).toBe(false);
    answer({ success: true, data: { items: [1, 2] } });
    await opening;
    expect(requests).toEqual(['1']);
    // The lastPage stub still answers 0 here, so nextPage 2 comes from the list's own progress
    // after the reply, not from asking the store again.
    expect(list.state).toEqual({ loading: false, refreshing: false, nextPage: 2, morePages: true });
  });

  it('counts a reply that does not fit the models as a failed page', async () => {
    const list = new PagedList({
      load: async () => {
        // Thrown in an async function, this reaches the list as a rejected promise. open() has to
        // absorb it, or the await below would fail the test.
        throw new Error('orders: a list was expected');
      },
      itemsOf: () => [],
      count: () => 0,
      lastPage: () => 0,
    });
    await list.open();
    // The loading flag is cleared and page 1 stays next, with more pages still expected, so the
    // list can ask again.
    expect(list.state).toEqual({ loading: false, refreshing: false, nextPage: 1, morePages: true });
  });
});
