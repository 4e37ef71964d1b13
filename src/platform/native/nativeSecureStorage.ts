/*
 * Stores each secret as a keychain item of its own, so reading, replacing or removing one key
 * leaves the others alone.
 */
import * as Keychain from 'react-native-keychain';
import type { SecureStorage } from '../secureStorage';

// One keychain (iOS) or keystore-backed (Android) item per key, the key being the item's service.
const service = (key: string) => `zharvel.${key}`;

export const nativeSecureStorage: SecureStorage = {
  getSecret: async key => {
    const found = await Keychain.getGenericPassword({ service: service(key) });
    // The library answers false when there is no item; callers get null.
    return found ? found.password : null;
  },
  setSecret: async (key, value) => {
    // The key also fills the user name field, which getSecret ignores. On iOS the item stays
    // readable while the device is locked, once it has been unlocked after a restart.
    const saved = await Keychain.setGenericPassword(key, value, {
      service: service(key),
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK,
    });
    if (!saved) {
      throw new Error('keychain refused the item');
    }
  },
  removeSecret: async key => {
    await Keychain.resetGenericPassword({ service: service(key) });
  },
};
