// The hidden page the captcha runs in. Unlike the web page screen's view, this one has a message
// channel: the page is the app's own inline document, the app injects its scripts and the page
// answers with text messages. Device: react-native-webview; web: an iframe of the app's origin.
import type { CaptchaFrameComponent } from './captchaFrameTypes';

export type { CaptchaFrameComponent, CaptchaFrameHandle, CaptchaFrameProps } from './captchaFrameTypes';
export { captchaFrameLoadAllowed } from './captchaFrameTypes';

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
