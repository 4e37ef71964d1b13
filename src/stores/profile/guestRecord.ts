// The signed-in guest kept on the device: in protected storage under "user"; a record an older
// version left in the plain storage is moved there once.
import { keyValueStorage } from '../../platform/keyValueStorage';
import { secureStorage } from '../../platform/secureStorage';
import { IUser, storedUserText, User } from '../models/accountModels';
import { checkedSnapshot } from '../models/recordChecks';
import { ProfileState } from './profileState';

export const USER_KEY = 'user';

export const ProfileWithGuestRecord = ProfileState.actions(self => ({
  async getUserFromStorage(): Promise<IUser | undefined> {
    try {
      let text = await secureStorage().getSecret(USER_KEY);
      if (!text) {
        // A record left by an older version in the plain storage moves to the protected one.
        const legacy = await keyValueStorage().getItem(USER_KEY);
        if (!legacy) {
          return undefined;
        }
        text = legacy;
        await secureStorage().setSecret(USER_KEY, legacy);
        await keyValueStorage().removeItem(USER_KEY);
      }
      const stored = JSON.parse(text);
      return User.create(
        checkedSnapshot(User, { phone: stored.phone, token: stored.token, discountCard: stored.discountCard }),
      );
    } catch {
      return undefined;
    }
  },
  async saveUser(): Promise<void> {
    const user = self.user;
    try {
      if (user) {
        await secureStorage().setSecret(USER_KEY, storedUserText(user));
        return;
      }
    } catch {
      return;
    }
    await secureStorage()
      .removeSecret(USER_KEY)
      .catch(() => undefined);
    await keyValueStorage()
      .removeItem(USER_KEY)
      .catch(() => undefined);
  },
})).actions(self => ({
  async loadUser(): Promise<void> {
    const user = await self.getUserFromStorage();
    if (user) {
      self.setUser(user);
    }
  },
}));
