/*
 * Gives every caller one shared instance whose logEvent records in the page; a throw there becomes
 * a rejected promise.
 */
import type { FirebaseAnalytics, FirebaseAnalyticsInstance } from '../firebaseAnalytics';
import { recordAnalyticsEvent } from './webAnalyticsLog';

const instance: FirebaseAnalyticsInstance = {
  logEvent: async (name, params) => recordAnalyticsEvent('__zharvelFirebaseAnalytics', name, params),
};

export const webFirebaseAnalytics: FirebaseAnalytics = {
  getAnalytics: () => instance,
};
