import { base64Utf8 } from './base64';
import { ApiResponse, NETWORK_ERROR_TEXT, UNEXPECTED_ERROR_TEXT, errorResponse } from './ApiResponse';

export type Headers = Record<string, string>;

export interface RequestOptions {
  method: string;
  headers: Headers;
  body?: string | FormData;
  [option: string]: unknown;
}

export interface FetcherCallbacks {
  onSuccess?: (response: Response) => void;
  onFail?: (response: Response) => void;
  onError?: (error: unknown) => void;
}

// Messages with which HTTP clients report a request that never reached a server: React Native,
// Node's fetch, Chromium, Firefox and Safari.
const NETWORK_FAILURE_MESSAGES = [
  'Network request failed',
  'fetch failed',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
];

/**
 * Compares the whole message, since fetch has no common error code for this case. Anything not
 * thrown as an object with a listed message, a time-out included, counts as unexpected.
 */
function isNetworkFailure(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && NETWORK_FAILURE_MESSAGES.includes(message);
}

/** The client's own limit on one request, from sending it to the last byte of the answer. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The request was given up after `REQUEST_TIMEOUT_MS`; it counts as any other failure. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number = REQUEST_TIMEOUT_MS) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

/** The time limit of one request: its abort signal, and a race of any step against it. */
interface Deadline {
  signal?: AbortSignal;
  race<T>(step: Promise<T>): Promise<T>;
  /**
   * Has to be called on every path; otherwise the timer stays pending and the listener stays on
   * the caller's signal.
   */
  end(): void;
}

/**
 * Joins two reasons to stop, the timer and the caller's signal, into one signal for fetch. Where
 * AbortController does not exist, the caller's signal is used directly and the race alone enforces
 * the limit.
 */
function startDeadline(outer: AbortSignal | undefined): Deadline {
  const controller = typeof AbortController === 'undefined' ? null : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passOn = () => controller?.abort(outer?.reason);
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError();
      reject(error);
      // The client is told too, so that the connection is given up and not left open.
      controller?.abort(error);
    }, REQUEST_TIMEOUT_MS);
  });
  // Marks the rejection as handled, so a timer that fires while no race is waiting raises no
  // unhandled rejection.
  expired.catch(() => undefined);
  // A signal that is already aborted fires no further event, so its state has to be passed on at
  // once.
  if (outer?.aborted) {
    passOn();
  } else {
    outer?.addEventListener?.('abort', passOn);
  }
  return {
    signal: controller?.signal ?? outer,
    // Settles at the limit even if the client ignores the abort signal.
    race: step => Promise.race([step, expired]),
    end: () => {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', passOn);
    },
  };
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Builder of one HTTP request; used once and dropped. */
export class HttpFetcher {
  static readonly defaultOptions: Readonly<RequestOptions> = Object.freeze({
    method: 'GET',
    headers: Object.freeze({ 'X-Requested-With': 'XMLHttpRequest' }) as Headers,
  });

  options: RequestOptions;
  url = '';
  callbacks: FetcherCallbacks = {};

  /**
   * Copies the headers as well, because a shallow spread alone would share the frozen default
   * object.
   */
  constructor() {
    this.options = {
      ...HttpFetcher.defaultOptions,
      headers: { ...HttpFetcher.defaultOptions.headers },
    };
  }

  setUrl(url: string): this {
    this.url = url;
    return this;
  }

  setMethod(method: string): this {
    this.options.method = method;
    return this;
  }

  setBasicAuth(username: string, password: string): this {
    if (username && password) {
      this.addHeaders({ Authorization: `Basic ${base64Utf8(`${username}:${password}`)}` });
    }
    return this;
  }

  /**
   * A form is kept as it is and loses any Content-Type, so that the client can add its own with
   * the boundary. Other values are written as JSON; if that fails, the earlier body and headers
   * stay.
   */
  setBody(body: unknown): this {
    if (isFormData(body)) {
      this.options.body = body;
      this.clearHeaders(['Content-Type']);
      return this;
    }
    let text: string | undefined;
    try {
      text = JSON.stringify(body);
    } catch {
      return this;
    }
    // JSON.stringify yields undefined, without throwing, for undefined, functions and symbols.
    if (text === undefined) {
      return this;
    }
    this.options.body = text;
    return this.sendJson();
  }

