// Promotions with their period and the products shown under the detail.
import { Instance, SnapshotIn, types } from 'mobx-state-tree';
import { dateFromString, DATE_ISO, formatDate } from '../../shared/dates';
import { Product, productKind, ProductRecordType, ProductSnapshot } from './catalogModels';

const ProductRecordList = types.array(ProductRecordType);

/**
 * The products of a promotion: checked like the menu's, held as frozen `Product` records (a
 * reload that changes them brings new records; the promotion node itself stays).
 */
const PromotionProducts = types.custom<ProductSnapshot[], readonly Product[]>({
  name: 'Product[]',
  fromSnapshot: list => Object.freeze(list.map(record => Product.create(record))),
  toSnapshot: list => list.map(product => product.toRecord()),
  isTargetType: value => Array.isArray(value) && Object.isFrozen(value) && value.every(item => item instanceof Product),
  getValidationMessage: value => {
    if (Array.isArray(value) && value.every(record => productKind.fits(record))) {
      return '';
    }
    const errors = ProductRecordList.validate(value, [{ path: '', type: ProductRecordList }]);
    return errors
      .map(error => `${error.context.map(entry => entry.path).join('/')}: ${error.message ?? 'does not fit'}`)
      .join('; ');
  },
});

/** The shape of a promotion in a reply, with its products as records. */
const promotionFields = {
  id: types.identifier,
  name: types.string,
  preview: types.string,
  description: types.string,
  label: types.string,
  picture: types.string,
  detailPicture: types.string,
  dateStart: types.string,
  dateEnd: types.string,
  bgColor: types.string,
  labelColor: types.string,
  products: ProductRecordList,
};

/** The shape of a promotion in a reply: checks a reply before it replaces the promotions. */
export const PromotionRecordType = types.model('PromotionItem', promotionFields);

export const PromotionItem = types
  .model('PromotionItem', {
    ...promotionFields,
    products: types.optional(PromotionProducts, []),
  })
  .views(self => ({
    get since(): Date | null {
      return self.dateStart ? dateFromString(self.dateStart, DATE_ISO) : null;
    },
    get to(): Date | null {
      return self.dateEnd ? dateFromString(self.dateEnd, DATE_ISO) : null;
    },
    /**
     * The period as the cards print it. Whether the year or the month differ is decided on
     * the UTC calendar; the dates themselves are printed in local time.
     */
    get activeDays(): string {
      const since = this.since;
      const to = this.to;
      if (since && !to) {
        return formatDate(since, 'С dd.MM');
      }
      if (!since && to) {
        return formatDate(to, 'До dd.MM');
      }
      if (!since || !to) {
        return '';
      }
      if (to.getUTCFullYear() - since.getUTCFullYear() > 0) {
        return formatDate(since, 'С dd.MM.yyyy') + ' ' + formatDate(to, 'по dd.MM.yyyy');
      }
      if (to.getUTCMonth() - since.getUTCMonth() > 0) {
        return formatDate(since, 'С dd.MM') + ' ' + formatDate(to, 'по dd.MM');
      }
      return formatDate(since, 'С dd') + ' ' + formatDate(to, 'по dd.MM');
    },
  }));
export interface IPromotionItem extends Instance<typeof PromotionItem> {}
export type PromotionItemSnapshot = SnapshotIn<typeof PromotionItem>;
