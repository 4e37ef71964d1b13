// Browser: an iframe of the app's own origin.
import type { CaptchaFrameComponent } from './captchaFrameTypes';
import { WebCaptchaFrame } from './web/WebCaptchaFrame';

export function platformCaptchaFrame(): CaptchaFrameComponent {
  return WebCaptchaFrame;
}
