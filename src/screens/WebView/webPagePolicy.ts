// What the web page screen does with each address a page asks to load. The page is someone
// else's content: it may show web pages, hand phone and mail links to the OS and open the app's
// own screens, but it never signs the guest in and never runs anything outside the page.
import { DeeplinkScheme } from '../../config/config';
import { AuthDeepLinkService } from '../../services/AuthDeepLinkService';

export type WebPageDecision =
  /** Load it in the web view. */
  | { kind: 'load' }
  /** Not loaded; the OS opens it (dialler, mail app). */
  | { kind: 'system'; url: string }
  /** Not loaded; the app's own link handling opens the screen it names. */
  | { kind: 'appLink'; url: string }
  /** Not loaded and nothing else happens. */
  | { kind: 'drop' };

const SYSTEM_SCHEMES = new Set(['tel', 'mailto']);
const WEB_SCHEMES = new Set(['http', 'https']);
// Inner frames of a page (maps, videos) may also start empty.
const FRAME_ONLY_URLS = new Set(['about:blank', 'about:srcdoc']);
const APP_SCHEME = DeeplinkScheme.replace(/:\/\/$/, '').toLowerCase();

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/**
 * Decides one load request. `isTopFrame` is false for inner frames of the page: they may load
 * web pages and nothing else, and never act outside the page.
 */
export function decideWebPageRequest(rawUrl: string, isTopFrame = true): WebPageDecision {
  const url = (rawUrl ?? '').trim();
  const scheme = schemeOf(url);
  if (!scheme) {
    return { kind: 'drop' };
  }
  if (!isTopFrame) {
    return WEB_SCHEMES.has(scheme) || FRAME_ONLY_URLS.has(url.toLowerCase()) ? { kind: 'load' } : { kind: 'drop' };
  }
  // A sign-in callback must come from the provider through the OS, never from a page.
  if (scheme === APP_SCHEME && AuthDeepLinkService.isAuthUrl(url)) {
    return { kind: 'drop' };
  }
  if (WEB_SCHEMES.has(scheme)) {
    return { kind: 'load' };
  }
  if (SYSTEM_SCHEMES.has(scheme)) {
    return { kind: 'system', url };
  }
  if (scheme === APP_SCHEME) {
    return { kind: 'appLink', url };
  }
  return { kind: 'drop' };
}
