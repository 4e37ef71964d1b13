// Network reachability: the current state, asked for once, and the reports that follow every
// change. Device: NetInfo; web: the browser's online flag and its online/offline events.
export interface NetworkState {
  /** true or false once known; null while the platform has not determined it yet. */
  isConnected: boolean | null;
}

export interface NetworkSubscription {
  remove(): void;
}

export interface Network {
  fetch(): Promise<NetworkState>;
  /** Reports the state as soon as it is known and on every change afterwards. */
  subscribe(listener: (state: NetworkState) => void): NetworkSubscription;
}

const unknown: Network = {
  fetch: () => Promise.resolve({ isConnected: null }),
  subscribe: () => ({ remove: () => undefined }),
};

let current: Network = unknown;

export function setNetworkService(service: Network): void {
  current = service;
}

export function network(): Network {
  return current;
}

/** Only a state reported as connected counts as online; false, null or a missing flag do not. */
export function isOnline(state: NetworkState | null | undefined): boolean {
  return state?.isConnected === true;
}
