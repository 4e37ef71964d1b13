// Sign-in links that come back to the app: the messenger's "auth?token=…&provider=…" and the
// web sign-in callback "oauth-callback?success=true&tempToken=…&provider=…" (or "?error=…").
// A link counts only in the app's own scheme ("zharvel://auth?…") or in the relative form
// ("auth?…", "/auth?…", as the web build sees its page address), and only when the host or the
// first path segment is exactly "auth" or "oauth-callback".
import { DeeplinkScheme } from '../config/config';

export const AuthProvider = {
  Telegram: 'telegram',
  VK: 'vk',
  Yandex: 'yandex',
} as const;

export type AuthProvider = (typeof AuthProvider)[keyof typeof AuthProvider];

/** Shown when a web sign-in comes back with an error; the link's own text is never shown. */
export const AUTH_CALLBACK_ERROR_TEXT = 'Не удалось войти через внешний сервис. Попробуйте еще раз.';

export type ParsedAuthUrl =
  | { provider: string; token: string; error?: undefined }
  | { provider: AuthProvider; error: string; token?: undefined };

type AuthLinkKind = 'auth' | 'oauth-callback';

interface SplitAuthUrl {
  kind: AuthLinkKind;
  /** The raw query, without "?" and without a fragment. */
  query: string;
}

function splitAuthUrl(url: unknown): SplitAuthUrl | null {
  if (typeof url !== 'string' || url === '') {
    return null;
  }
  let rest: string;
  const schemeMatch = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  if (schemeMatch) {
    // absolute form: only the app's own scheme, and the host is the link's kind
    if (!url.toLowerCase().startsWith(DeeplinkScheme)) {
      return null;
    }
    rest = url.slice(DeeplinkScheme.length);
  } else {
    // relative form: the first path segment is the link's kind
    rest = url.startsWith('/') && !url.startsWith('//') ? url.slice(1) : url;
  }
  const hashAt = rest.indexOf('#');
  if (hashAt !== -1) {
    rest = rest.slice(0, hashAt);
  }
  const queryAt = rest.indexOf('?');
  const head = queryAt === -1 ? rest : rest.slice(0, queryAt);
  const query = queryAt === -1 ? '' : rest.slice(queryAt + 1);
  const first = head.split('/')[0];
  if (first !== 'auth' && first !== 'oauth-callback') {
    return null;
  }
  return { kind: first, query };
}

function decodeQueryPart(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/** The query values by name (the first of repeated names); throws on a malformed escape. */
function readQuery(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') {
      continue;
    }
    const eq = pair.indexOf('=');
    const key = decodeQueryPart(eq === -1 ? pair : pair.slice(0, eq));
    const value = eq === -1 ? '' : decodeQueryPart(pair.slice(eq + 1));
    if (!values.has(key)) {
      values.set(key, value);
    }
  }
  return values;
}

function queryKeys(query: string): Set<string> {
  const keys = new Set<string>();
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq > 0) {
      keys.add(pair.slice(0, eq));
    }
  }
  return keys;
}

export class AuthDeepLinkService {
  /** A sign-in link of the app: the right kind, with a "token", "tempToken" or "error" query. */
  static isAuthUrl(url: string): boolean {
    const split = splitAuthUrl(url);
    if (!split) {
      return false;
    }
    const keys = queryKeys(split.query);
    return keys.has('token') || keys.has('tempToken') || keys.has('error');
  }

  /** The provider with its token, or with the app's error text; null for anything else. Never throws. */
  static parseAuthUrl(url: string): ParsedAuthUrl | null {
    const split = splitAuthUrl(url);
    if (!split) {
      return null;
    }
    let query: Map<string, string>;
    try {
      query = readQuery(split.query);
    } catch {
      return null;
    }
    const value = (name: string) => query.get(name) ?? '';

    if (split.kind === 'auth') {
      const token = value('token');
      if (!token) {
        return null;
      }
      return { provider: value('provider') || AuthProvider.Telegram, token };
    }

    if (value('error')) {
      return { provider: AuthProvider.Yandex, error: AUTH_CALLBACK_ERROR_TEXT };
    }
    const tempToken = value('tempToken');
    if (value('success') !== 'true' || !tempToken) {
      return null;
    }
    const provider = value('provider') === AuthProvider.VK ? AuthProvider.VK : AuthProvider.Yandex;
    return { provider, token: tempToken };
  }
}
