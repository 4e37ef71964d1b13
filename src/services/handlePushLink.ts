// What to do with a URL that reaches the app (a push message's link, a link of the app's
// scheme, a web sign-in callback): sign-in callbacks go to `onOther` when one is given, app
// links to `onAppLink`, and web addresses are opened outside the app. Any other scheme
// ("javascript:", "intent:", "file:" …) is never handed to the system.
import { DeeplinkScheme } from '../config/config';
import { debugLog, urlForLog } from '../platform/debugLog';
import { linking } from '../platform/linking';
import { AuthDeepLinkService } from './AuthDeepLinkService';

const WEB_ADDRESS = /^https?:\/\//i;

export async function handlePushLink(
  url: string | null | undefined,
  onAppLink: (url: string) => void,
  onOther?: (url: string) => void,
): Promise<void> {
  if (!url) {
    return;
  }
  if (onOther && AuthDeepLinkService.isAuthUrl(url) && AuthDeepLinkService.parseAuthUrl(url)) {
    onOther(url);
    return;
  }
  if (url.startsWith(DeeplinkScheme)) {
    onAppLink(url);
    return;
  }
  onOther?.(url);
  if (!WEB_ADDRESS.test(url)) {
    debugLog('links', 'a link of another scheme was dropped', urlForLog(url));
    return;
  }
  try {
    if (await linking().canOpenURL(url)) {
      await linking().openURL(url);
    }
  } catch (error) {
    debugLog('links', 'the system did not open a link', urlForLog(url), error);
  }
}
