// Device: react-native-webview, loaded on first use so that tests, which install a fake, never
// load the native module.
import type { CaptchaFrameComponent } from './captchaFrameTypes';

export function platformCaptchaFrame(): CaptchaFrameComponent {
  return require('./native/NativeCaptchaFrame').NativeCaptchaFrame;
}
