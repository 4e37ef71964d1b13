// The guest's message channel switches, and the upload of push messages the device received.
import type { ApiResponse } from '../../api/ApiResponse';
import { BackendApi } from '../../api/BackendApi';
import { entriesOf } from '../../shared/keyedValues';
import { type KeyedBooleans } from './keyedBooleans';
import { ProfileWithLists } from './pagedLists';
import { forGuest, NotAuthorizedResponse } from './profileState';

/** Pattern of the "date" of a received push record. */
export const PUSH_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';
export const PUSH_RETRY_DELAY_MS = 100;

export const ProfileWithSubscriptions = ProfileWithLists.actions(self => ({
  updateSubscriptions(map: KeyedBooleans) {
    const byCode = new Map(entriesOf(map));
    self.subscriptions.forEach(subscription => {
      if (byCode.has(subscription.code)) {
        subscription.setIsSubscribed(Boolean(byCode.get(subscription.code)));
      }
    });
  },
}))
  .actions(self => ({
    saveNotifications(map: KeyedBooleans): Promise<ApiResponse> {
      return forGuest(self, async user => {
        const response = await BackendApi.getInstance().saveSubscriptions(user, map);
        if (response.success && self.isCurrentUser(user)) {
          self.updateSubscriptions(map);
        }
        return response;
      });
    },
    /** Uploads received pushes for the guest stored on the device (not the one in the tree). */
    async saveMindboxPush(items: Array<Record<string, unknown>>): Promise<ApiResponse> {
      const stored = await self.getUserFromStorage();
      if (!stored) {
        return NotAuthorizedResponse;
      }
      const prepared = (items ?? []).map(item => BackendApi.prepareDates(item, { date: PUSH_DATE_FORMAT }));
      return BackendApi.getInstance().saveMindboxPush(
        { phone: stored.phone, token: stored.token },
        { items: prepared },
      );
    },
  }))
  .actions(self => ({
    /** The push listener's callback: one more try after 100 ms when the first found no network. */
    async mbPushReceivedCallback(items: Array<Record<string, unknown>>): Promise<ApiResponse> {
      const first = await self.saveMindboxPush(items);
      if (first.success || first.fetchError === undefined) {
        return first;
      }
      await new Promise(resolve => setTimeout(resolve, PUSH_RETRY_DELAY_MS));
      return self.saveMindboxPush(items);
    },
  }));
