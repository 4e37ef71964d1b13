// Sign-in through the messenger or a web provider: the backend's auth configuration, loaded
// once, turned into the sign-in buttons; starting a provider opens the messenger's bot link or
// the provider's page outside the app, and the sign-in comes back as a link of the app.
import { BackendApi } from '../api/BackendApi';
import type { AuthConfig } from '../api/replyTypes';
import { TelegramBotHost } from '../config/config';
import { alert } from '../platform/alert';
import { debugLog, errorText } from '../platform/debugLog';
import { linking } from '../platform/linking';
import { rootStore } from '../stores/RootStore';
import { sendEvent } from './analytics/sendEvent';
import type { ButtonName } from './analytics/analyticsEvents';
import { AuthProvider } from './AuthDeepLinkService';
import { cancelPendingSignIn, recordPendingSignIn } from './pendingSignIn';

export type { AuthConfig } from '../api/replyTypes';

/**
 * `url` is filled only for web providers; the messenger's link is built from the bot name when its
 * sign-in starts.
 */
export interface AuthProviderItem {
  provider: AuthProvider;
  enabled: boolean;
  name: string;
  icon?: string;
  url?: string;
}

export const AUTH_ALERT_TITLE = 'Ошибка';
export const TELEGRAM_OPEN_FAILED_TEXT =
  'Не удалось открыть Telegram. Убедитесь, что приложение Telegram или Браузер установлено.';
export const VK_NOT_CONFIGURED_TEXT = 'OAuth для ВКонтакте не настроен';
export const VK_OPEN_FAILED_TEXT = 'Не удалось открыть страницу авторизации ВКонтакте';
export const YANDEX_NOT_CONFIGURED_TEXT = 'OAuth для Яндекс не настроен';
export const YANDEX_OPEN_FAILED_TEXT = 'Не удалось открыть страницу авторизации Яндекс';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Narrows a provider value from the reply to the web providers handled here. "telegram" gives null
 * as well, since the messenger has its own section of the configuration and must not get a second
 * button from the oauth list.
 */
function webProvider(value: unknown): AuthProvider | null {
  if (value === AuthProvider.Yandex) {
    return AuthProvider.Yandex;
  }
  if (value === AuthProvider.VK) {
    return AuthProvider.VK;
  }
  return null;
}

function sendProviderTap(buttonName: ButtonName): void {
  sendEvent('tap', {
    object: 'button',
    subject: 'user',
    group_name: 'onboard',
    screen_name: 'confirm_tel',
    button_name: buttonName,
  });
}

export class AuthService {
  static providers: AuthProviderItem[] = [];
  /**
   * Becomes true only after a whole reply has been processed; `authConfig` is assigned earlier, so
   * it alone does not mean that loading succeeded.
   */
  static authConfigLoaded = false;
  static authConfig: AuthConfig | null = null;

  /**
   * Every failure, whether a refused reply or a thrown error, ends as null with the flag still
   * false, so a later call asks the backend again.
   */
  static async loadProviders(): Promise<AuthConfig | null> {
    try {
      if (AuthService.authConfigLoaded && AuthService.authConfig) {
        return AuthService.authConfig;
      }
      const response = await BackendApi.getInstance().getAuthConfig();
      const data = response.data;
      if (!response.success || !data) {
        return null;
      }
      AuthService.authConfig = data;
      const providers: AuthProviderItem[] = [];
      // The field and the local name share one array, so the pushes below show up in the field.
      // Starting from a new array keeps a repeated load from doubling the buttons.
      AuthService.providers = providers;

      const telegram = data.telegram;
      if (telegram && telegram.enabled === true && telegram.botUsername) {
        providers.push({
          provider: AuthProvider.Telegram,
          enabled: true,
          name: telegram.name || 'Telegram',
          icon: telegram.icon,
        });
      }
      // A missing or null list means no web providers. Any other non-list is rejected here,
      // because a string would pass through the loop below character by character.
      if (data.oauth != null && !Array.isArray(data.oauth)) {
        throw new TypeError('oauth is not a list');
      }
      for (const entry of data.oauth ?? []) {
        // A null element in the list gives a null provider, and the check below then stops before
        // it reads entry.url.
        const provider = webProvider(entry?.provider);
        if (provider && entry.url) {
          providers.push({
            provider,
            enabled: true,
            name: entry.name || entry.provider,
            icon: entry.icon,
            url: entry.url,
          });
        }
      }
      // Kept apart from the button above: a disabled messenger still has its bot name stored, and
      // an empty name leaves the stored one as it was.
      if (telegram?.botUsername) {
        rootStore.appInfoStore.setTelegramBotUsername(telegram.botUsername);
      }
      AuthService.authConfigLoaded = true;
      return data;
    } catch (error) {
      debugLog('AuthService', 'Ошибка загрузки конфигурации авторизации:', errorText(error));
      return null;
    }
  }

