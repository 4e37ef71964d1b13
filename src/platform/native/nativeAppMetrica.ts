/*
 * Forwards analytics calls to the vendor's native module. The module is looked up on each call, so
 * a missing one turns the call into a no-op.
 */
import type { AppMetrica } from '../appMetrica';
import { nativeModule } from './nativeModule';

interface AppMetricaModule {
  activate(config: object): void;
  reportEvent(name: string, attributes?: object): void;
}

const MODULE = 'AppMetrica';

export const nativeAppMetrica: AppMetrica = {
  activate: config => nativeModule<AppMetricaModule>(MODULE)?.activate(config),
  reportEvent: (name, attributes) => nativeModule<AppMetricaModule>(MODULE)?.reportEvent(name, attributes),
};
