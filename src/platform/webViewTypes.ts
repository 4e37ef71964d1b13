// The types of the web page view, shared by the seam and every implementation (device,
// browser, fake) without tying them to the seam's installer.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageRequest {
  url: string;
  /** False for the page's inner frames. */
  isTopFrame: boolean;
}

export interface WebPageViewProps {
  uri: string;
  /** Asked before each load, and before a page opens a new window; false: not loaded. */
  onShouldStartLoad(request: WebPageRequest): boolean;
  /** The page now shown moved to this address. */
  onNavigate?(url: string): void;
  /** The end of every load, successful or not. */
  onLoadEnd?(): void;
  /** A load failed. */
  onError?(): void;
  style?: StyleProp<ViewStyle>;
}

export interface WebPageViewHandle {
  reload(): void;
}

export type WebPageViewComponent = React.ComponentType<WebPageViewProps & { ref?: React.Ref<WebPageViewHandle> }>;
