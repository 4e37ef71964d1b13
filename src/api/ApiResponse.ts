// The response envelope: the result of every backend call and of every store action that
// stands for one. It is never thrown. `T` is the operation's `data` (src/api/replyTypes.ts);
// `unknown` where nobody reads it.
export interface ApiMessage {
  title?: string;
  text?: string;
}

export interface ApiResponse<T = unknown> {
  success: boolean;
  data?: T | null;
  message?: ApiMessage;
  errors?: Record<string, string[]>;
  /** The error the HTTP client raised; present only when no response arrived. */
  fetchError?: unknown;
  /** The HTTP response; present only when it arrived but could not be used. */
  fetchResponse?: Response;
}

export const ERROR_TITLE = 'Ошибка';
export const NETWORK_ERROR_TEXT = 'Проверьте интернет-соединение и повторите попытку';
export const UNEXPECTED_ERROR_TEXT = 'Произошла непредвиденная ошибка. Повторите попытку';

/** An envelope the app makes itself: always a failure with the title "Ошибка". */
export function errorResponse(
  text: string,
  extra: Pick<ApiResponse, 'fetchError' | 'fetchResponse'> = {},
): ApiResponse<never> {
  return { success: false, message: { title: ERROR_TITLE, text }, ...extra, data: null };
}
