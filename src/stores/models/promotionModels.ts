// Promotions with their period and the products shown under the detail.
import { Instance, SnapshotIn, types } from 'mobx-state-tree';
import { dateFromString, DATE_ISO, formatDate } from '../../shared/dates';
import { Product } from './catalogModels';

export const PromotionItem = types
  .model('PromotionItem', {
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
    products: types.array(Product),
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
