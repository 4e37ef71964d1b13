// The app's one state tree: eight sub-stores, two fields for link handling and the actions that
// span sub-stores.
import { Instance, SnapshotIn, types } from 'mobx-state-tree';
import { ApiResponse, ERROR_TITLE } from '../api/ApiResponse';
import { BackendApi } from '../api/BackendApi';
import { AppInfoStore } from './AppInfoStore';
import { CartStore } from './CartStore';
import { CatalogStore } from './CatalogStore';
import { CommonMessage } from './CommonMessage';
import { ContentStore } from './ContentStore';
import { GeoStore } from './GeoStore';
import type { AppMeta } from './models/appInfoModels';
import { ProfileStore } from './ProfileStore';
import { PromotionStore } from './PromotionStore';

/** How long the start-up waits for the meta record. */
const LOAD_META_TIMEOUT_MS = 8000;
const LOAD_META_TIMEOUT_TEXT = 'Превышено время ожидания ответа сервера';

export const RootStore = types
  .model('RootStore', {
    profileStore: types.optional(ProfileStore, {}),
    commonMessage: types.optional(CommonMessage, {}),
    catalogStore: types.optional(CatalogStore, {}),
    // The cart is built in full but switched off in this app.
    cartStore: types.optional(CartStore, { available: false }),
    geoStore: types.optional(GeoStore, {}),
    promotionStore: types.optional(PromotionStore, {}),
    contentStore: types.optional(ContentStore, {}),
    appInfoStore: types.optional(AppInfoStore, {}),
    lastPushUrl: types.maybeNull(types.string),
    authDeepLinkLoading: false,
  })
  .actions(self => ({
    setLastPushUrl(url: string | null) {
      self.lastPushUrl = url;
    },
    setAuthDeepLinkLoading(loading: boolean) {
      self.authDeepLinkLoading = loading;
    },
    /**
     * The meta record within 8 seconds; a later reply is dropped. Stores nothing: the splash
     * hands the data to the version check.
     */
    async loadMeta(): Promise<ApiResponse<AppMeta>> {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<ApiResponse<AppMeta>>(resolve => {
        timer = setTimeout(
          () =>
            resolve({
              success: false,
              data: null,
              message: { title: ERROR_TITLE, text: LOAD_META_TIMEOUT_TEXT },
              fetchError: new Error('loadMeta timeout'),
            }),
          LOAD_META_TIMEOUT_MS,
        );
      });
      try {
        return await Promise.race([BackendApi.getInstance().loadMeta(), timeout]);
      } finally {
        clearTimeout(timer);
      }
    },
    /** The stored sign-in state and guest, then the guest's profile. */
    async loadProfile(): Promise<ApiResponse> {
      await self.profileStore.loginInfo.loadInfo();
      await self.profileStore.loadUser();
      return self.profileStore.loadProfileInfo();
    },
    async loadCart(): Promise<void> {
      await self.cartStore.loadCart();
    },
    /** Sign-out: the profile store, then the cart, emptied in place. */
    async logout(): Promise<void> {
      await self.profileStore.clear();
      await self.cartStore.clear();
    },
  }));

export interface IRootStore extends Instance<typeof RootStore> {}
export type RootStoreSnapshot = SnapshotIn<typeof RootStore>;

/** A fresh tree with empty sub-stores: the cart switched off, the sign-in state empty. */
export function createRootStore(snapshot: RootStoreSnapshot = {}): IRootStore {
  return RootStore.create(snapshot);
}

/** The app's one tree, created when this module is first loaded. */
export const rootStore: IRootStore = createRootStore();
