// Events of the app's own native push interceptor ("vdOnMindboxPushReceived" with a list of
// received push records).
export interface PushSubscription {
  remove(): void;
}

export interface PushListener {
  subscribe(eventName: string, listener: (payload: unknown) => void): PushSubscription;
}

const silent: PushListener = {
  subscribe: () => ({ remove: () => undefined }),
};

let current: PushListener = silent;

export function setPushListenerService(service: PushListener): void {
  current = service;
}

export function pushListener(): PushListener {
  return current;
}
