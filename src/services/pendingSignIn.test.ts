/*
 * Pins down when a sign-in link may pass: a sign-in must have been recorded beforehand, the link
 * must fit it and come in time, and one record admits one link. Time is handed in as `now`, so
 * ages are exact without a fake clock. The record lives both in a cache of the module and in the
 * device storage, and the later tests take away one or the other.
 */
import { FakeKeyValueStorage } from '../platform/fakes/FakeKeyValueStorage';
import { setKeyValueStorageService } from '../platform/keyValueStorage';
import {
  PENDING_SIGN_IN_KEY,
  PENDING_SIGN_IN_TTL_MS,
  cancelPendingSignIn,
  consumePendingSignIn,
  forgetPendingSignInCache,
  recordPendingSignIn,
} from './pendingSignIn';

/**
 * Only distances from this moment matter to the tests; the real clock plays no part.
 */
const T0 = Date.UTC(2024, 4, 1, 9, 0, 0);
const telegramLink = 'zharvel://auth?token=abc';
const vkLink = 'zharvel://oauth-callback?success=true&tempToken=t1&provider=vk';
const errorLink = 'zharvel://oauth-callback?error=denied';

describe('the pending sign-in record', () => {
  let storage: FakeKeyValueStorage;

  beforeEach(async () => {
    storage = new FakeKeyValueStorage();
    setKeyValueStorageService(storage);
    // The module's cache outlives a test, so a new storage alone would not clear the record.
    // Cancelling comes after the new storage is installed, so it works on that one.
    forgetPendingSignInCache();
    await cancelPendingSignIn();
  });

  it('is refused without a record', async () => {
    await expect(consumePendingSignIn(telegramLink, { now: T0 })).resolves.toBe(false);
  });

  it('accepts one link within its time, once', async () => {
    await recordPendingSignIn('telegram', T0);
    await expect(consumePendingSignIn(telegramLink, { now: T0 + 60_000 })).resolves.toBe(true);
    await expect(consumePendingSignIn(telegramLink, { now: T0 + 61_000 })).resolves.toBe(false);
    // The stored copy has to go as well, or a restart could bring a used record back to life.
    expect(storage.items.has(PENDING_SIGN_IN_KEY)).toBe(false);
  });

  // Both calls start before either has answered, so a record that was merely read first and
  // removed later could admit both. Sorting puts false before true, which leaves open which call
  // wins.
  it('takes only one of two links that arrive together', async () => {
    await recordPendingSignIn('telegram', T0);
    const answers = await Promise.all([
      consumePendingSignIn(telegramLink, { now: T0 + 1000 }),
      consumePendingSignIn(telegramLink, { now: T0 + 1000 }),
    ]);
    expect(answers.sort()).toEqual([false, true]);
  });

  // The limit itself still counts as in time, and one millisecond more does not. An age of -1
  // means that the link seems older than the record, which is refused too.
  it.each([
    ['at the end of its time', PENDING_SIGN_IN_TTL_MS, true],
    ['after its time', PENDING_SIGN_IN_TTL_MS + 1, false],
    ['with the clock turned back', -1, false],
  ])('%s', async (_, age, accepted) => {
    await recordPendingSignIn('vk', T0);
    await expect(consumePendingSignIn(vkLink, { now: T0 + age })).resolves.toBe(accepted);
  });

  // A refusal for the wrong provider must not use up the record. The second link names no provider
  // and is accepted against the same record a second later.
  it('refuses a token of another provider and keeps the record for the right one', async () => {
    await recordPendingSignIn('yandex', T0);
    await expect(consumePendingSignIn(vkLink, { now: T0 + 1000 })).resolves.toBe(false);
    await expect(
      consumePendingSignIn('zharvel://oauth-callback?success=true&tempToken=t2', { now: T0 + 2000 }),
    ).resolves.toBe(true);
  });

  // An error callback carries neither token nor provider, yet it has to pass so that the app can
  // react to the failed sign-in.
  it('takes an error callback of a started web sign-in', async () => {
    await recordPendingSignIn('vk', T0);
    await expect(consumePendingSignIn(errorLink, { now: T0 + 1000 })).resolves.toBe(true);
  });

  // Three refusals in a row leave the record in place, which the last line proves: the first link
  // is accepted at the same moment once no guest is signed in.
  it('refuses while a guest is signed in, and for links that are no sign-in', async () => {
    await recordPendingSignIn('telegram', T0);
    await expect(consumePendingSignIn(telegramLink, { now: T0, signedIn: true })).resolves.toBe(false);
    await expect(consumePendingSignIn('zharvel://auth?token=', { now: T0 })).resolves.toBe(false);
    await expect(consumePendingSignIn('zharvel://catalog', { now: T0 })).resolves.toBe(false);
    await expect(consumePendingSignIn(telegramLink, { now: T0 })).resolves.toBe(true);
  });

  it('survives a restart of the app through the device storage', async () => {
    await recordPendingSignIn('telegram', T0);
    // Dropping the cache stands for the restart, so the answer can come from the storage alone.
    forgetPendingSignInCache();
    await expect(consumePendingSignIn(telegramLink, { now: T0 + 5 * 60_000 })).resolves.toBe(true);
  });

  it('still works in this run when the device storage fails', async () => {
    // With reads and writes both failing, the cache alone carries the record, and it still has to
    // admit just one link.
    storage.failWrites = true;
    storage.failReads = true;
    await recordPendingSignIn('telegram', T0);
    await expect(consumePendingSignIn(telegramLink, { now: T0 + 1000 })).resolves.toBe(true);
    await expect(consumePendingSignIn(telegramLink, { now: T0 + 2000 })).resolves.toBe(false);
  });

  it('counts an unreadable stored record as absent', async () => {
    // The text is JSON cut off in the middle. Clearing the cache afterwards makes the next call
    // turn to it, and the parse failure must end in a plain refusal instead of an error.
    storage.items.set(PENDING_SIGN_IN_KEY, '{"provider":');
    forgetPendingSignInCache();
    await expect(consumePendingSignIn(telegramLink, { now: T0 })).resolves.toBe(false);
  });
});
