// The web view: a page shown inside a screen. Device: react-native-webview; web: a sandboxed
// iframe. The screen decides every load through `onShouldStartLoad`; the view offers no channel
// from the page to the app.
import React from 'react';
import { platformWebView } from './platformWebView';
import type { WebPageViewComponent, WebPageViewHandle, WebPageViewProps } from './webViewTypes';

export type { WebPageRequest, WebPageViewComponent, WebPageViewHandle, WebPageViewProps } from './webViewTypes';

let current: WebPageViewComponent | null = null;

export function setWebViewService(component: WebPageViewComponent | null): void {
  current = component;
}

function webViewService(): WebPageViewComponent {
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
