// AuthService against the stand-in backend over loopback; the configuration variants that the
// stand-in does not serve come from a second small loopback server with a settable reply.
import Fastify, { type FastifyInstance } from 'fastify';
import { startTestServer, type TestServer } from '../../server/testServer';
import { BackendApi } from '../api/BackendApi';
import { TelegramBotHost } from '../config/config';
import { createFakePlatform, type FakePlatform } from '../platform/fakes/createFakePlatform';
import { FakeKeyValueStorage } from '../platform/fakes/FakeKeyValueStorage';
import { setKeyValueStorageService } from '../platform/keyValueStorage';
import { rootStore } from '../stores/RootStore';
import {
  AUTH_ALERT_TITLE,
  AuthService,
  TELEGRAM_OPEN_FAILED_TEXT,
  VK_NOT_CONFIGURED_TEXT,
  VK_OPEN_FAILED_TEXT,
  YANDEX_NOT_CONFIGURED_TEXT,
  YANDEX_OPEN_FAILED_TEXT,
  type AuthConfig,
} from './AuthService';
import { consumePendingSignIn, forgetPendingSignInCache } from './pendingSignIn';

/**
 * These are shared by the whole file: the two servers start once in beforeAll, while the platform
 * fake is rebuilt before each test.
 */
let standIn: TestServer;
let variant: FastifyInstance;
let variantApiUrl: string;
/**
 * The variant route reads this value when a request arrives, so a test has to set it before it
 * calls loadProviders.
 */
let variantReply: unknown;
let variantRequests = 0;
let platform: FakePlatform;

/**
 * AuthService keeps its state in static fields and the bot name lives in the shared root store, so
 * both outlast a test. Without this reset, a configuration loaded by one test would be returned
 * from memory in the next and no request would be sent.
 */
function resetService(): void {
  AuthService.providers = [];
  AuthService.authConfig = null;
  AuthService.authConfigLoaded = false;
  rootStore.appInfoStore.setTelegramBotUsername('');
}

async function loadVariant(config: AuthConfig): Promise<void> {
  variantReply = { success: true, data: config };
  BackendApi.getInstance().apiUrl = variantApiUrl;
  await AuthService.loadProviders();
}

