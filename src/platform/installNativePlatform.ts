// The device build's platform services. Installed by the native entry before the app registers.
import { setAlertService } from './alert';
import { setAppMetricaService } from './appMetrica';
import { setAppVersionService } from './appVersion';
import { setBrightnessService } from './brightness';
import { setClipboardService } from './clipboard';
import { setFirebaseAnalyticsService } from './firebaseAnalytics';
import { setIdleTasksService } from './idleTasks';
import { setLaunchScreenService } from './launchScreen';
import { setKeyValueStorageService } from './keyValueStorage';
import { setLinkingService } from './linking';
import { setLocationService } from './location';
import { setMapsService } from './maps';
import { setMindboxService } from './mindbox';
import { setNetworkService } from './network';
import { setPushListenerService } from './pushListener';
import { setSecureStorageService } from './secureStorage';
import { nativeAlert } from './native/nativeAlert';
import { nativeAppMetrica } from './native/nativeAppMetrica';
import { nativeAppVersion } from './native/nativeAppVersion';
import { nativeBrightness } from './native/nativeBrightness';
import { nativeClipboard } from './native/nativeClipboard';
import { nativeFirebaseAnalytics } from './native/nativeFirebaseAnalytics';
import { nativeIdleTasks } from './native/nativeIdleTasks';
import { nativeLaunchScreen } from './native/nativeLaunchScreen';
import { nativeKeyValueStorage } from './native/nativeKeyValueStorage';
import { nativeLinking } from './native/nativeLinking';
import { nativeLocation } from './native/nativeLocation';
import { nativeMaps } from './native/nativeMaps';
import { nativeMindbox } from './native/nativeMindbox';
import { nativeNetwork } from './native/nativeNetwork';
import { nativePushListener } from './native/nativePushListener';
import { nativeSecureStorage } from './native/nativeSecureStorage';

/**
 * Swaps the service each module holds for the device's one. Callers that fetch the service at the
 * time of use, as with `linking()`, see the new one at once, but a reference taken earlier still
 * points to the module's default. The browser's Back service is not set here, so its module keeps
 * what it had.
 */
export function installNativePlatform(): void {
  // alert, analytics (both services), app version, brightness, clipboard, launch screen, linking,
  // location, maps, marketing push SDK, native push listener; device storage (key-value and
  // protected), network reachability and the idle callbacks of background work
  setAlertService(nativeAlert);
  setAppMetricaService(nativeAppMetrica);
  setAppVersionService(nativeAppVersion);
  setBrightnessService(nativeBrightness);
  setClipboardService(nativeClipboard);
  // Until this runs, `getAnalytics()` throws.
  setFirebaseAnalyticsService(nativeFirebaseAnalytics);
  // The default `hide()` does nothing and remembers nothing, so a call made before this line would
  // not hide the launch screen later.
  setLaunchScreenService(nativeLaunchScreen);
  // Before this, `getInitialURL()` resolves to null, which a caller can't tell from a launch
  // without a link, and `openURL()` rejects.
  setLinkingService(nativeLinking);
  setLocationService(nativeLocation);
  setMapsService(nativeMaps);
  setMindboxService(nativeMindbox);
  setPushListenerService(nativePushListener);
  // The default storage rejects reads, writes and removals alike, so an earlier `getItem` fails
  // instead of answering null for an empty key.
  setKeyValueStorageService(nativeKeyValueStorage);
  setSecureStorageService(nativeSecureStorage);
  setNetworkService(nativeNetwork);
  // The default drops the task it is given, so work queued before this line never runs, even once
  // the device's service is in place.
  setIdleTasksService(nativeIdleTasks);
}
