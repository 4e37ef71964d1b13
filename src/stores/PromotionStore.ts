// Promotions, newest first, for the home screen, the promotions tab and the detail.
import { flow, typecheck, types } from 'mobx-state-tree';
import { BackendApi } from '../api/BackendApi';
import type { ApiResponse } from '../api/ApiResponse';
import { catalogRoot, signedInUser } from './models/catalogRoot';
import { storeFittingReply } from './storeFittingReply';
import { IPromotionItem, PromotionItem, PromotionItemSnapshot, PromotionRecordType } from './models/promotionModels';

const NEWEST_LIMIT = 3;
/** The shape of a promotions reply, to check it whole before anything stored changes. */
const PromotionList = types.array(PromotionRecordType);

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
    setItems(list: PromotionItemSnapshot[]) {
      // A reply that does not fit fails before anything stored changes.
      typecheck(PromotionList, list);
      self.items.replace(list as any);
    },
    setItemsLoading(value: boolean) {
      self.itemsLoading = value;
    },
    setItemsLoaded(value: boolean) {
      self.itemsLoaded = value;
    },
  }))
  .actions(self => ({
    loadPromotions: flow(function* (force: boolean = false) {
      if ((self.itemsLoaded || self.itemsLoading) && !force) {
        return true;
      }
      self.itemsLoading = true;
      let response: ApiResponse;
      try {
        response = yield BackendApi.getInstance().getPromotions(signedInUser(self));
      } finally {
        self.itemsLoading = false;
      }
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
    }),
  }));

export interface IPromotionStore extends ReturnType<typeof PromotionStore.create> {}
