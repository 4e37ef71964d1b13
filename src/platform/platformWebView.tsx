// Device: react-native-webview, loaded on first use so that tests, which install a fake, never
// load the native module.
import type { WebPageViewComponent } from './webViewTypes';

export function platformWebView(): WebPageViewComponent {
  return require('./native/NativeWebView').NativeWebView;
}
