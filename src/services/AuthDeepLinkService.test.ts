/*
 * Checks how sign-in links are told from other addresses and what is read out of them. One table
 * feeds each address to both functions: `isAuthUrl` says whether it is a sign-in link, and
 * `parseAuthUrl` gives the provider with a token or an error, or null. A separate case checks that
 * text carried by a callback link does not reach the result.
 */
import { AUTH_CALLBACK_ERROR_TEXT, AuthDeepLinkService } from './AuthDeepLinkService';

/**
 * Taken off the service and called bare, so neither function may depend on `this`.
 */
const { isAuthUrl, parseAuthUrl } = AuthDeepLinkService;

describe('sign-in links', () => {
  it.each([
    ['messenger link without provider', 'zharvel://auth?token=abc', true, { provider: 'telegram', token: 'abc' }],
    ['messenger link with provider', 'zharvel://auth?token=abc&provider=vk', true, { provider: 'vk', token: 'abc' }],
    [
      'messenger link, empty provider',
      'zharvel://auth?provider=&token=t1',
      true,
      { provider: 'telegram', token: 't1' },
    ],
    ['messenger link with an empty token', 'zharvel://auth?token=', true, null],
    ['encoded token', 'zharvel://auth?token=a%2Bb%3D', true, { provider: 'telegram', token: 'a+b=' }],
    [
      'web callback with an error from vk',
      'zharvel://oauth-callback?error=access_denied&provider=vk',
      true,
      { provider: 'yandex', error: AUTH_CALLBACK_ERROR_TEXT },
    ],
    [
      'web callback, yandex',
      'zharvel://oauth-callback?success=true&tempToken=t9',
      true,
      { provider: 'yandex', token: 't9' },
    ],
    [
      'web callback, vk',
      'zharvel://oauth-callback?success=true&tempToken=t9&provider=vk',
      true,
      { provider: 'vk', token: 't9' },
    ],
    ['web callback with success=1', 'zharvel://oauth-callback?success=1&tempToken=t9', true, null],
    ['web callback without tempToken', 'zharvel://oauth-callback?success=true&tempToken=', true, null],
    ['relative form', 'auth?token=abc', true, { provider: 'telegram', token: 'abc' }],
    [
      'relative form from the page address',
      '/auth?token=abc&provider=telegram',
      true,
      { provider: 'telegram', token: 'abc' },
    ],
    ['relative web callback', '/oauth-callback?success=true&tempToken=x', true, { provider: 'yandex', token: 'x' }],
    ['auth link without any of the markers', 'zharvel://auth?foo=1', false, null],
    ['look-alike path of the app', 'zharvel://promotions/authentic?token=1', false, null],
    ['look-alike host', 'zharvel://authentic?token=1', false, null],
    ['web page with the letters of auth', 'https://example.org/author?utm_token=1', false, null],
    ['web page with a real auth path', 'https://example.org/auth?token=1', false, null],
    ['another scheme', 'otherapp://auth?token=1', false, null],
    ['a token name that merely ends in token', 'zharvel://auth?utm_token=1', false, null],
    ['a malformed escape', 'zharvel://auth?token=%E0', true, null],
    ['empty', '', false, null],
  ])('%s: %s', (_, url, isAuth, parsed) => {
    expect(isAuthUrl(url)).toBe(isAuth);
    // `toEqual` treats an undefined property as absent, so a result may carry an undefined `error`
    // beside its token and still match.
    expect(parseAuthUrl(url)).toEqual(parsed);
  });

  it('never shows the text that a callback link carries', () => {
    const parsed = parseAuthUrl(
      'zharvel://oauth-callback?error=%D0%92%D0%B0%D1%88+%D0%B0%D0%BA%D0%BA%D0%B0%D1%83%D0%BD%D1%82+%D0%B2%D0%B7%D0%BB%D0%BE%D0%BC%D0%B0%D0%BD',
    );
    // The link's `error` value only signals failure; the wording comes from the app's constant. A
    // null result would fail here too, since `parsed?.error` would be undefined.
    expect(parsed?.error).toBe(AUTH_CALLBACK_ERROR_TEXT);
    // Searching the serialised result covers its other fields as well as `error`.
    expect(JSON.stringify(parsed)).not.toContain('взломан');
  });
});
