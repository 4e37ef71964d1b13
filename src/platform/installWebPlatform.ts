// The browser build's platform services. Installed by the web entry before the app renders.
import { setAlertService } from './alert';
import { setAppMetricaService } from './appMetrica';
import { setAppVersionService } from './appVersion';
import { setBrightnessService } from './brightness';
import { setBrowserBackService } from './browserBack';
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
import { webAlert } from './web/webAlert';
import { webAppMetrica } from './web/webAppMetrica';
import { webAppVersion } from './web/webAppVersion';
import { webBrightness } from './web/webBrightness';
import { installWebBrowserBack, webBrowserBack } from './web/webBrowserBack';
import { webClipboard } from './web/webClipboard';
import { webFirebaseAnalytics } from './web/webFirebaseAnalytics';
import { webIdleTasks } from './web/webIdleTasks';
import { webLaunchScreen } from './web/webLaunchScreen';
import { webKeyValueStorage } from './web/webKeyValueStorage';
import { webLinking } from './web/webLinking';
import { webLocation } from './web/webLocation';
import { webMaps } from './web/webMaps';
import { webMindbox } from './web/webMindbox';
import { webNetwork } from './web/webNetwork';
import { webPushListener } from './web/webPushListener';
import { webSecureStorage } from './web/webSecureStorage';

export function installWebPlatform(): void {
  // alert, analytics (both services), app version, brightness, the browser's Back, clipboard,
  // launch screen, linking, location, maps, marketing push SDK, native push listener; device
  // storage (key-value and protected), network reachability and the idle callbacks of background
  // work
  setAlertService(webAlert);
  setAppMetricaService(webAppMetrica);
  setAppVersionService(webAppVersion);
  setBrightnessService(webBrightness);
  // Before the navigator listens to the history, so that a held Back reaches the screen first.
  installWebBrowserBack();
  setBrowserBackService(webBrowserBack);
  setClipboardService(webClipboard);
  setFirebaseAnalyticsService(webFirebaseAnalytics);
  setLaunchScreenService(webLaunchScreen);
  setLinkingService(webLinking);
  setLocationService(webLocation);
  setMapsService(webMaps);
  setMindboxService(webMindbox);
  setPushListenerService(webPushListener);
  setKeyValueStorageService(webKeyValueStorage);
  setSecureStorageService(webSecureStorage);
  setNetworkService(webNetwork);
  setIdleTasksService(webIdleTasks);
}
