// One analytics event to both services: Firebase Analytics first, then AppMetrica. A failure
// of either never reaches the screen that sent the event, and never keeps the other from it.
import { appMetrica, type AnalyticsAttributes } from '../../platform/appMetrica';
import {
  firebaseAnalytics,
  type FirebaseAnalytics,
  type FirebaseAnalyticsInstance,
} from '../../platform/firebaseAnalytics';
import { debugLog } from '../../platform/debugLog';
import type { EventName, EventParams } from './analyticsEvents';

// The analytics instance, obtained on the first event and kept for every later one (per
// installed service, so that a freshly installed service gets its own instance).
let held: { service: FirebaseAnalytics; instance: FirebaseAnalyticsInstance } | null = null;

function analyticsInstance(): FirebaseAnalyticsInstance {
  const service = firebaseAnalytics();
  if (held?.service !== service) {
    held = { service, instance: service.getAnalytics() };
  }
  return held.instance;
}

// Query keys whose values must never reach the analytics reports.
const SECRET_QUERY_KEY = /^(token|temptoken|access_token|code|phone|card|discountcard|password|secret)$/i;

/** A page address as it may be reported: a query that carries a secret is left off. */
export function urlForAnalytics(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart === -1) {
    return url;
  }
  const hashStart = url.indexOf('#', queryStart);
  const query = url.slice(queryStart + 1, hashStart === -1 ? undefined : hashStart);
  const carriesSecret = query.split('&').some(pair => {
    const key = pair.split('=')[0];
    let decoded = key;
    try {
      decoded = decodeURIComponent(key);
    } catch {
      // an undecodable key is judged as it stands
    }
    return SECRET_QUERY_KEY.test(decoded);
  });
  return carriesSecret ? url.slice(0, queryStart) : url;
}

function attributesOf(params: EventParams | Record<string, never>): AnalyticsAttributes {
  const attributes: Record<string, string> = { ...(params as Record<string, string>) };
  if (typeof attributes.url === 'string') {
    attributes.url = urlForAnalytics(attributes.url);
  }
  return attributes;
}

export function sendEvent(name: EventName, params: EventParams | Record<string, never> = {}): void {
  const attributes = attributesOf(params);
  try {
    Promise.resolve(analyticsInstance().logEvent(name, { ...attributes })).catch(() => undefined);
  } catch {
    // no default app or a log that throws: the event still goes to the other service
  }
  try {
    appMetrica().reportEvent(name, { ...attributes });
  } catch (error) {
    debugLog('analytics', `AppMetrica did not take the event "${name}"`, error);
  }
}
