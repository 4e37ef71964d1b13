// The menu of the guest's city: categories, products and combos with the guest's prices.
// Every list a screen reads holds only items with a non-zero shown price.
//
// Products and combos are frozen records (see catalogModels), held in maps that are replaced as
// a whole, never changed in place, whenever a reply or a price load changes them: the views
// below, and every observer that read them, follow. A record that a reply brings unchanged stays
// the same object, so an unchanged reload redraws nothing. A screen that keeps a product or a
// combo (a route param, an open detail screen) reads the current one by id (`productById`,
// `comboById`): the record it holds may have been replaced since.
import { types } from 'mobx-state-tree';
import { BackendApi } from '../api/BackendApi';
import type { ApiResponse } from '../api/ApiResponse';
import type { CategoriesReply } from '../api/replyTypes';
import { combosFrom, markedWith, productsWith, repriced } from './models/catalogMaps';
import {
  Category,
  CategorySnapshot,
  Combo,
  comboKind,
  ComboSnapshot,
  ICategory,
  PriceMap,
  pricesFromEntry,
  Product,
  productKind,
  ProductPrice,
  ProductSnapshot,
} from './models/catalogModels';
import { catalogRoot, guestCityCode, signedInUser } from './models/catalogRoot';
import { priceEntryKind } from './models/catalogRecords';
import { assertFits, checkedRecords, checkedSnapshots } from './models/recordChecks';
import { replaceItems } from './models/replaceItems';
import { readFittingReply, storeFittingReply } from './storeFittingReply';

/** Query of a products request: all products, some ids, or the new ones. */
export type ProductsQuery = { id?: number[]; isNew?: boolean };

const NEW_PRODUCTS_LIMIT = 10;
const MAIN_COMBOS_LIMIT = 5;

/** A received record with the prices of its entry: `finalPrice` ← `price`, `price` ← `basePrice`. */
function withPrices<T extends { id: number }>(record: T, prices: PriceMap): T {
  return { ...record, ...pricesFromEntry(prices[String(record.id)]) };
}

