// The root view: the providers every screen lives in, the navigator between the global
// overlays, and the start-up wiring of the outside services, push messages and links.
import React, { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppMetricaApiKey, MindboxDomain, MindboxEndpoint, YMapsKey } from './config/config';
import { Routes } from './navigation/Routes';
import { linkIntakeFor } from './navigation/linkIntake';
import { appMetrica } from './platform/appMetrica';
import { debugLog, errorText } from './platform/debugLog';
import { GestureRoot } from './platform/GestureRoot';
import { launchScreen } from './platform/launchScreen';
import { linking } from './platform/linking';
import { maps } from './platform/maps';
import { mindbox } from './platform/mindbox';
import { listenMindboxPushReceive } from './services/listenMindboxPushReceive';
import { rootStore as appRootStore, type IRootStore } from './stores/RootStore';
import { Provider } from './stores/StoreProvider';
import { BottomSheetProvider } from './components/BottomSheet';
import { ErrorBoundary } from './components/ErrorBoundary';
import { CommonBottomMessage, NoConnection, UpdateNotifier } from './components/overlays';

/** The marketing platform's API host; a setting of the build. */

/**
 * Everything the app starts once, when the root view is first shown. Answers the clean-up;
 * after it, nothing that arrives reaches the store.
 */
function startApp(store: IRootStore): () => void {
  let active = true;
  const intake = linkIntakeFor(store);
  intake.open();

  // 1. Pushes received by the app's own native interceptor go to the upload.
  const pushSubscription = listenMindboxPushReceive((payload: unknown) => {
    if (!active) {
      return;
    }
    Promise.resolve(store.profileStore.mbPushReceivedCallback(payload as never)).catch(error =>
      debugLog('push', 'upload of received pushes failed', errorText(error)),
    );
  });

  // 2. The URL that launched the app (read once; the navigator waits on the same answer).
  intake.launch().catch(error => debugLog('links', 'launch URL failed', errorText(error)));

  // 3. URLs that reach the app while it runs.
  const urlSubscription = linking().addUrlListener(url => {
    if (active) {
      intake.take(url).catch(() => undefined);
    }
  });

  // 4. The marketing SDK, step by step; a failing step ends the set-up there.
  (async () => {
    const sdk = mindbox();
    try {
      await sdk.initialize({
        domain: MindboxDomain,
        endpointId: MindboxEndpoint,
        subscribeCustomerIfCreated: true,
        shouldCreateCustomer: true,
      });
      if (!active) {
        return;
      }
      if (Platform.OS === 'android') {
        try {
          await sdk.requestNotificationPermission();
        } catch (error) {
          debugLog('mindbox', 'notification permission failed', errorText(error));
        }
      }
      await sdk.refreshNotificationPermissionStatus();
      const deviceUuid = await sdk.getDeviceUUID();
      if (!active) {
        return;
      }
      store.profileStore.loginInfo.setDeviceUuid(deviceUuid);
      sdk.onPushClickReceived(url => {
        if (active) {
          intake.take(url).catch(() => undefined);
        }
      });
    } catch (error) {
      debugLog('mindbox', 'set-up failed', errorText(error));
    }
  })().catch(() => undefined);

  // 5. Analytics.
  try {
    appMetrica().activate({
      apiKey: AppMetricaApiKey,
      sessionTimeout: 120,
      firstActivationAsUpdate: false,
      locationTracking: false,
    });
  } catch (error) {
    debugLog('appMetrica', 'activation failed', errorText(error));
  }

  // 6. Maps.
  try {
    maps()
      .init(YMapsKey)
      .catch(error => debugLog('maps', 'initialisation failed', errorText(error)));
  } catch (error) {
    debugLog('maps', 'initialisation failed', errorText(error));
  }

  // 7. The native launch screen.
  try {
    launchScreen().hide();
  } catch (error) {
    debugLog('launchScreen', 'hide failed', errorText(error));
  }

  return () => {
    active = false;
    intake.close();
    pushSubscription.remove();
    urlSubscription.remove();
    try {
      mindbox().removeOnPushClickReceived();
    } catch (error) {
      debugLog('mindbox', 'removing the push-click callback failed', errorText(error));
    }
  };
}

export interface AppProps {
  /** The state tree; the app's own one unless a test hands in a fresh tree. */
  store?: IRootStore;
}

export default function App({ store = appRootStore }: AppProps) {
  useEffect(() => startApp(store), [store]);

  return (
    <SafeAreaProvider style={styles.fill}>
      <GestureRoot style={styles.fill}>
        <ErrorBoundary>
          <Provider value={store}>
            <BottomSheetProvider>
              <NoConnection style={styles.banner} />
              <Routes />
              <CommonBottomMessage />
              <UpdateNotifier />
            </BottomSheetProvider>
          </Provider>
        </ErrorBoundary>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', position: 'relative' },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
});
