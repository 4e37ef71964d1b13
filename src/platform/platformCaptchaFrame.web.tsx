// Browser: an iframe of the app's own origin.
import type { CaptchaFrameComponent } from './captchaFrame';
import { WebCaptchaFrame } from './web/WebCaptchaFrame';

export function platformCaptchaFrame(): CaptchaFrameComponent {
  return WebCaptchaFrame;
}