  setHeaders(headers: Headers): this {
    this.options.headers = { ...headers };
    return this;
  }

  addHeaders(headers: Headers): this {
    this.options.headers = { ...this.options.headers, ...headers };
    return this;
  }

  clearHeaders(names?: string[]): this {
    if (!names) {
      this.options.headers = {};
      return this;
    }
    const next: Headers = {};
    for (const [name, value] of Object.entries(this.options.headers)) {
      // Names are compared exactly, so "accept" does not remove "Accept".
      if (!names.includes(name)) {
        next[name] = value;
      }
    }
    this.options.headers = next;
    return this;
  }

  sendJson(): this {
    return this.addHeaders({ 'Content-Type': 'application/json' });
  }

  wantsJson(): this {
    return this.addHeaders({ Accept: 'application/json' });
  }

  /**
   * Routes the three special names through their setters, so a body set here also adjusts
   * Content-Type. Others, such as signal, are stored as given and reach fetch through perform.
   */
  setOption(name: string, value: unknown): this {
    switch (name) {
      case 'method':
        return this.setMethod(String(value));
      case 'body':
        return this.setBody(value);
      case 'headers':
        return this.setHeaders(value as Headers);
      default:
        this.options[name] = value;
        return this;
    }
  }

  onSuccess(callback: (response: Response) => void): this {
    this.callbacks.onSuccess = callback;
    return this;
  }

  onFail(callback: (response: Response) => void): this {
    this.callbacks.onFail = callback;
    return this;
  }

  onError(callback: (error: unknown) => void): this {
    this.callbacks.onError = callback;
    return this;
  }

  private perform(deadline: Deadline): Promise<Response> {
    const { method, headers, body, ...rest } = this.options;
    // The signal comes last to replace the caller's own, which is already linked to the deadline.
    return deadline.race(fetch(this.url, { ...rest, method, headers, body, signal: deadline.signal } as RequestInit));
  }

  private deadline(): Deadline {
    return startDeadline(this.options.signal as AbortSignal | undefined);
  }

  async send(): Promise<Response | undefined> {
    let response: Response;
    const deadline = this.deadline();
    try {
      response = await this.perform(deadline);
    } catch (error) {
      this.callbacks.onError?.(error);
      return undefined;
    } finally {
      // The limit ends once the headers are in; reading the returned response's body is not
      // covered by it.
      deadline.end();
    }
    if (response.ok) {
      this.callbacks.onSuccess?.(response);
    } else {
      this.callbacks.onFail?.(response);
    }
    return response;
  }

  sendSync(): void {
    // A callback that throws makes send reject, and this swallows that too.
    this.send().catch(() => undefined);
  }

  /**
   * Performs the request and answers its envelope; never throws. A request that has not
   * answered in full within `REQUEST_TIMEOUT_MS` is given up: without a response it fails with
   * `fetchError` (a `RequestTimeoutError`), with a body that never ended as an unreadable body.
   * `T` names what the server's `data` is expected to hold; nothing here checks it.
   */
  async requestJson<T = unknown>(): Promise<ApiResponse<T>> {
    this.wantsJson();
    const deadline = this.deadline();
    try {
      let response: Response;
      try {
        response = await this.perform(deadline);
      } catch (error) {
        const text = isNetworkFailure(error) ? NETWORK_ERROR_TEXT : UNEXPECTED_ERROR_TEXT;
        return errorResponse(text, { fetchError: error });
      }
      if (response.status < 200 || response.status > 299) {
        return errorResponse(response.statusText ?? '', { fetchResponse: response });
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(await deadline.race(response.text()));
      } catch {
        parsed = undefined;
      }
      if (!isJsonObject(parsed)) {
        return errorResponse(UNEXPECTED_ERROR_TEXT, { fetchResponse: response });
      }
      return parsed as unknown as ApiResponse<T>;
    } finally {
      deadline.end();
    }
  }
}
