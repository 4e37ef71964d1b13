// The hidden page the captcha runs in. Unlike the web page screen's view, this one has a message
// channel: the page is the app's own inline document, the app injects its scripts and the page
// answers with text messages. Device: react-native-webview; web: an iframe of the app's origin.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CaptchaFrameProps {
  /** The inline document. */
  html: string;
  /** The address the document is shown under; the captcha service checks its host. */
  baseUrl: string;
  /** A text the page posted. */
  onMessage(data: string): void;
  /** The page finished loading. */
  onLoadEnd(): void;
  /** The page could not be loaded. */
  onError(error: unknown): void;
  style?: StyleProp<ViewStyle>;
}

export interface CaptchaFrameHandle {
  /** Runs a script in the page. */
  inject(script: string): void;
  /** Loads the inline document anew. */
  reload(): void;
}

export type CaptchaFrameComponent = React.ComponentType<CaptchaFrameProps & { ref?: React.Ref<CaptchaFrameHandle> }>;

let current: CaptchaFrameComponent | null = null;

export function setCaptchaFrameService(component: CaptchaFrameComponent | null): void {
  current = component;
}

export function captchaFrameService(): CaptchaFrameComponent {
  if (!current) {
    current = require('./platformCaptchaFrame').platformCaptchaFrame() as CaptchaFrameComponent;
  }
  return current;
}

/**
 * Whether the page's top frame may load an address: only the inline document itself (shown
 * under `baseUrl`, or as a blank or data document); inner frames (the captcha service's own) only
 * over https.
 */
export function captchaFrameLoadAllowed(request: { url: string; isTopFrame: boolean }, baseUrl: string): boolean {
  const url = request.url;
  if (!request.isTopFrame) {
    return /^https:\/\//i.test(url) || url === 'about:blank' || url === 'about:srcdoc';
  }
  if (url === 'about:blank' || url === 'about:srcdoc' || url.startsWith('data:text/html')) {
    return true;
  }
  const strip = (value: string) => value.replace(/#.*$/, '').replace(/\/+$/, '');
  return strip(url) === strip(baseUrl);
}
