// The marketing push platform's SDK (Mindbox). Device: the vendor's native module; web and
// tests without a fake: does nothing.
export interface MindboxInitOptions {
  domain: string;
  endpointId: string;
  subscribeCustomerIfCreated: boolean;
  shouldCreateCustomer: boolean;
}

export type PushClickListener = (url: string, payload?: string) => void;

export interface Mindbox {
  initialize(options: MindboxInitOptions): Promise<void>;
  /** Android 13+: asks the guest for the runtime permission to post notifications. */
  requestNotificationPermission(): Promise<void>;
  refreshNotificationPermissionStatus(): Promise<void>;
  /** The SDK's device id (empty when it has none). */
  getDeviceUUID(): Promise<string>;
  /** One callback at a time; a later call replaces the earlier one. */
  onPushClickReceived(listener: PushClickListener): void;
  removeOnPushClickReceived(): void;
  /** Fire-and-forget operation of the platform, such as the in-app message request. */
  executeAsyncOperation(systemName: string, body: Record<string, unknown>): void;
}

export const inactiveMindbox: Mindbox = {
  initialize: () => Promise.resolve(),
  requestNotificationPermission: () => Promise.resolve(),
  refreshNotificationPermissionStatus: () => Promise.resolve(),
  getDeviceUUID: () => Promise.resolve(''),
  onPushClickReceived: () => undefined,
  removeOnPushClickReceived: () => undefined,
  executeAsyncOperation: () => undefined,
};

let current: Mindbox = inactiveMindbox;

export function setMindboxService(service: Mindbox): void {
  current = service;
}

export function mindbox(): Mindbox {
  return current;
}
