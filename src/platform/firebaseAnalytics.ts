// The second analytics service (Firebase Analytics): the analytics instance of the default app
// is obtained once and then logs every event.
import type { AnalyticsAttributes } from './appMetrica';

export interface FirebaseAnalyticsInstance {
  logEvent(name: string, params: AnalyticsAttributes): Promise<void>;
}

export interface FirebaseAnalytics {
  /** The instance of the default app; throws when there is no default app. */
  getAnalytics(): FirebaseAnalyticsInstance;
}

const unavailable: FirebaseAnalytics = {
  getAnalytics: () => {
    throw new Error('firebase analytics is not available');
  },
};

let current: FirebaseAnalytics = unavailable;

export function setFirebaseAnalyticsService(service: FirebaseAnalytics): void {
  current = service;
}

export function firebaseAnalytics(): FirebaseAnalytics {
  return current;
}
