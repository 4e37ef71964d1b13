// Fresh state trees for tests, with in-memory device storage behind the platform seams.
import { BackendApi } from '../../api/BackendApi';
import { FakeKeyValueStorage } from '../../platform/fakes/FakeKeyValueStorage';
import { FakeSecureStorage } from '../../platform/fakes/FakeSecureStorage';
import { setKeyValueStorageService } from '../../platform/keyValueStorage';
import { setSecureStorageService } from '../../platform/secureStorage';
import { createRootStore, IRootStore, RootStoreSnapshot } from '../RootStore';

export interface TestRoot {
  store: IRootStore;
  storage: FakeKeyValueStorage;
  secure: FakeSecureStorage;
}

export interface TestRootOptions {
  snapshot?: RootStoreSnapshot;
  /** Records already on the device (key-value storage). */
  stored?: Record<string, string>;
  /** Secrets already on the device (protected storage). */
  secrets?: Record<string, string>;
  /** Backend base URL for this tree's requests, e.g. the stand-in's apiUrl. */
  apiUrl?: string;
}

/** A new tree with empty fakes installed as the device's storages. */
export function createTestRootStore(options: TestRootOptions = {}): TestRoot {
  const storage = new FakeKeyValueStorage(options.stored);
  const secure = new FakeSecureStorage(options.secrets);
  setKeyValueStorageService(storage);
  setSecureStorageService(secure);
  if (options.apiUrl !== undefined) {
    BackendApi.getInstance().apiUrl = options.apiUrl;
  }
  return { store: createRootStore(options.snapshot), storage, secure };
}
