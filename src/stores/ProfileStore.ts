// Who is signed in and everything the app holds about that guest. One model, built in layers
// of one concern each, every layer using the actions of the ones before it:
//   profile/profileState.ts          the state, its views and plain setters, the guest guard
//   profile/guestRecord.ts           the guest kept on the device
//   profile/profileSaves.ts          the profile and loyalty account, its saves, city and draw
//   profile/signIn.ts                the SMS code, login, token exchange and sign-out
//   profile/pagedLists.ts            bonuses, orders, notifications and the order ratings
//   profile/subscriptionsAndPush.ts  message channel switches and the push upload
import type { Instance } from 'mobx-state-tree';
import { ProfileWithSubscriptions } from './profile/subscriptionsAndPush';

export const ProfileStore = ProfileWithSubscriptions;
export interface IProfileStore extends Instance<typeof ProfileStore> {}

export { NotAuthorizedResponse } from './profile/profileState';
export { USER_KEY } from './profile/guestRecord';
export { PUSH_DATE_FORMAT, PUSH_RETRY_DELAY_MS } from './profile/subscriptionsAndPush';
