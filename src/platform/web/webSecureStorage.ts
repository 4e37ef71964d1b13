import type { SecureStorage } from '../secureStorage';

// A browser has no keychain: secrets go to the same localStorage as everything else, under keys
// of their own, so they never meet the plain key-value records. This is a limit of the web build.
const PREFIX = 'secure:';

function local(): Storage {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) {
    throw new Error('localStorage is not available');
  }
  return storage;
}

export const webSecureStorage: SecureStorage = {
  getSecret: async key => local().getItem(PREFIX + key),
  setSecret: async (key, value) => {
    local().setItem(PREFIX + key, value);
  },
  removeSecret: async key => {
    local().removeItem(PREFIX + key);
  },
};
