/*
 * Keeps stored texts in a map and a separate log of successful writes in call order. Set and
 * remove check the write flag first, so a refused call leaves both untouched.
 */
import type { KeyValueStorage } from '../keyValueStorage';

/** In-memory key-value storage that records writes and can be told to fail. */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  readonly writes: Array<{ key: string; value: string | null }> = [];
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    // Seeds bypass `setItem`, so `writes` starts empty.
    Object.entries(initial).forEach(([key, value]) => this.items.set(key, value));
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) {
      throw new Error('read failed');
    }
    // A stored empty string comes back as is.
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) {
      throw new Error('write failed');
    }
    this.writes.push({ key, value });
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failWrites) {
      throw new Error('remove failed');
    }
    // Logged even when the key was absent.
    this.writes.push({ key, value: null });
    this.items.delete(key);
  }
}
