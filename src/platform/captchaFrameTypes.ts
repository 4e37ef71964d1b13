// The types of the hidden captcha page and its load rule, shared by the seam and every
// implementation (device, browser, fake) without tying them to the seam's installer.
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
