// The catalog's loads: what a focus of the tab does (become ready, load the catalog, send its
// "view" event) and the load chain of a focus or of a pull to refresh.

/** What the loads read and call of the catalog store; the store fits it. */
export interface CatalogLoadStore {
  readonly productAllLoaded: boolean;
  readonly productLoading: boolean;
  readonly innerProducts: { keys(): Iterable<string> };
  loadCategories(force?: boolean): Promise<boolean>;
  loadProducts(params: Record<string, never>, loadPrices: boolean): Promise<boolean>;
  loadProductPrices(ids: number[]): Promise<unknown>;
}

export interface CatalogFocusStep {
  /** The list may show its sections: the products are loaded, or being loaded elsewhere. */
  markReady: boolean;
  /** Nothing is loaded or loading: start the load chain (the list becomes ready when it ends). */
  loadChain: boolean;
  /** The products are all there and none is loading: the focus's "view" event may go. */
  viewNow: boolean;
}

/** A focus of the tab (also run again while focused when the guard's answer or the ready flag changes). */
export function catalogFocusStep(
  store: Pick<CatalogLoadStore, 'productAllLoaded' | 'productLoading'>,
): CatalogFocusStep {
  const markReady = store.productAllLoaded || store.productLoading;
  return {
    markReady,
    loadChain: !markReady,
    viewNow: store.productAllLoaded && !store.productLoading,
  };
}

/** A step that throws (a reply that does not fit the models) counts as a failed one; the chain goes on. */
async function answerOf(step: () => Promise<unknown>, log: (error: unknown) => void): Promise<unknown> {
  try {
    return await step();
  } catch (error) {
    log(error);
    return false;
  }
}

/**
 * The load chain: the categories; then, on a focus only when they came, all products without
 * prices (a refresh forces the categories and reloads the products whatever they answered);
 * then, in any case, the prices of every stored product. Resolves when it has ended, however
 * each step went.
 */
export async function loadCatalog(
  store: CatalogLoadStore,
  { refresh = false, log = () => undefined }: { refresh?: boolean; log?: (error: unknown) => void } = {},
): Promise<void> {
  const categories = await answerOf(() => store.loadCategories(refresh), log);
  if (refresh || categories === true) {
    await answerOf(() => store.loadProducts({}, false), log);
  }
  await answerOf(() => store.loadProductPrices(Array.from(store.innerProducts.keys(), Number)), log);
}
