/* eslint-disable no-script-url -- script addresses are what these cases feed in */
import { decideWebPageRequest } from './webPagePolicy';

describe('decideWebPageRequest, top frame', () => {
  it.each([
    ['http://zharvel.test/policy/?embedded=y', { kind: 'load' }],
    ['https://zharvel.test/user-agreement/?embedded=y', { kind: 'load' }],
    ['HTTPS://ZHARVEL.TEST/', { kind: 'load' }],
    // "auth" alone, without a token marker, is an ordinary page
    ['https://zharvel.test/authors/', { kind: 'load' }],
    ['tel:+78001234567', { kind: 'system', url: 'tel:+78001234567' }],
    ['mailto:hello@zharvel.test', { kind: 'system', url: 'mailto:hello@zharvel.test' }],
    ['zharvel://catalog', { kind: 'appLink', url: 'zharvel://catalog' }],
    ['zharvel://promotions/15', { kind: 'appLink', url: 'zharvel://promotions/15' }],
    ['zharvel://auth?token=abc', { kind: 'drop' }],
    ['zharvel://oauth-callback?success=true&tempToken=t1&provider=vk', { kind: 'drop' }],
    // a web address is only a page: nothing in the app takes a token from it
    ['https://zharvel.test/oauth-callback?success=true&tempToken=t1', { kind: 'load' }],
    ['javascript:alert(1)', { kind: 'drop' }],
    ['JavaScript:alert(1)', { kind: 'drop' }],
    ['file:///etc/hosts', { kind: 'drop' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'drop' }],
    ['content://com.android.contacts/contacts', { kind: 'drop' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'drop' }],
    ['market://details?id=x', { kind: 'drop' }],
    ['about:blank', { kind: 'drop' }],
    ['/relative/path', { kind: 'drop' }],
    ['', { kind: 'drop' }],
  ])('%s → %o', (url, expected) => {
    // Compares the whole decision, so a system or appLink row also proves that the address itself
    // is handed on.
    expect(decideWebPageRequest(url)).toEqual(expected);
  });
});

describe('decideWebPageRequest, inner frames', () => {
  it.each([
    ['https://maps.zharvel.test/embed', 'load'],
    ['about:blank', 'load'],
    ['tel:+78001234567', 'drop'],
    ['zharvel://catalog', 'drop'],
    ['javascript:alert(1)', 'drop'],
  ])('%s → %s', (url, kind) => {
    // With false, about:blank loads although the top frame drops it, and tel: drops although the
    // top frame hands it to the system.
    expect(decideWebPageRequest(url, false).kind).toBe(kind);
  });
});