export const CatalogStore = types
  .model({
    innerCategories: types.array(Category),
    categoriesLoaded: false,
    /** True while a categories request runs: tells "still loading" from "loaded and empty". */
    categoriesLoading: false,
    productAllLoaded: false,
    productLoading: false,
    combosLoaded: false,
    combosLoading: false,
  })
  .volatile(() => ({
    /** Every product ever received, priced or not, by id, in the order each id was first stored. */
    innerProducts: new Map<string, Product>() as ReadonlyMap<string, Product>,
    /** Ids received or asked for by id (value always true). */
    productLoaded: new Map<string, boolean>() as ReadonlyMap<string, boolean>,
    /** The combos of the last combos reply, by id, in its order. */
    innerCombos: new Map<string, Combo>() as ReadonlyMap<string, Combo>,
  }))
  .views(self => ({
    get categories(): ICategory[] {
      return self.innerCategories.slice();
    },
    /** Priced products by numeric id, in stored order. */
    get products(): Map<number, Product> {
      const result = new Map<number, Product>();
      for (const product of self.innerProducts.values()) {
        if (product.realPrice !== 0) {
          result.set(product.id, product);
        }
      }
      return result;
    },
    get newProducts(): Product[] {
      const result: Product[] = [];
      for (const product of self.innerProducts.values()) {
        if (result.length >= NEW_PRODUCTS_LIMIT) {
          break;
        }
        if (product.realPrice !== 0 && product.labels.some(label => label.code === 'new')) {
          result.push(product);
        }
      }
      return result;
    },
    get combos(): Combo[] {
      const result: Combo[] = [];
      for (const combo of self.innerCombos.values()) {
        if (combo.realPrice !== 0) {
          result.push(combo);
        }
      }
      return result;
    },
    isProductLoaded(id: number): boolean {
      return self.productLoaded.has(String(id));
    },
    /** The current record of a stored product, priced or not; null when none is stored. */
    productById(id: number): Product | null {
      return self.innerProducts.get(String(id)) ?? null;
    },
    /** The current record of a combo of the last combos reply, priced or not; null when it has none. */
    comboById(id: number): Combo | null {
      return self.innerCombos.get(String(id)) ?? null;
    },
  }))
  .views(self => ({
    get mainCombos(): Combo[] {
      return self.combos.slice(0, MAIN_COMBOS_LIMIT);
    },
  }))
  .actions(self => ({
    setCategories(list: CategorySnapshot[]) {
      // Reconciled by id: a category node a screen holds stays the same node.
      replaceItems(self.innerCategories, list);
    },
    setCategoriesLoading(value: boolean) {
      self.categoriesLoading = value;
    },
    markProductLoaded(id: number) {
      self.productLoaded = markedWith(self.productLoaded, [id]);
    },
    markProductListLoaded(ids: number[]) {
      self.productLoaded = markedWith(self.productLoaded, ids);
    },
    /**
     * Stores each product under its id, replacing an earlier one, and marks the ids loaded. A
     * reply with a record that does not fit throws and stores nothing.
     */
    addProducts(list: readonly ProductSnapshot[]) {
      self.innerProducts = productsWith(self.innerProducts, list);
      self.productLoaded = markedWith(
        self.productLoaded,
        list.map(product => product.id),
      );
    },
    /** Replaces the combos with the list, in its order; a list with a misfit throws and changes nothing. */
    setCombos(list: readonly ComboSnapshot[]) {
      self.innerCombos = combosFrom(self.innerCombos, list, self);
    },
    setProductLoading(value: boolean) {
      self.productLoading = value;
    },
    setProductAllLoaded(value: boolean) {
      self.productAllLoaded = value;
    },
    setComboLoading(value: boolean) {
      self.combosLoading = value;
    },
    setComboLoaded(value: boolean) {
      self.combosLoaded = value;
    },
    setProductPrices(ids: number[], prices: PriceMap | null) {
      self.innerProducts = repriced(self.innerProducts, ids, prices, (product, itemPrices) =>
        Product.create({ ...product.toRecord(), ...itemPrices }),
      );
    },
    setComboPrices(ids: number[], prices: PriceMap | null) {
      self.innerCombos = repriced(self.innerCombos, ids, prices, (combo, itemPrices) =>
        Combo.create({ ...combo.toRecord(), ...itemPrices }, self),
      );
    },
  }))
  .actions(self => ({
    /**
     * A combos reply: replaces the combos and stores the products they are made of. Both lists
     * are checked before either is stored.
     */
    storeCombosReply(combos: readonly ComboSnapshot[], products: readonly ProductSnapshot[]) {
      const nextCombos = combosFrom(self.innerCombos, combos, self);
      // Throws, storing nothing, when a product does not fit: the combos stay as they were too.
      self.addProducts(products);
      self.innerCombos = nextCombos;
    },
    /** A combos load has ended, whatever it brought: not loading, and loaded. */
    endCombosLoad() {
      self.combosLoading = false;
      self.combosLoaded = true;
    },
    /** What a categories reply changes, in one action: the flag and the categories. */
    applyCategoriesReply(response: ApiResponse<CategoriesReply>): boolean {
      self.categoriesLoading = false;
      if (response.success && response.data) {
        self.setCategories(checkedSnapshots(Category, response.data.categories ?? []));
        return true;
      }
      catalogRoot(self).commonMessage.showFromAjaxResponse(response, 'Не удалось загрузить меню. ');
      return false;
    },
    /** The products of a reply stored, in one action with the marks of the load. */
    applyProducts(products: readonly ProductSnapshot[], all: boolean) {
      self.addProducts(products);
      if (all) {
        self.productAllLoaded = true;
      }
      self.productLoading = false;
    },
  }))
  .actions(self => ({
    /** The combos of a reply stored, in one action with the end of the load. */
    applyCombos(combos: readonly ComboSnapshot[], products: readonly ProductSnapshot[]) {
      self.storeCombosReply(combos, products);
      self.endCombosLoad();
    },
  }))
  .actions(self => ({
    /** The guest's prices by product id; an empty map without a guest, null on a failure. */
    async loadPrices(ids: number[]): Promise<PriceMap | null> {
      const user = signedInUser(self);
      if (!user) {
        return {};
      }
      const root = catalogRoot(self);
      try {
        const cityCode = guestCityCode(self);
        const request: { phone: string; id: number[]; cityCode?: string } = {
          phone: user.phone,
          id: ids,
        };
        if (cityCode !== undefined) {
          request.cityCode = cityCode;
        }
        const response = await BackendApi.getInstance().getProductPrices(request);
        if (!response.success || !response.data) {
          root.commonMessage.showFromAjaxResponse(response);
          return null;
        }
        const prices: PriceMap = {};
        for (const entry of (response.data.prices ?? []) as unknown[]) {
          // An entry that does not fit fails the whole reply, as a request that throws does.
          assertFits(priceEntryKind, entry);
          prices[String(entry.productId)] = entry as ProductPrice;
        }
        return prices;
      } catch {
        root.commonMessage.showError('Не удалось загрузить цены');
        return null;
      }
    },
  }))
  .actions(self => ({
    // Each load applies what its reply brought in one action, its flags with it; a finally
    // lowers the flags when the request or the reply failed.
    async loadCategories(force: boolean = false): Promise<boolean> {
      if (self.categoriesLoaded && !force) {
        return true;
      }
      self.categoriesLoaded = true;
      self.categoriesLoading = true;
      try {
        const cityCode = guestCityCode(self);
        const params: { withProducts: boolean; cityCode?: string } = {
          withProducts: true,
        };
        if (cityCode !== undefined) {
          params.cityCode = cityCode;
        }
        const response = await BackendApi.getInstance().getCategories(params);
        return (
          readFittingReply(self, 'categories', 'Не удалось загрузить меню. ', () =>
            self.applyCategoriesReply(response),
          ) ?? false
        );
      } finally {
        self.setCategoriesLoading(false);
      }
    },

    async loadProducts(params: ProductsQuery = {}, loadPrices: boolean = true): Promise<boolean> {
      self.productLoading = true;
      try {
        const response = await BackendApi.getInstance().getProducts(params);
        if (!response.success || !response.data) {
          catalogRoot(self).commonMessage.showFromAjaxResponse(response, 'Не удалось загрузить товары. ');
          return false;
        }
        const data = response.data;
        const checked = readFittingReply(self, 'products', 'Не удалось загрузить товары. ', () =>
          checkedRecords(productKind, data.products ?? []),
        );
        if (!checked) {
          return false;
        }
        let products = checked;
        if (loadPrices) {
          const prices = await self.loadPrices(products.map(product => product.id));
          if (prices) {
            products = products.map(product => withPrices(product, prices));
          }
        }
        if (
          !storeFittingReply(self, 'products', 'Не удалось загрузить товары. ', () =>
            self.applyProducts(products, Object.keys(params).length === 0),
          )
        ) {
          return false;
        }
        return true;
      } finally {
        self.setProductLoading(false);
      }
    },

    async loadProductPrices(ids: number[]): Promise<PriceMap | null> {
      const prices = await self.loadPrices(ids);
      self.setProductPrices(ids, prices);
      return prices;
    },

    async loadComboPrices(ids: number[]): Promise<PriceMap | null> {
      const prices = await self.loadPrices(ids);
      self.setComboPrices(ids, prices);
      return prices;
    },

    async loadCombos(force: boolean = false): Promise<boolean> {
      if ((self.combosLoaded || self.combosLoading) && !force) {
        return true;
      }
      self.combosLoading = true;
      try {
        const response = await BackendApi.getInstance().getCombos(signedInUser(self), guestCityCode(self));
        if (!response.success || !response.data) {
          catalogRoot(self).commonMessage.showFromAjaxResponse(response, 'Не удалось загрузить комбо. ');
          return false;
        }
        const data = response.data;
        const checked = readFittingReply(self, 'combos', 'Не удалось загрузить комбо. ', () => ({
          combos: checkedRecords(comboKind, data.combos ?? []),
          products: checkedRecords(productKind, data.products ?? []),
        }));
        if (!checked) {
          return false;
        }
        let { combos, products } = checked;
        const ids = [...combos.map(combo => combo.id), ...products.map(product => product.id)];
        const prices = await self.loadPrices(ids);
        if (prices) {
          combos = combos.map(combo => withPrices(combo, prices));
          products = products.map(product => withPrices(product, prices));
        }
        return storeFittingReply(self, 'combos', 'Не удалось загрузить комбо. ', () =>
          self.applyCombos(combos, products),
        );
      } finally {
        self.endCombosLoad();
      }
    },
  }))
  .actions(self => ({
    async loadProductsById(ids: number[]): Promise<boolean> {
      if (ids.every(id => self.isProductLoaded(id))) {
        return true;
      }
      const loaded = await self.loadProducts({ id: ids });
      if (loaded) {
        self.markProductListLoaded(ids);
      }
      return loaded;
    },
    loadNewProducts(): Promise<boolean> {
      return self.loadProducts({ isNew: true });
    },
  }));

export interface ICatalogStore extends ReturnType<typeof CatalogStore.create> {}