  static getAvailableProviders(): AuthProviderItem[] {
    return AuthService.providers.filter(item => item.enabled);
  }

  /**
   * Being async, an unknown provider surfaces as a rejected promise, not as a synchronous throw.
   */
  static async startAuth(provider: AuthProvider | string): Promise<void> {
    switch (provider) {
      case AuthProvider.Telegram:
        return AuthService.startTelegramAuth();
      case AuthProvider.VK:
        return AuthService.startVKAuth();
      case AuthProvider.Yandex:
        return AuthService.startYandexAuth();
      default:
        throw new Error(`Unsupported auth provider: ${provider}`);
    }
  }

  static async startTelegramAuth(): Promise<void> {
    sendProviderTap('telegram_login');
    const botName = rootStore.appInfoStore.telegramBotUsername;
    // Encoding keeps the name a single path segment: "a/b" becomes "a%2Fb".
    const link = `${TelegramBotHost}/${encodeURIComponent(botName)}`;
    await AuthService.openSignInPage(AuthProvider.Telegram, link, TELEGRAM_OPEN_FAILED_TEXT);
  }

  static async startVKAuth(): Promise<void> {
    sendProviderTap('vk_login');
    await AuthService.startWebProvider(AuthProvider.VK, VK_NOT_CONFIGURED_TEXT, VK_OPEN_FAILED_TEXT);
  }

  static async startYandexAuth(): Promise<void> {
    sendProviderTap('yandex_login');
    await AuthService.startWebProvider(AuthProvider.Yandex, YANDEX_NOT_CONFIGURED_TEXT, YANDEX_OPEN_FAILED_TEXT);
  }

  /**
   * Uses the first enabled item of the provider, so duplicates after it are ignored. Without a
   * usable page it shows the alert and returns before anything is recorded as pending.
   */
  private static async startWebProvider(
    provider: AuthProvider,
    notConfiguredText: string,
    openFailedText: string,
  ): Promise<void> {
    const entry = AuthService.providers.find(item => item.provider === provider && item.enabled);
    // Only a web page is handed to the system as a provider's sign-in page.
    if (!entry?.url || !WEB_ADDRESS.test(entry.url)) {
      alert().show(AUTH_ALERT_TITLE, notConfiguredText);
      return;
    }
    await AuthService.openSignInPage(provider, entry.url, openFailedText);
  }

  private static async openSignInPage(provider: AuthProvider, url: string, failedText: string): Promise<void> {
    // Awaited before the opening, because in a browser the provider's page replaces the app in the
    // same tab and later code may not run.
    await recordPendingSignIn(provider);
    try {
      // The provider's sign-in comes back to the app as a link: in the browser it stays in this tab.
      await linking().openURL(url, { signIn: true });
    } catch {
      // Withdraws the record made above, so a sign-in that never opened does not stay pending.
      await cancelPendingSignIn();
      alert().show(AUTH_ALERT_TITLE, failedText);
    }
  }
}
