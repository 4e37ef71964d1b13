import type { KeyValueStorage } from '../keyValueStorage';

function local(): Storage {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) {
    throw new Error('localStorage is not available');
  }
  return storage;
}

// The browser's localStorage; a blocked or full storage rejects and the caller ignores it.
export const webKeyValueStorage: KeyValueStorage = {
  getItem: async key => local().getItem(key),
  setItem: async (key, value) => {
    local().setItem(key, value);
  },
  removeItem: async key => {
    local().removeItem(key);
  },
};
