/*
 * Holds one set of listeners per event name, created on first subscription and kept after its last
 * listener leaves.
 */
import type { PushListener, PushSubscription } from '../pushListener';

/** Keeps the live listeners per event; `emit` delivers a payload to them. */
export class FakePushListener implements PushListener {
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();

  subscribe(eventName: string, listener: (payload: unknown) => void): PushSubscription {
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    // A new wrapper per call lets one function subscribe twice, each `remove` dropping its own
    // entry.
    const entry = (payload: unknown) => listener(payload);
    set.add(entry);
    return { remove: () => set.delete(entry) };
  }

  emit(eventName: string, payload: unknown): number {
    const set = this.listeners.get(eventName);
    [...(set ?? [])].forEach(listener => listener(payload));
    // Counted after delivery: of two listeners, one unsubscribing itself gives 1.
    return set?.size ?? 0;
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}
