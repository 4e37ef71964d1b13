// Promotions, newest first, for the home screen, the promotions tab and the detail.
import { types } from 'mobx-state-tree';
import { BackendApi } from '../api/BackendApi';
import type { ApiResponse } from '../api/ApiResponse';
import type { PromotionsReply } from '../api/replyTypes';
import { catalogRoot, signedInUser } from './models/catalogRoot';
import { storeFittingReply } from './storeFittingReply';
import { IPromotionItem, PromotionItem, PromotionItemSnapshot, PromotionRecordType } from './models/promotionModels';
import { checkedSnapshots } from './models/recordChecks';
import { replaceItems } from './models/replaceItems';

const NEWEST_LIMIT = 3;

export const PromotionStore = types
  .model({
    items: types.array(PromotionItem),
    itemsLoading: false,
    itemsLoaded: false,
  })
  .views(self => ({
    /** Latest start first; no start date counts as time 0. Equal starts keep the stored order. */
    get listItems(): IPromotionItem[] {
      return self.items
        .map((item, index) => ({ item, index, time: item.since?.getTime() ?? 0 }))
        .sort((a, b) => b.time - a.time || a.index - b.index)
        .map(entry => entry.item);
    },
  }))
  .views(self => ({
    get newestItems(): IPromotionItem[] {
      return self.listItems.slice(0, NEWEST_LIMIT);
    },
    /** The stored promotion with that id, or null: what a screen that keeps a promotion reads. */
    promotionById(id: string): IPromotionItem | null {
      return self.items.find(item => item.id === id) ?? null;
    },
  }))
  .actions(self => ({
    /** Replaces the promotions; a promotion kept by id stays the same node, updated in place. */
    setItems(list: unknown) {
      // A reply that does not fit fails before anything stored changes. A promotion of the
      // reply's shape is a snapshot of the stored one: its products are read as records.
      replaceItems(self.items, checkedSnapshots(PromotionRecordType, list) as PromotionItemSnapshot[]);
    },
    setItemsLoading(value: boolean) {
      self.itemsLoading = value;
    },
    setItemsLoaded(value: boolean) {
      self.itemsLoaded = value;
    },
  }))
  .actions(self => ({
    /** What a promotions reply changes, in one action: the flags and the promotions. */
    applyPromotionsReply(response: ApiResponse<PromotionsReply>): boolean {
      self.itemsLoading = false;
      if (!response.success || !response.data) {
        catalogRoot(self).commonMessage.showFromAjaxResponse(response, 'Не удалось загрузить акции. ');
        return false;
      }
      const promotions = response.data.promotions ?? [];
      if (!storeFittingReply(self, 'promotions', 'Не удалось загрузить акции. ', () => self.setItems(promotions))) {
        return false;
      }
      self.itemsLoaded = true;
      return true;
    },
  }))
  .actions(self => ({
    async loadPromotions(force: boolean = false): Promise<boolean> {
      if ((self.itemsLoaded || self.itemsLoading) && !force) {
        return true;
      }
      self.itemsLoading = true;
      try {
        return self.applyPromotionsReply(await BackendApi.getInstance().getPromotions(signedInUser(self)));
      } finally {
        // Lowered with the reply already; here when the request itself failed.
        self.setItemsLoading(false);
      }
    },
  }));

export interface IPromotionStore extends ReturnType<typeof PromotionStore.create> {}
