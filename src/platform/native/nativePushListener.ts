import { DeviceEventEmitter, NativeEventEmitter, NativeModules } from 'react-native';
import type { PushListener } from '../pushListener';

// The app's own push interceptor emits on its module's emitter when the module is there;
// otherwise the device-wide emitter is listened to.
export const nativePushListener: PushListener = {
  subscribe: (eventName, listener) => {
    const interceptor = NativeModules.VdPushInterceptor;
    const emitter = interceptor ? new NativeEventEmitter(interceptor) : DeviceEventEmitter;
    const subscription = emitter.addListener(eventName, listener);
    return { remove: () => subscription.remove() };
  },
};
