/*
 * Builds one set of fake services for a test and makes the app use them. Each fake is handed to
 * the setter of its service module, and the same objects go back to the caller. App code that asks
 * a module for its service, as with `linking()`, therefore gets the very object the test inspects
 * and adjusts. Network, key-value storage and secure storage are not set here, so they keep
 * whatever was installed before.
 */
import { setAlertService } from '../alert';
import { setAppMetricaService } from '../appMetrica';
import { setAppVersionService } from '../appVersion';
import { setBrightnessService } from '../brightness';
import { setBrowserBackService } from '../browserBack';
import { setClipboardService } from '../clipboard';
import { setFirebaseAnalyticsService } from '../firebaseAnalytics';
import { setIdleTasksService } from '../idleTasks';
import { setLaunchScreenService } from '../launchScreen';
import { setLinkingService } from '../linking';
import { setLocationService } from '../location';
import { setMapsService } from '../maps';
import { setMindboxService } from '../mindbox';
import { setPushListenerService } from '../pushListener';
import { FakeAlert } from './FakeAlert';
import { FakeAppMetrica } from './FakeAppMetrica';
import { FakeAppVersion } from './FakeAppVersion';
import { FakeBrightness } from './FakeBrightness';
import { FakeBrowserBack } from './FakeBrowserBack';
import { FakeClipboard } from './FakeClipboard';
import { FakeFirebaseAnalytics } from './FakeFirebaseAnalytics';
import { FakeIdleTasks } from './FakeIdleTasks';
import { FakeLaunchScreen } from './FakeLaunchScreen';
import { FakeLinking } from './FakeLinking';
import { FakeLocation } from './FakeLocation';
import { FakeMaps } from './FakeMaps';
import { FakeMindbox } from './FakeMindbox';
import { FakePushListener } from './FakePushListener';

/**
 * The fields have the fake classes as types, not the service interfaces, so a test can reach
 * members the app never sees, such as `linking.opened` or `idleTasks.runIdle()`.
 */
export interface FakePlatform {
  alert: FakeAlert;
  appMetrica: FakeAppMetrica;
  appVersion: FakeAppVersion;
  brightness: FakeBrightness;
  browserBack: FakeBrowserBack;
  clipboard: FakeClipboard;
  firebaseAnalytics: FakeFirebaseAnalytics;
  idleTasks: FakeIdleTasks;
  launchScreen: FakeLaunchScreen;
  linking: FakeLinking;
  location: FakeLocation;
  maps: FakeMaps;
  mindbox: FakeMindbox;
  pushListener: FakePushListener;
}

/** Installs a fresh recording fake for every platform service and hands them back. */
export function createFakePlatform(): FakePlatform {
  // All the fakes are constructed before the first setter runs, so a constructor that throws
  // leaves the earlier services in place. New objects on each call also keep one test's records
  // out of the next.
  const platform: FakePlatform = {
    alert: new FakeAlert(),
    appMetrica: new FakeAppMetrica(),
    appVersion: new FakeAppVersion(),
    brightness: new FakeBrightness(),
    browserBack: new FakeBrowserBack(),
    clipboard: new FakeClipboard(),
    firebaseAnalytics: new FakeFirebaseAnalytics(),
    idleTasks: new FakeIdleTasks(),
    launchScreen: new FakeLaunchScreen(),
    linking: new FakeLinking(),
    location: new FakeLocation(),
    maps: new FakeMaps(),
    mindbox: new FakeMindbox(),
    pushListener: new FakePushListener(),
  };
  setAlertService(platform.alert);
  setAppMetricaService(platform.appMetrica);
  setAppVersionService(platform.appVersion);
  setBrightnessService(platform.brightness);
  setBrowserBackService(platform.browserBack);
  setClipboardService(platform.clipboard);
  setFirebaseAnalyticsService(platform.firebaseAnalytics);
  // Tasks now wait in `pending`: after one `whenIdle(task)`, `runIdle()` runs it and answers 1.
  setIdleTasksService(platform.idleTasks);
  setLaunchScreenService(platform.launchScreen);
  setLinkingService(platform.linking);
  setLocationService(platform.location);
  setMapsService(platform.maps);
  setMindboxService(platform.mindbox);
  setPushListenerService(platform.pushListener);
  // Change a fake through its own fields: `platform.linking.failOpen = true` makes the app's next
  // `openURL` reject, while assigning a new object to `platform.linking` would leave the installed
  // one in use.
  return platform;
}
