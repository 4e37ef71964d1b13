/*
 * Holds secrets in a map beside a log of accepted writes. Reads and writes have separate failure
 * flags, so a test can break one while the other goes on working.
 */
import type { SecureStorage } from '../secureStorage';

/** In-memory protected storage that records writes and can be told to fail. */
export class FakeSecureStorage implements SecureStorage {
  readonly secrets = new Map<string, string>();
  readonly writes: Array<{ key: string; value: string | null }> = [];
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    // Initial secrets are not logged as writes.
    Object.entries(initial).forEach(([key, value]) => this.secrets.set(key, value));
  }

  async getSecret(key: string): Promise<string | null> {
    if (this.failReads) {
      throw new Error('read failed');
    }
    return this.secrets.get(key) ?? null;
  }

  async setSecret(key: string, value: string): Promise<void> {
    if (this.failWrites) {
      throw new Error('write failed');
    }
    // Reached only past the flag check, so refused writes are not logged.
    this.writes.push({ key, value });
    this.secrets.set(key, value);
  }

  async removeSecret(key: string): Promise<void> {
    if (this.failWrites) {
      throw new Error('remove failed');
    }
    // Null marks a removal, even of an unknown key.
    this.writes.push({ key, value: null });
    this.secrets.delete(key);
  }
}
