import { NativeModules } from 'react-native';
import { debugLog } from '../debugLog';

// A vendor SDK is reached through its native module; a build without it logs once and the
// adapter does nothing. A device build plugs the vendor's package in under this name.
const reported = new Set<string>();

export function nativeModule<T extends object>(name: string): T | undefined {
  const found = (NativeModules as Record<string, unknown>)[name];
  if (found && typeof found === 'object') {
    return found as T;
  }
  if (!reported.has(name)) {
    reported.add(name);
    debugLog('platform', `native module ${name} is missing; its calls do nothing`);
  }
  return undefined;
}
