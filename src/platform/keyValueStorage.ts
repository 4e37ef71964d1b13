// Key-value storage of short texts on the device ("loginInfo", "cart"). Device: AsyncStorage;
// web: localStorage; tests: an in-memory fake. Callers swallow its failures.
export interface KeyValueStorage {
  /** The stored text, or null when nothing is stored under the key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const unavailable: KeyValueStorage = {
  getItem: () => Promise.reject(new Error('key-value storage is not available')),
  setItem: () => Promise.reject(new Error('key-value storage is not available')),
  removeItem: () => Promise.reject(new Error('key-value storage is not available')),
};

let current: KeyValueStorage = unavailable;

export function setKeyValueStorageService(service: KeyValueStorage): void {
  current = service;
}

export function keyValueStorage(): KeyValueStorage {
  return current;
}
