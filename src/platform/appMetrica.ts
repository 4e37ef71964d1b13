// The first analytics service (AppMetrica): activated once at start, then every event is reported.
export interface AppMetricaConfig {
  apiKey: string;
  sessionTimeout: number;
  firstActivationAsUpdate: boolean;
  locationTracking: boolean;
}

export type AnalyticsAttributes = Readonly<Record<string, string>>;

export interface AppMetrica {
  activate(config: AppMetricaConfig): void;
  reportEvent(name: string, attributes: AnalyticsAttributes): void;
}

const inactive: AppMetrica = {
  activate: () => undefined,
  reportEvent: () => undefined,
};

let current: AppMetrica = inactive;

export function setAppMetricaService(service: AppMetrica): void {
  current = service;
}

export function appMetrica(): AppMetrica {
  return current;
}
