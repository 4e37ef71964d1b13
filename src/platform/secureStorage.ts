// Protected storage of short secrets (the signed-in guest's record). Device: the system keychain
// or keystore; web: localStorage under keys of its own (the browser offers nothing better);
// tests: an in-memory fake. Callers swallow its failures.
export interface SecureStorage {
  /** The stored secret, or null when nothing is stored under the key. */
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  removeSecret(key: string): Promise<void>;
}

const unavailable: SecureStorage = {
  getSecret: () => Promise.reject(new Error('protected storage is not available')),
  setSecret: () => Promise.reject(new Error('protected storage is not available')),
  removeSecret: () => Promise.reject(new Error('protected storage is not available')),
};

let current: SecureStorage = unavailable;

export function setSecureStorageService(service: SecureStorage): void {
  current = service;
}

export function secureStorage(): SecureStorage {
  return current;
}
