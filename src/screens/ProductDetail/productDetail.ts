// The rules of the product screen: which product it shows (the one it was opened with, read
// afresh from the store on every drawing, or the one its id names), whether it loads, the
// pages and dots of the photo pager and the combo's contents.
import { usableProductId } from '../../navigation/detailParams';

/** What the screen reads of a product or a combo. */
export interface DetailItem {
  readonly id: number;
  readonly photos: readonly string[];
}

/** What the screen reads of a combo besides. */
export interface DetailCombo<P> extends DetailItem {
  readonly comboProducts: readonly P[];
}

/** A product is a combo when it has a combo's contents, whatever the route's flag says. */
export function isComboItem<T extends object>(item: T): item is T & DetailCombo<unknown> {
  return 'comboProducts' in item;
}

/** What the screen reads of the catalog store; the store fits it. */
export interface DetailCatalog<I extends DetailItem> {
  readonly combosLoaded: boolean;
  readonly combos: readonly I[];
  /** The priced products by id. */
  readonly products: ReadonlyMap<number, I>;
  isProductLoaded(id: number): boolean;
  productById(id: number): I | null;
  comboById(id: number): I | null;
}

/** What the screen reads of the promotion store: a promotion's products are records of their own. */
export interface DetailPromotions<I> {
  readonly items: readonly { readonly products: readonly I[] }[];
}

export interface DetailParams<I> {
  productId?: unknown;
  isCombo?: unknown;
  product?: I;
}

/** Where the record the screen was opened with lives: the menu, or a promotion's products. */
export type ProductOrigin = 'catalog' | 'promotion';

function promotionProduct<I extends DetailItem>(promotions: DetailPromotions<I>, id: number): I | null {
  for (const promotion of promotions.items) {
    const found = promotion.products.find(product => product.id === id);
    if (found) {
      return found;
    }
  }
  return null;
}

/** Where the opening record came from, worked out once when the screen opens (while it is still the stored one). */
export function productOrigin<I extends DetailItem>(
  product: I | undefined,
  catalog: DetailCatalog<I>,
  promotions: DetailPromotions<I>,
): ProductOrigin {
  if (!product || isComboItem(product) || catalog.productById(product.id) === product) {
    return 'catalog';
  }
  return promotionProduct(promotions, product.id) === product ? 'promotion' : 'catalog';
}

/**
 * The current record of the product the screen was opened with: a reload stores a new record
 * under the same id, so the screen reads it by id where it came from (else from the other
 * place); null once no store holds it.
 */
export function currentRecord<I extends DetailItem>(
  opened: I,
  origin: ProductOrigin,
  catalog: DetailCatalog<I>,
  promotions: DetailPromotions<I>,
): I | null {
  if (isComboItem(opened)) {
    return catalog.comboById(opened.id);
  }
  const fromCatalog = () => catalog.productById(opened.id);
  const fromPromotion = () => promotionProduct(promotions, opened.id);
  return origin === 'promotion' ? fromPromotion() ?? fromCatalog() : fromCatalog() ?? fromPromotion();
}

export interface ProductDetailState<I> {
  comboWanted: boolean;
  /** The id to look up and load; undefined when the screen has none it could use. */
  productId: number | undefined;
  /**
   * Whether what the screen waits for has come: the combos, or the product's id. A screen that
   * was opened with its product, or without a usable id, has nothing to wait for.
   */
  loaded: boolean;
  product: I | null;
}

/** What the screen shows, worked out on every drawing from its params and the stores. */
export function productDetailState<I extends DetailItem>(
  params: DetailParams<I> | undefined,
  origin: ProductOrigin,
  catalog: DetailCatalog<I>,
  promotions: DetailPromotions<I>,
): ProductDetailState<I> {
  const comboWanted = params?.isCombo === true;
  const productId = usableProductId(params?.productId);
  const opened = params?.product;
  if (opened) {
    return { comboWanted, productId, loaded: true, product: currentRecord(opened, origin, catalog, promotions) };
  }
  if (productId === undefined) {
    return { comboWanted, productId, loaded: true, product: null };
  }
  const loaded = comboWanted ? catalog.combosLoaded : catalog.isProductLoaded(productId);
  let found: I | null = null;
  if (loaded) {
    found = comboWanted
      ? catalog.combos.find(combo => combo.id === productId) ?? null
      : catalog.products.get(productId) ?? null;
  }
  return { comboWanted, productId, loaded, product: found };
}

/** A focus of the screen: load the product (or the combos) when it is wanted and missing; the "view" when it is there. */
export function productFocusStep(state: Pick<ProductDetailState<unknown>, 'product' | 'productId' | 'loaded'>): {
  load: boolean;
  viewNow: boolean;
} {
  return {
    load: state.product === null && state.productId !== undefined && !state.loaded,
    viewNow: state.product !== null,
  };
}

export const NOT_FOUND_TITLE = 'Нам очень жаль...';
export const NOT_FOUND_TEXT = 'Товар не найден или больше недоступен, но вы можете выбрать другой в нашем меню';
export const NOT_LOADED_TEXT = 'Информация о товаре не загружена';

/** The not-found text: the product is not there, or it could not be loaded. */
export function notFoundText(loaded: boolean): string {
  return loaded ? NOT_FOUND_TEXT : NOT_LOADED_TEXT;
}

/** The pager shows at most this many photos. */
export const PHOTO_LIMIT = 5;

export function photoPages(photos: readonly string[]): readonly string[] {
  return photos.slice(0, PHOTO_LIMIT);
}

/** The page the pager stands on: its position in pages, rounded, within the pages. */
export function pageAt(offsetX: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount === 0) {
    return 0;
  }
  return Math.min(pageCount - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

/** The widths of the page dots (none for a single picture): the current one three times as wide. */
export function dotWidths(pageCount: number, current: number, windowWidth: number): number[] {
  if (pageCount <= 1) {
    return [];
  }
  const unit = windowWidth / 13.5;
  return Array.from({ length: pageCount }, (_, index) => (index === current ? unit * 3 : unit));
}

/** The products a combo block lists: a combo's priced contents; null for a product or a combo with none. */
export function comboContents<P>(item: object): readonly P[] | null {
  if (!isComboItem(item)) {
    return null;
  }
  const contents = item.comboProducts as readonly P[];
  return contents.length > 0 ? contents : null;
}

/** The largest and smallest size of a nutrition fact's name in its circle. */
export const FACT_NAME_SIZES = { max: 11, min: 8 };
/** A rough width of a letter of the fact's face, in font sizes. */
const LETTER_WIDTH = 0.6;

/**
 * The font size at which the longest word of a nutrition fact's name fits the width its circle
 * leaves ("Энергетическая" in a circle of a phone's fifth): within the sizes above.
 */
export function factNameSize(name: string, width: number): number {
  const longest = Math.max(1, ...name.split(/\s+/).map(word => word.length));
  const fitting = width / (longest * LETTER_WIDTH);
  return Math.max(FACT_NAME_SIZES.min, Math.min(FACT_NAME_SIZES.max, Math.floor(fitting * 2) / 2));
}
