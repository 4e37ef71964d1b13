// Received marketing push messages, as the app's own native interceptor reports them.
import { pushListener, type PushSubscription } from '../platform/pushListener';

export const MINDBOX_PUSH_RECEIVED_EVENT = 'vdOnMindboxPushReceived';

export function listenMindboxPushReceive(callback: (payload: unknown) => void): PushSubscription {
  return pushListener().subscribe(MINDBOX_PUSH_RECEIVED_EVENT, payload => callback(payload));
}
