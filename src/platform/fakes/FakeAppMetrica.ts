/*
 * Records activations and events in call order. Each failure switch makes its own method throw
 * before anything is stored, so a failed call leaves the lists as they were; events are accepted
 * even without an activation.
 */
import type { AnalyticsAttributes, AppMetrica, AppMetricaConfig } from '../appMetrica';

export class FakeAppMetrica implements AppMetrica {
  readonly activations: AppMetricaConfig[] = [];
  readonly events: Array<{ name: string; attributes: AnalyticsAttributes }> = [];
  failActivate = false;
  failReports = false;

  activate(config: AppMetricaConfig): void {
    if (this.failActivate) {
      throw new Error('activation failed');
    }
    this.activations.push(config);
  }

  reportEvent(name: string, attributes: AnalyticsAttributes): void {
    if (this.failReports) {
      throw new Error('report failed');
    }
    this.events.push({ name, attributes });
  }
}
