import type { AnalyticsAttributes } from '../appMetrica';

// On the web analytics events are kept in the page, so that browser tests can read them:
// `window.__zharvelAnalytics` gets every event reported to the first service,
// `window.__zharvelFirebaseAnalytics` every event logged to the second.
export interface RecordedAnalyticsEvent {
  name: string;
  params: Record<string, string>;
}

export type AnalyticsLogName = '__zharvelAnalytics' | '__zharvelFirebaseAnalytics';

export function recordAnalyticsEvent(log: AnalyticsLogName, name: string, params: AnalyticsAttributes): void {
  const page = globalThis as unknown as Record<string, RecordedAnalyticsEvent[] | undefined>;
  const list = page[log] ?? (page[log] = []);
  list.push({ name, params: { ...params } });
}
