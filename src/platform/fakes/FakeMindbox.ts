/*
 * Plays the push SDK in memory. The promise-returning methods share one private step that logs the
 * call and settles by the `failing` set; the listener and operation methods log directly and have
 * no failure switch. A single listener slot links registration to `clickPush`.
 */
import type { Mindbox, MindboxInitOptions, PushClickListener } from '../mindbox';

export type FakeMindboxStep =
  | 'initialize'
  | 'requestNotificationPermission'
  | 'refreshNotificationPermissionStatus'
  | 'getDeviceUUID';

/** Records every call in order; a step named in `failing` rejects. */
export class FakeMindbox implements Mindbox {
  readonly calls: string[] = [];
  readonly initOptions: MindboxInitOptions[] = [];
  readonly operations: Array<{ systemName: string; body: Record<string, unknown> }> = [];
  readonly failing = new Set<FakeMindboxStep>();
  deviceUuid: string;
  pushClickListener: PushClickListener | null = null;

  constructor(deviceUuid = 'fake-device-uuid') {
    this.deviceUuid = deviceUuid;
  }

  private step(name: FakeMindboxStep): Promise<void> {
    // Logged before the outcome is chosen, so a failing step still appears in `calls`.
    this.calls.push(name);
    return this.failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }

  initialize(options: MindboxInitOptions): Promise<void> {
    // Kept even when the step then rejects.
    this.initOptions.push(options);
    return this.step('initialize');
  }

  requestNotificationPermission(): Promise<void> {
    return this.step('requestNotificationPermission');
  }

  refreshNotificationPermissionStatus(): Promise<void> {
    return this.step('refreshNotificationPermissionStatus');
  }

  async getDeviceUUID(): Promise<string> {
    // A rejection here leaves the method before the id is returned.
    await this.step('getDeviceUUID');
    return this.deviceUuid;
  }

  onPushClickReceived(listener: PushClickListener): void {
    this.calls.push('onPushClickReceived');
    // One slot: a second registration replaces the first.
    this.pushClickListener = listener;
  }

  removeOnPushClickReceived(): void {
    this.calls.push('removeOnPushClickReceived');
    this.pushClickListener = null;
  }

  executeAsyncOperation(systemName: string, body: Record<string, unknown>): void {
    this.calls.push('executeAsyncOperation');
    // The body is held by reference, so later changes by the caller show here.
    this.operations.push({ systemName, body });
  }

  /** A tap on a push message; answers whether a callback took it. */
  clickPush(url: string, payload?: string): boolean {
    if (!this.pushClickListener) {
      return false;
    }
    this.pushClickListener(url, payload);
    return true;
  }
}
