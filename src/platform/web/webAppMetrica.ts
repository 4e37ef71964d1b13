/*
 * Records each reported event in a page list, whether or not activate ran first.
 */
import type { AppMetrica } from '../appMetrica';
import { recordAnalyticsEvent } from './webAnalyticsLog';

export const webAppMetrica: AppMetrica = {
  activate: () => undefined,
  reportEvent: (name, attributes) => recordAnalyticsEvent('__zharvelAnalytics', name, attributes),
};