beforeAll(async () => {
  standIn = await startTestServer();
  variant = Fastify({ logger: false });
  variant.get('/api/public/auth-config', async () => {
    variantRequests += 1;
    return variantReply;
  });
  // Port 0 lets the system pick a free port, so the real one can be read only after listen has
  // resolved.
  await variant.listen({ port: 0, host: '127.0.0.1' });
  const address = variant.server.address();
  // address() may also be a string or null by its type, hence the check before reading the port.
  // The base ends in "/api" because the route above is registered as "/api/public/auth-config" and
  // the client adds the rest.
  variantApiUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api`;
});

afterAll(async () => {
  await variant.close();
  await standIn.close();
});

beforeEach(() => {
  standIn.control.reset();
  BackendApi.getInstance().apiUrl = standIn.apiUrl;
  platform = createFakePlatform();
  // Storage and the in-memory copy are renewed together, so a sign-in recorded by one test cannot
  // be consumed by the next.
  setKeyValueStorageService(new FakeKeyValueStorage());
  forgetPendingSignInCache();
  variantRequests = 0;
  resetService();
  // Keeps expected failures out of the test output. The debug spy is also what the
  // unreadable-reply test asserts on, and afterEach restores both.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('loadProviders against the stand-in', () => {
  it('builds the buttons in order, keeps the bot name and sends nothing the second time', async () => {
    const first = await AuthService.loadProviders();
    expect(first?.captcha).toEqual(expect.objectContaining({ enabled: expect.any(Boolean) }));
    expect(AuthService.getAvailableProviders().map(p => [p.provider, p.name])).toEqual([
      ['telegram', 'Telegram'],
      ['vk', 'ВКонтакте'],
      ['yandex', 'Яндекс ID'],
    ]);
    expect(rootStore.appInfoStore.telegramBotUsername).toBe(first?.telegram?.botUsername);
    expect(standIn.control.requests('getAuthConfig')).toHaveLength(1);

    const second = await AuthService.loadProviders();
    // toBe checks identity: the second call hands back the stored object itself, and the request
    // count below stays at 1.
    expect(second).toBe(first);
    expect(standIn.control.requests('getAuthConfig')).toHaveLength(1);
  });

  // All three failures must end the same way: null, no buttons, no alert, and the loaded flag
  // still false so that the next call sends a new request.
  it.each([
    ['a refusal', { kind: 'refuse' as const }],
    ['a server error', { kind: 'http' as const, status: 500 }],
    ['a reply that is not JSON', { kind: 'notJson' as const }],
  ])('answers null after %s, shows nothing and asks again next time', async (_, mode) => {
    // The failure covers one request only. The second loadProviders therefore gets a real reply,
    // which makes 2 requests in total.
    standIn.control.fail('getAuthConfig', mode, 1);
    await expect(AuthService.loadProviders()).resolves.toBeNull();
    expect(AuthService.authConfigLoaded).toBe(false);
    expect(AuthService.getAvailableProviders()).toEqual([]);
    expect(platform.alert.shown).toEqual([]);
    await expect(AuthService.loadProviders()).resolves.not.toBeNull();
    expect(standIn.control.requests('getAuthConfig')).toHaveLength(2);
  });
});

describe('loadProviders with other configurations', () => {
  // The button needs enabled to be true, while storing the name needs only a non-empty
  // botUsername, so the two results differ here.
  it('keeps the bot name of a disabled messenger but gives it no button', async () => {
    await loadVariant({ telegram: { enabled: false, botUsername: 'zharvel_bot' } });
    expect(AuthService.getAvailableProviders()).toEqual([]);
    expect(rootStore.appInfoStore.telegramBotUsername).toBe('zharvel_bot');
  });

  it('gives an enabled messenger with an empty bot name no button and stores no name', async () => {
    await loadVariant({ telegram: { enabled: true, botUsername: '' } });
    expect(AuthService.getAvailableProviders()).toEqual([]);
    expect(rootStore.appInfoStore.telegramBotUsername).toBe('');
  });

  // Of the four entries, "google" is not a known web provider and the first "vk" has an empty url,
  // so both are dropped. The remaining two keep the order of the reply, and a missing name and an
  // empty one both fall back to the provider code.
  it('skips unknown and url-less web providers and labels unnamed ones by their provider', async () => {
    await loadVariant({
      telegram: { enabled: true, botUsername: 'bot', icon: 'data:image/svg+xml;base64,AA==' },
      oauth: [
        { provider: 'google', url: 'https://accounts.example.org/start' },
        { provider: 'vk', url: '' },
        { provider: 'yandex', url: 'https://oauth.example.org/yandex' },
        { provider: 'vk', url: 'https://oauth.example.org/vk', name: '' },
      ],
    });
    // toEqual treats an undefined property like a missing one, so the messenger's item matches
    // without a url.
    expect(AuthService.getAvailableProviders()).toEqual([
      { provider: 'telegram', enabled: true, name: 'Telegram', icon: 'data:image/svg+xml;base64,AA==' },
      { provider: 'yandex', enabled: true, name: 'yandex', icon: undefined, url: 'https://oauth.example.org/yandex' },
      { provider: 'vk', enabled: true, name: 'vk', icon: undefined, url: 'https://oauth.example.org/vk' },
    ]);
  });

  it('writes a reply it cannot read to the console and stays unloaded', async () => {
    // A string can be iterated like a list: without the explicit list check, the loop would walk
    // over "v" and "k", find no providers and report a successful load.
    variantReply = { success: true, data: { oauth: 'vk' } };
    BackendApi.getInstance().apiUrl = variantApiUrl;
    await expect(AuthService.loadProviders()).resolves.toBeNull();
    expect(console.debug).toHaveBeenCalledWith(
      '[AuthService]',
      'Ошибка загрузки конфигурации авторизации:',
      expect.any(String),
    );
    expect(AuthService.authConfigLoaded).toBe(false);
    // Shows that the null came from the content of the reply and not from a request that never
    // arrived.
    expect(variantRequests).toBe(1);
  });
});

describe('starting a provider', () => {
  // The full tap event expected for a sign-in button; only button_name differs between providers.
  const tapOf = (button: string) => ({
    name: 'tap',
    attributes: {
      object: 'button',
      subject: 'user',
      group_name: 'onboard',
      screen_name: 'confirm_tel',
      button_name: button,
    },
  });

  // Both entries become buttons, since loading does not merge duplicates, but starting "vk" takes
  // the first match in the list.
  it('opens the first of two vk entries and records the pending sign-in', async () => {
    await loadVariant({
      oauth: [
        { provider: 'vk', url: 'https://oauth.example.org/vk-first' },
        { provider: 'vk', url: 'https://oauth.example.org/vk-second' },
      ],
    });
    expect(AuthService.getAvailableProviders()).toHaveLength(2);
    await AuthService.startAuth('vk');
    expect(platform.linking.opened).toEqual(['https://oauth.example.org/vk-first']);
    expect(platform.appMetrica.events).toEqual([tapOf('vk_login')]);
    // A callback link is accepted only if startAuth left a record behind, so true here proves that
    // the sign-in was recorded.
    await expect(consumePendingSignIn('zharvel://oauth-callback?success=true&tempToken=t&provider=vk')).resolves.toBe(
      true,
    );
  });

  it('opens the stand-in providers and the messenger bot link', async () => {
    await AuthService.loadProviders();
    await AuthService.startAuth('yandex');
    await AuthService.startAuth('telegram');
    const botName = rootStore.appInfoStore.telegramBotUsername;
    // Addresses appear in the order of the startAuth calls. The bot name is compared unencoded,
    // which holds for names that encodeURIComponent leaves unchanged.
    expect(platform.linking.opened).toEqual([
      `${standIn.origin}/auth-provider/yandex`,
      `${TelegramBotHost}/${botName}`,
    ]);
    // The other tests look at AppMetrica; this one checks that the same taps reach Firebase too.
    expect(platform.firebaseAnalytics.events.map(e => e.params.button_name)).toEqual([
      'yandex_login',
      'telegram_login',
    ]);
    expect(platform.alert.shown).toEqual([]);
  });

  // The tap is sent before the page is opened, so it is expected even when the opening fails.
  it.each([
    ['telegram', TELEGRAM_OPEN_FAILED_TEXT, 'telegram_login'],
    ['vk', VK_OPEN_FAILED_TEXT, 'vk_login'],
    ['yandex', YANDEX_OPEN_FAILED_TEXT, 'yandex_login'],
  ])('%s: an opening that fails shows its alert and leaves no pending sign-in', async (provider, text, button) => {
    await AuthService.loadProviders();
    // Set after loading, so the configuration arrives normally and only openURL fails.
    platform.linking.failOpen = true;
    await AuthService.startAuth(provider);
    expect(platform.alert.shown).toEqual([{ title: AUTH_ALERT_TITLE, text, buttonText: undefined }]);
    expect(platform.appMetrica.events).toEqual([tapOf(button)]);
    // The record is written before the opening and withdrawn when that fails, so a link arriving
    // afterwards finds nothing to consume.
    await expect(consumePendingSignIn('zharvel://auth?token=x&provider=' + provider)).resolves.toBe(false);
  });

  // The first two rows leave no item for the provider at all. The last two do produce an item,
  // because loading only asks for a non-empty url, and are stopped later by the http(s) check when
  // the sign-in starts.
  it.each([
    ['vk', VK_NOT_CONFIGURED_TEXT, { oauth: [{ provider: 'vk', url: '' }] }],
    ['yandex', YANDEX_NOT_CONFIGURED_TEXT, { oauth: [{ provider: 'vk', url: 'https://oauth.example.org/vk' }] }],
    // eslint-disable-next-line no-script-url
    ['vk', VK_NOT_CONFIGURED_TEXT, { oauth: [{ provider: 'vk', url: 'javascript:alert(1)' }] }],
    ['yandex', YANDEX_NOT_CONFIGURED_TEXT, { oauth: [{ provider: 'yandex', url: 'intent://x#Intent;end' }] }],
  ])('%s without a usable page says it is not configured and opens nothing', async (provider, text, config) => {
    await loadVariant(config as AuthConfig);
    await AuthService.startAuth(provider);
    expect(platform.alert.shown).toEqual([{ title: AUTH_ALERT_TITLE, text, buttonText: undefined }]);
    expect(platform.linking.opened).toEqual([]);
  });

  // The switch rejects the name before any provider method runs, so no tap is reported.
  it('refuses a provider outside the three', async () => {
    await expect(AuthService.startAuth('google')).rejects.toThrow('Unsupported auth provider: google');
    expect(platform.appMetrica.events).toEqual([]);
  });
});
