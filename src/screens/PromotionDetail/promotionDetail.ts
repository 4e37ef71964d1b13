// Which promotion the detail screen shows and whether it loads: the one it was opened with, read
// afresh by its id on every drawing (a reload may update it or drop it), or the one its id names
// among the loaded promotions.
import { usablePromotionId } from '../../navigation/detailParams';

export interface PromotionSource<P extends { readonly id: string }> {
  readonly itemsLoaded: boolean;
  promotionById(id: string): P | null;
}

export interface PromotionDetailState<P> {
  /** The id to look up and load for; undefined when the screen has none it could use. */
  promotionId: string | undefined;
  /** Whether what the screen waits for has come; a screen opened with its promotion, or without a usable id, waits for nothing. */
  loaded: boolean;
  promotion: P | null;
}

/**
 * `openedId` is the id of the promotion the screen was opened with, taken when it opened (the
 * node itself may have left the store since).
 */
export function promotionDetailState<P extends { readonly id: string }>(
  openedId: string | undefined,
  promotionIdParam: unknown,
  store: PromotionSource<P>,
): PromotionDetailState<P> {
  const promotionId = usablePromotionId(promotionIdParam);
  if (openedId !== undefined) {
    return { promotionId, loaded: true, promotion: store.promotionById(openedId) };
  }
  if (promotionId === undefined) {
    return { promotionId, loaded: true, promotion: null };
  }
  const loaded = store.itemsLoaded;
  return { promotionId, loaded, promotion: loaded ? store.promotionById(promotionId) : null };
}

/** A focus of the screen: load the promotions when the wanted one is missing and they are not loaded; the "view" when it is there. */
export function promotionFocusStep(state: PromotionDetailState<unknown>): { load: boolean; viewNow: boolean } {
  return {
    load: state.promotion === null && state.promotionId !== undefined && !state.loaded,
    viewNow: state.promotion !== null,
  };
}

export const NOT_FOUND_TITLE = 'Нам очень жаль...';
export const NOT_FOUND_TEXT = 'Акция не найдена или больше недоступна, но вы можете посмотреть другие акции';
export const NOT_LOADED_TEXT = 'Информация об акции не загружена';

export function notFoundText(loaded: boolean): string {
  return loaded ? NOT_FOUND_TEXT : NOT_LOADED_TEXT;
}

/** The period line: "Действует " and the period in lower case; none for a promotion without dates. */
export function periodText(activeDays: string): string | null {
  return activeDays === '' ? null : `Действует ${activeDays.toLowerCase()}`;
}
