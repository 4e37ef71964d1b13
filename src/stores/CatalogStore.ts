// The menu of the guest's city: categories, products and combos with the guest's prices.
// Every list a screen reads holds only items with a non-zero shown price.
import { detach, flow, typecheck, types } from 'mobx-state-tree';
import { BackendApi } from '../api/BackendApi';
import type { ApiResponse } from '../api/ApiResponse';
import {
  Category,
  CategorySnapshot,
  Combo,
  ComboSnapshot,
  ICategory,
  ICombo,
  IProduct,
  PriceMap,
  pricesFromEntry,
  Product,
  ProductPrice,
  ProductSnapshot,
} from './models/catalogModels';
import { catalogRoot, guestCityCode, signedInUser } from './models/catalogRoot';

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
    innerProducts: types.map(Product),
    productLoaded: types.map(types.boolean),
    productAllLoaded: false,
    productLoading: false,
    innerCombos: types.map(Combo),
    combosLoaded: false,
    combosLoading: false,
  })
  .views(self => ({
    get categories(): ICategory[] {
      return self.innerCategories.slice();
    },
    /** Priced products by numeric id, in stored order. */
    get products(): Map<number, IProduct> {
      const result = new Map<number, IProduct>();
      for (const product of self.innerProducts.values()) {
        if (product.realPrice !== 0) {
          result.set(product.id, product);
        }
      }
      return result;
    },
    get newProducts(): IProduct[] {
      const result: IProduct[] = [];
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
    get combos(): ICombo[] {
      const result: ICombo[] = [];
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
  }))
  .views(self => ({
    get mainCombos(): ICombo[] {
      return self.combos.slice(0, MAIN_COMBOS_LIMIT);
    },
  }))
  .actions(self => ({
    setCategories(list: CategorySnapshot[]) {
      // Reconciled by id: a category node a screen holds stays the same node.
      self.innerCategories.replace(list as any);
    },
    setCategoriesLoading(value: boolean) {
      self.categoriesLoading = value;
    },
    markProductLoaded(id: number) {
      self.productLoaded.set(String(id), true);
    },
    markProductListLoaded(ids: number[]) {
      for (const id of ids) {
        self.productLoaded.set(String(id), true);
      }
    },
    /**
     * Stores each product under its id. A product already stored is updated in place, so a
     * screen that holds it keeps reading a live node, and it keeps its place in the order.
     */
    addProducts(list: ProductSnapshot[]) {
      // One merge per map: far cheaper than a put per product for replies of thousands.
      self.innerProducts.merge(new Map(list.map(product => [String(product.id), product])));
      self.productLoaded.merge(new Map(list.map(product => [String(product.id), true])));
    },
    /**
     * Replaces the combos with the list, in its order. A combo that stays is the same node,
     * updated in place; one that is gone is detached, so a screen still holding it reads its
     * last fields instead of a dead node.
     */
    setCombos(list: ComboSnapshot[]) {
      // Check every record first, so a reply that does not fit leaves the stored combos alone.
      for (const record of list) {
        typecheck(Combo, record);
      }
      const kept = new Map<string, ICombo>();
      for (const [key, combo] of Array.from(self.innerCombos.entries())) {
        kept.set(key, detach(combo));
      }
      for (const record of list) {
        const key = String(record.id);
        const existing = kept.get(key);
        if (existing) {
          kept.delete(key);
          self.innerCombos.put(existing);
        }
        self.innerCombos.put(record);
      }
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
      for (const id of ids) {
        const product = self.innerProducts.get(String(id));
        if (product) {
          const { finalPrice, price } = pricesFromEntry(prices?.[String(id)]);
          product.setFinalPrice(finalPrice);
          product.setBasePrice(price);
        }
      }
    },
    setComboPrices(ids: number[], prices: PriceMap | null) {
      for (const id of ids) {
        const combo = self.innerCombos.get(String(id));
        if (combo) {
          const { finalPrice, price } = pricesFromEntry(prices?.[String(id)]);
          combo.setFinalPrice(finalPrice);
          combo.setBasePrice(price);
        }
      }
    },
  }))
  .actions(self => ({
    /** The guest's prices by product id; an empty map without a guest, null on a failure. */
    loadPrices: flow(function* (ids: number[]) {
      const user = signedInUser(self);
      if (!user) {
        return {} as PriceMap;
      }
      const root = catalogRoot(self);
      try {
        const cityCode = guestCityCode(self);
        const request: { phone: string; id: number[]; cityCode?: string } = { phone: user.phone, id: ids };
        if (cityCode !== undefined) {
          request.cityCode = cityCode;
        }
        const response: ApiResponse = yield BackendApi.getInstance().getProductPrices(request);
        if (!response.success || !response.data) {
          root.commonMessage.showFromAjaxResponse(response);
          return null;
        }
        const prices: PriceMap = {};
        for (const entry of (response.data.prices ?? []) as ProductPrice[]) {
          prices[String(entry.productId)] = entry;
        }
        return prices;
      } catch {
        root.commonMessage.showError('Не удалось загрузить цены');
        return null;
      }
    }),
  }))
  .actions(self => ({
    loadCategories: flow(function* (force: boolean = false) {
      if (self.categoriesLoaded && !force) {
        return true;
      }
      self.categoriesLoaded = true;
      self.categoriesLoading = true;
      try {
        const cityCode = guestCityCode(self);
        const params: { withProducts: boolean; cityCode?: string } = { withProducts: true };
        if (cityCode !== undefined) {
          params.cityCode = cityCode;
        }
        const response: ApiResponse = yield BackendApi.getInstance().getCategories(params);
        if (response.success && response.data) {
          self.setCategories(response.data.categories ?? []);
          return true;
        }
        catalogRoot(self).commonMessage.showFromAjaxResponse(response, 'Не удалось загрузить меню. ');
        return false;
      } finally {
        self.categoriesLoading = false;
      }
    }),

    loadProducts: flow(function* (params: ProductsQuery = {}, loadPrices: boolean = true) {
      self.productLoading = true;
      try {
        const response: ApiResponse = yield BackendApi.getInstance().getProducts(params);
        if (!response.success || !response.data) {
          catalogRoot(self).commonMessage.showFromAjaxResponse(response, 'Не удалось загрузить товары. ');
          return false;
        }
        let products: ProductSnapshot[] = response.data.products ?? [];
        if (loadPrices) {
          const prices: PriceMap | null = yield self.loadPrices(products.map(product => product.id));
          if (prices) {
            products = products.map(product => withPrices(product, prices));
          }
        }
        self.addProducts(products);
        if (Object.keys(params).length === 0) {
          self.productAllLoaded = true;
        }
        return true;
      } finally {
        self.productLoading = false;
      }
    }),

    loadProductPrices: flow(function* (ids: number[]) {
      const prices: PriceMap | null = yield self.loadPrices(ids);
      self.setProductPrices(ids, prices);
      return prices;
    }),

    loadComboPrices: flow(function* (ids: number[]) {
      const prices: PriceMap | null = yield self.loadPrices(ids);
      self.setComboPrices(ids, prices);
      return prices;
    }),

    loadCombos: flow(function* (force: boolean = false) {
      if ((self.combosLoaded || self.combosLoading) && !force) {
        return true;
      }
      self.combosLoading = true;
      try {
        const response: ApiResponse = yield BackendApi.getInstance().getCombos(
          signedInUser(self),
          guestCityCode(self),
        );
        if (!response.success || !response.data) {
          catalogRoot(self).commonMessage.showFromAjaxResponse(response, 'Не удалось загрузить комбо. ');
          return false;
        }
        let combos: ComboSnapshot[] = response.data.combos ?? [];
        let products: ProductSnapshot[] = response.data.products ?? [];
        const ids = [...combos.map(combo => combo.id), ...products.map(product => product.id)];
        const prices: PriceMap | null = yield self.loadPrices(ids);
        if (prices) {
          combos = combos.map(combo => withPrices(combo, prices));
          products = products.map(product => withPrices(product, prices));
        }
        self.setCombos(combos);
        self.addProducts(products);
        return true;
      } finally {
        self.combosLoading = false;
        self.combosLoaded = true;
      }
    }),
  }))
  .actions(self => ({
    loadProductsById: flow(function* (ids: number[]) {
      if (ids.every(id => self.isProductLoaded(id))) {
        return true;
      }
      const loaded: boolean = yield self.loadProducts({ id: ids });
      if (loaded) {
        self.markProductListLoaded(ids);
      }
      return loaded;
    }),
    loadNewProducts() {
      return self.loadProducts({ isNew: true });
    },
  }));

export interface ICatalogStore extends ReturnType<typeof CatalogStore.create> {}
