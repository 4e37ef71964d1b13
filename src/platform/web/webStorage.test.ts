// The web build keeps plain records and secrets in the one localStorage, under separate keys.
import { webKeyValueStorage } from './webKeyValueStorage';
import { webSecureStorage } from './webSecureStorage';

/**
 * Keeps records in a Map and answers null for a missing key, as the browser's Storage does; the
 * toBeNull check below depends on that.
 */
class MemoryStorage {
  data = new Map<string, string>();
  getItem(key: string) {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, String(value));
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

const g = globalThis as { localStorage?: unknown };
let original: unknown;
let memory: MemoryStorage;

// A new empty memory replaces the global storage before each test, and the original goes back
// afterwards, so no record passes from one test to the next.
beforeEach(() => {
  original = g.localStorage;
  memory = new MemoryStorage();
  g.localStorage = memory;
});
afterEach(() => {
  g.localStorage = original;
});

it('a secret never meets the plain record of the same name', async () => {
  await webKeyValueStorage.setItem('user', 'legacy');
  await webSecureStorage.setSecret('user', 'secret');
  expect(await webKeyValueStorage.getItem('user')).toBe('legacy');
  expect(await webSecureStorage.getSecret('user')).toBe('secret');
  await webKeyValueStorage.removeItem('user');
  expect(await webSecureStorage.getSecret('user')).toBe('secret');
  await webSecureStorage.removeSecret('user');
  expect(await webSecureStorage.getSecret('user')).toBeNull();
  // Zero records left means each removal hit the very key its write had used.
  expect(memory.data.size).toBe(0);
});

// Both methods are awaited as promises: in webSecureStorage the throw inside local() happens
// within an async function, so the caller gets a rejection.
it('a missing or blocked storage rejects instead of throwing', async () => {
  g.localStorage = undefined;
  await expect(webKeyValueStorage.getItem('loginInfo')).rejects.toThrow();
  await expect(webSecureStorage.setSecret('user', 'x')).rejects.toThrow();
});
