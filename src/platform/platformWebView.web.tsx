// Browser: the sandboxed iframe.
import type { WebPageViewComponent } from './webViewTypes';
import { WebFrameView } from './web/WebFrameView';

/**
 * Each call returns the same component, so React need not remount it.
 */
export function platformWebView(): WebPageViewComponent {
  return WebFrameView;
}
