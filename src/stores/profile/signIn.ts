// Signing in and out: the SMS code with its resend delay, the login with the code, the exchange
// of a web sign-in's temporary token, what every sign-in loads next, and the sign-out.
import { ApiResponse, ERROR_TITLE, UNEXPECTED_ERROR_TEXT, errorResponse } from '../../api/ApiResponse';
import { BackendApi } from '../../api/BackendApi';
import type { ExchangeTokenReply, LoginReply } from '../../api/replyTypes';
import { wordForm } from '../../shared/wordForm';
import { ProfileWithSaves } from './profileSaves';

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The token of a sign-in reply, or null when the reply cannot sign anybody in. */
function tokenOf(data: { token?: unknown }): string | null {
  return typeof data.token === 'string' && data.token !== '' ? data.token : null;
}

export const ProfileWithSignIn = ProfileWithSaves.actions(self => ({
  /** What every sign-in runs next, one step after another; a step that throws ends it. */
  async afterSignIn(): Promise<void> {
    try {
      await self.loadProfileInfo();
      await self.reloadCatalog();
      await self.root.contentStore.loadStories(true);
    } catch {
      // a reply that did not fit the models; the sign-in itself stands
    }
  },
})).actions(self => ({
  async sendAuthCode(phone: string, captcha?: string | null): Promise<ApiResponse> {
    const delay = self.loginInfo.getAuthCodeDelay();
    if (delay > 0) {
      return {
        success: false,
        message: {
          title: ERROR_TITLE,
          text: 'Отправка кода будет возможна через ' + delay + ' секунд' + wordForm(delay, ['у', 'ы', '']),
        },
        data: null,
      };
    }
    const response = await BackendApi.getInstance().sendAuthCode({ phone, captcha });
    if (response.success) {
      self.loginInfo.setAuthCodeDate(new Date());
      // Not awaited: the reply goes back to the screen at once.
      self.loginInfo.saveInfo().catch(() => undefined);
    }
    return response;
  },
  async login(phone: string, code: string, friendCode: string): Promise<ApiResponse<LoginReply>> {
    const response = await BackendApi.getInstance().login({
      phone,
      code,
      friendCode,
      deviceUuid: self.loginInfo.deviceUuid,
    });
    if (!response.success) {
      return response;
    }
    const data = response.data;
    const token = data ? tokenOf(data) : null;
    if (!data || token === null) {
      // A success without a token cannot sign anybody in.
      return errorResponse(UNEXPECTED_ERROR_TEXT);
    }
    self.setUser({ phone, token, discountCard: textOr(data.discountCard, '') });
    await self.saveUser();
    await self.afterSignIn();
    return response;
  },
  async exchangeToken(tempToken: string): Promise<ApiResponse<ExchangeTokenReply>> {
    const response = await BackendApi.getInstance().exchangeToken({ tempToken });
    if (!response.success) {
      return response;
    }
    const data = response.data;
    const token = data ? tokenOf(data) : null;
    if (!data || token === null) {
      return errorResponse(UNEXPECTED_ERROR_TEXT);
    }
    self.setUser({
      phone: textOr(data.phone, ''),
      token,
      discountCard: textOr(data.discountCard, ''),
    });
    await self.saveUser();
    await self.afterSignIn();
    return response;
  },
  /** Sign-out of the profile store: the guest, the city, the profile and the lists go. */
  async clear(): Promise<void> {
    self.signOutLocally();
    await self.saveUser();
    await self.updateCity(null);
    await self.loginInfo.clear();
  },
}));
