/*
 * Adapts the vendor's native module to the app's push interface, looking the module up again on
 * each use. Without it initialize rejects, the device id is empty and the other module calls do
 * nothing. The push-click subscription is the one piece of state, shared by the two click methods.
 */
import { NativeEventEmitter, PermissionsAndroid, Platform } from 'react-native';
import type { Mindbox, MindboxInitOptions, PushClickListener } from '../mindbox';
import { nativeModule } from './nativeModule';
import { debugLog } from '../debugLog';

// The adapter over the marketing platform's native module. Its push clicks arrive as the event
// "MindboxPushClicked" with `url` and `payload`.
interface MindboxModule {
  initialize(options: MindboxInitOptions): Promise<void>;
  refreshNotificationPermissionStatus?(): Promise<void> | void;
  getDeviceUUID(): Promise<string>;
  executeAsyncOperation?(systemName: string, body: string): void;
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
}

const MODULE = 'Mindbox';
const PUSH_CLICK_EVENT = 'MindboxPushClicked';

/**
 * The live click subscription, or null; at most one exists at a time.
 */
let clickSubscription: { remove(): void } | null = null;

export const nativeMindbox: Mindbox = {
  initialize: async options => {
    const sdk = nativeModule<MindboxModule>(MODULE);
    if (!sdk) {
      throw new Error('the marketing SDK is not part of this build');
    }
    await sdk.initialize(options);
  },
  requestNotificationPermission: async () => {
    // Returns without asking on other systems, or where React Native does not list this
    // permission. The guest's answer is not reported back.
    if (Platform.OS !== 'android' || !PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS) {
      return;
    }
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  },
  refreshNotificationPermissionStatus: async () => {
    await nativeModule<MindboxModule>(MODULE)?.refreshNotificationPermissionStatus?.();
  },
  getDeviceUUID: async () => {
    const sdk = nativeModule<MindboxModule>(MODULE);
    // A missing module and a module without an id both give an empty string.
    return sdk ? (await sdk.getDeviceUUID()) ?? '' : '';
  },
  onPushClickReceived: (listener: PushClickListener) => {
    const sdk = nativeModule<MindboxModule>(MODULE);
    // The earlier listener goes first, even when no module is found, so one click never reaches
    // two listeners.
    clickSubscription?.remove();
    clickSubscription = null;
    if (!sdk) {
      return;
    }
    const emitter = new NativeEventEmitter(sdk as ConstructorParameters<typeof NativeEventEmitter>[0]);
    clickSubscription = emitter.addListener(PUSH_CLICK_EVENT, (event: { url?: string; payload?: string }) => {
      // A click without a url is still delivered, with an empty string in its place.
      listener(event?.url ?? '', event?.payload);
    });
  },
  removeOnPushClickReceived: () => {
    clickSubscription?.remove();
    clickSubscription = null;
  },
  executeAsyncOperation: (systemName, body) => {
    try {
      // The body crosses to the native side as JSON text, so { a: 1 } is sent as {"a":1}. A body
      // that cannot be serialised throws here and is only logged.
      nativeModule<MindboxModule>(MODULE)?.executeAsyncOperation?.(systemName, JSON.stringify(body));
    } catch (error) {
      debugLog('Mindbox', 'async operation failed', systemName, error);
    }
  },
};
