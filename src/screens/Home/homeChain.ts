// The home screen's loading chain, run once when the screen is first mounted: every block's
// data, one step after another, then the screen's "view" event and the marketing platform's
// in-app message request. No step's answer is looked at; a step that throws ends the chain,
// and the view event and the in-app request still go out.
import type { EventName, EventParams } from '../../services/analytics/analyticsEvents';

export type ChainStep = () => unknown;

/** What the chain loads from; the root store fits it. */
export interface HomeChainStores {
  readonly contentStore: { loadStories(force?: boolean): Promise<unknown> };
  readonly catalogStore: {
    readonly innerProducts: { keys(): Iterable<string> };
    loadCategories(force?: boolean): Promise<unknown>;
    loadProducts(params: Record<string, never>, loadPrices: boolean): Promise<unknown>;
    loadProductPrices(ids: number[]): Promise<unknown>;
    loadCombos(force?: boolean): Promise<unknown>;
  };
  readonly promotionStore: { loadPromotions(force?: boolean): Promise<unknown> };
}

/** The six loads in their order. The price step reads the stored products when it starts. */
export function homeChainSteps(stores: HomeChainStores): ChainStep[] {
  const { contentStore, catalogStore, promotionStore } = stores;
  return [
    () => contentStore.loadStories(),
    () => catalogStore.loadCategories(),
    () => catalogStore.loadProducts({}, false),
    () => catalogStore.loadProductPrices(Array.from(catalogStore.innerProducts.keys(), Number)),
    () => catalogStore.loadCombos(),
    () => promotionStore.loadPromotions(),
  ];
}

export const HOME_VIEW_EVENT: EventParams = {
  object: 'screen',
  subject: 'system',
  group_name: 'main',
  screen_name: 'main',
};
export const IN_APP_OPERATION = 'ShowInapp';

export interface ChainEndDeps {
  sendEvent(name: EventName, params: EventParams): void;
  /** The marketing platform's fire-and-forget operation. */
  executeAsyncOperation(systemName: string, body: Record<string, unknown>): void;
  /** Where a thrown step or a failing end call is written (never shown to the guest). */
  log(...details: unknown[]): void;
}

/** Runs the steps one after another, then the view event and the in-app request, whatever happened. */
export async function runHomeChain(steps: readonly ChainStep[], deps: ChainEndDeps): Promise<void> {
  try {
    for (const step of steps) {
      await step();
    }
  } catch (error) {
    deps.log('loading chain ended early', error);
  }
  try {
    deps.sendEvent('view', HOME_VIEW_EVENT);
  } catch (error) {
    deps.log('view event failed', error);
  }
  try {
    // Not awaited and not read: what the message looks like is the platform's affair.
    deps.executeAsyncOperation(IN_APP_OPERATION, {});
  } catch (error) {
    deps.log('in-app request failed', error);
  }
}
