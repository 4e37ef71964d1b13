/*
 * Builds an analytics object over the native Firebase module.
 */
import type { FirebaseAnalytics } from '../firebaseAnalytics';
import { nativeModule } from './nativeModule';

interface FirebaseAnalyticsModule {
  logEvent(name: string, params: object): Promise<void>;
}

const MODULE = 'RNFBAnalyticsModule';

export const nativeFirebaseAnalytics: FirebaseAnalytics = {
  getAnalytics: () => {
    const sdk = nativeModule<FirebaseAnalyticsModule>(MODULE);
    // Unlike the adapters that quietly do nothing, this throws at once, before any event is
    // logged, so callers must expect getAnalytics itself to fail.
    if (!sdk) {
      throw new Error('the default analytics app is not part of this build');
    }
    return { logEvent: (name, params) => Promise.resolve(sdk.logEvent(name, params)) };
  },
};
