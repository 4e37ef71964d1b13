import type { Network, NetworkState, NetworkSubscription } from '../network';

/** A network switch for tests: `report()` changes the state and tells every subscriber. */
export class FakeNetwork implements Network {
  state: NetworkState;
  fetches = 0;
  subscriptions = 0;
  private listeners = new Set<(state: NetworkState) => void>();

  constructor(isConnected: boolean | null = true) {
    this.state = { isConnected };
  }

  fetch(): Promise<NetworkState> {
    this.fetches += 1;
    return Promise.resolve({ ...this.state });
  }

  subscribe(listener: (state: NetworkState) => void): NetworkSubscription {
    this.subscriptions += 1;
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Sets the state and reports it to the subscribers. */
  report(isConnected: boolean | null | undefined): void {
    this.state = { isConnected: isConnected as boolean | null };
    [...this.listeners].forEach(listener => listener({ ...this.state }));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
