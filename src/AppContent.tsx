// What the root view draws once the app's state is there: the state tree's provider, the
// navigator between the global overlays, and the start-up wiring of the outside services, push
// messages and links. It comes in its own chunk in the web build, fetched beside the first
// script (see App.tsx), so it holds the state tree, the backend client and the navigator.
import React, { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { AppMetricaApiKey, MindboxDomain, MindboxEndpoint, YMapsKey } from './config/config';
import { Routes } from './navigation/Routes';
import { linkIntakeFor } from './navigation/linkIntake';
import { appMetrica } from './platform/appMetrica';
import { debugLog, errorText } from './platform/debugLog';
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

export interface AppContentProps {
  /** The state tree; the app's own one unless a test hands in a fresh tree. */
  store?: IRootStore;
}

export function AppContent({ store = appRootStore }: AppContentProps) {
  useEffect(() => startApp(store), [store]);

  // The guard sits inside this part, so that an error of the navigator or of a screen that no
  // screen caught shows the page of ErrorBoundary, not the notice of a part that did not arrive.
  return (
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
  );
}

export default AppContent;

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
});
