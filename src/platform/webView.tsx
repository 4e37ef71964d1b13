// The web view: a page shown inside a screen. Device: react-native-webview; web: a sandboxed
// iframe. The screen decides every load through `onShouldStartLoad`; the view offers no channel
// from the page to the app.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { platformWebView } from './platformWebView';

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

let current: WebPageViewComponent | null = null;

export function setWebViewService(component: WebPageViewComponent | null): void {
  current = component;
}

export function webViewService(): WebPageViewComponent {
  if (!current) {
    current = platformWebView();
  }
  return current;
}

/** Draws the installed web view. */
export function WebPageView(props: WebPageViewProps & { ref?: React.Ref<WebPageViewHandle> }) {
  const Impl = webViewService();
  return <Impl {...props} />;
}
