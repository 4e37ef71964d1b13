/*
 * Hands out analytics instances that all record into this one fake, so events from several
 * instances share a list. A missing default app throws before the instance is counted.
 */
import type { AnalyticsAttributes } from '../appMetrica';
import type { FirebaseAnalytics, FirebaseAnalyticsInstance } from '../firebaseAnalytics';

/** Counts how often the instance is obtained; `noDefaultApp` and `rejectLogs` make it fail. */
export class FakeFirebaseAnalytics implements FirebaseAnalytics {
  readonly events: Array<{ name: string; params: AnalyticsAttributes }> = [];
  instancesCreated = 0;
  noDefaultApp = false;
  rejectLogs = false;
  throwOnLog = false;

  getAnalytics(): FirebaseAnalyticsInstance {
    if (this.noDefaultApp) {
      throw new Error('No Firebase App [DEFAULT] has been created');
    }
    this.instancesCreated += 1;
    return {
      // The switches are read at each log, so a test can flip them after obtaining the instance;
      // the synchronous throw wins over the rejection.
      logEvent: (name, params) => {
        if (this.throwOnLog) {
          throw new Error('log failed');
        }
        if (this.rejectLogs) {
          return Promise.reject(new Error('log rejected'));
        }
        this.events.push({ name, params });
        return Promise.resolve();
      },
    };
  }
}
