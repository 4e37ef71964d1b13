// The stand-in backend: the API under /api, the pages, the pictures, the built web app for every
// other path (one origin, no CORS), and in test mode the control API under /__control/.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { API_ROUTES, withOrigin, type ApiRoute } from './api';
import { appPageHeaders } from './appPageHeaders';
import { withBigMenu } from './bigMenu';
import { guardBodies } from './bodyGuard';
import { answerClientError } from './clientErrors';
import { clientKey } from './clientKey';
import { checkFailMode, Control, DEFAULT_REFUSAL, isOperation, type FailMode } from './control';
import { jsonShapeProblem } from './jsonShape';
import {
  IDLE_CONNECTION_MS,
  MAX_BODY_BYTES,
  MAX_BODY_BYTES_ARRIVING,
  MAX_JSON_DEPTH,
  MAX_JSON_VALUES,
  REQUEST_RECEIVE_MS,
} from './limits';
import { mediaFile } from './media';
import {
  PROVIDERS,
  contentSecurityPolicy,
  documentPage,
  downloadPage,
  notFoundPage,
  providerCallback,
  providerListsGuest,
  providerPage,
  socialPage,
  type Page,
} from './pages';
import { ServerState } from './state';
import { isFileAddress, StaticFiles, type StaticReply } from './staticFiles';
import { registerMapTiles } from './tiles';
import { Input, Refusal, parseQuery, rawQuery, refusal, type Envelope } from './wire';

export interface BuildOptions {
  testMode?: boolean;
  /** The built web app (index.html and its files); without it only the API and pages are served. */
  webRoot?: string;
  logger?: boolean;
  /**
   * Where clients reach the server ("https://zharvel.example", "http://127.0.0.1:8080"): the
   * addresses in its answers (pictures, pages, the sign-in providers) are built on it. Without
   * it, the address the server listens on. Never the request's Host header.
   */
  origin?: string;
  /** Answer the catalog from a generated menu of this many products instead of the demo menu. */
  menuProducts?: number;
  /** Shorter time limits of connections than server/limits.ts gives (for tests). */
  connectionLimits?: ConnectionLimits;
}

export interface ConnectionLimits {
  /** How long a request's headers and body may take to arrive. */
  requestMs: number;
  /** How long a connection may send and receive nothing. */
  idleMs: number;
  /** Bytes of all the bodies on their way at once. */
  bodiesInFlightBytes: number;
}

const controls = new WeakMap<FastifyInstance, Control>();

/** The control handle of a server built in test mode. */
export function controlOf(app: FastifyInstance): Control {
  const control = controls.get(app);
  if (!control) {
    throw new Error('the server was not built in test mode');
  }
  return control;
}

/** The origin of an address given as the server's own (scheme, host and port only). */
export function checkOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`not an address: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`the origin must be http or https: ${text}`);
  }
  return url.origin;
}

/** The origin of a host and port the server listens on (a wildcard address reads as loopback). */
export function hostOrigin(host: string, port: number): string {
  const reached = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reached.includes(':') ? `[${reached}]` : reached}:${port}`;
}

/** The origin of the address a server listens on. */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address !== 'object') {
    return 'http://127.0.0.1';
  }
  return hostOrigin(address.address, address.port);
}

/** Whether a request's Content-Type names JSON (parameters such as the charset aside). */
function isJsonType(header: string | undefined): boolean {
  return (header ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

function sendJsonText(reply: FastifyReply, status: number, text: string | Buffer) {
  return reply.code(status).header('cache-control', 'no-store').type('application/json; charset=utf-8').send(text);
}

function sendJson(reply: FastifyReply, status: number, body: unknown) {
  return sendJsonText(reply, status, JSON.stringify(body));
}

function sendPage(reply: FastifyReply, page: Page, status = 200) {
  return reply
    .code(status)
    .header('content-security-policy', contentSecurityPolicy(page))
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(page.html);
}

/**
 * Reads a POST body: JSON text into a value; undefined for an empty body. A body nested deeper
 * or holding more values than any request of the app is not parsed at all.
 */
function parseBody(raw: unknown): { ok: true; value: unknown } | { ok: false; refusal?: string } {
  if (raw === undefined || raw === null || raw === '') {
    return { ok: true, value: undefined };
  }
  if (typeof raw !== 'string') {
    return { ok: false };
  }
  const problem = jsonShapeProblem(raw, { maxDepth: MAX_JSON_DEPTH, maxValues: MAX_JSON_VALUES });
  if (problem !== null) {
    return {
      ok: false,
      refusal:
        problem === 'tooDeep' ? 'Слишком глубокая вложенность данных в запросе' : 'Слишком много значений в запросе',
    };
  }
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    return { ok: false };
  }
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const limits = options.connectionLimits ?? {
    requestMs: REQUEST_RECEIVE_MS,
    idleMs: IDLE_CONNECTION_MS,
    bodiesInFlightBytes: MAX_BODY_BYTES_ARRIVING,
  };
  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          // Queries and bodies carry phones, tokens and codes: log the path and status only.
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    forceCloseConnections: true,
    // Each route takes a body as large as the app's own requests of it (server/limits.ts).
    bodyLimit: MAX_BODY_BYTES,
    // A request arrives whole within its time limit, and a connection that stays silent closes,
    // so that slow or stalled clients cannot hold connections and their bodies' memory.
    requestTimeout: limits.requestMs,
    connectionTimeout: limits.idleMs,
    // How often the request time limits are looked at (the default is every 30 s).
    http: { connectionsCheckingInterval: Math.min(1000, limits.requestMs) },
    // Keep one request's oddities (a bad URL, a huge header) from reaching the handlers as crashes.
    return503OnClosing: true,
    // A request that does not parse (headers or address over 16 KB) gets the API's envelope too.
    clientErrorHandler: answerClientError,
    // An address with a malformed escape ("%E0") never reaches a route: the API answers it in
    // its envelope, any other GET gets the web app (which opens its start for what it cannot
    // place); the framework's own body, which quotes the address, is never sent.
    frameworkErrors: (error, request, frameworkReply) => {
      const reply = frameworkReply as unknown as FastifyReply;
      const url = request.raw.url ?? '';
      if (url === '/api' || url.startsWith('/api/') || url.startsWith('/api?')) {
        return sendJson(reply, 200, refusal('Некорректный адрес запроса'));
      }
      if (request.method === 'GET' && (error as { code?: string }).code === 'FST_ERR_BAD_URL') {
        return serveApp(request as FastifyRequest, reply);
      }
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
    },
  });

  guardBodies(app, { timeMs: limits.requestMs, inFlightBytes: limits.bodiesInFlightBytes });

  let origin = options.origin === undefined ? null : checkOrigin(options.origin);
  /** The origin the answers' addresses are built on; fixed once the server listens. */
  const serverOrigin = () => (origin ??= listeningOrigin(app));
  /** Fixed answers (the same for every request with the same key), serialised and encoded once. */
  const fixedAnswers = new Map<string, Buffer>();

  const state = new ServerState();
  const control = new Control(state);
  const testMode = options.testMode === true;
  if (testMode) {
    controls.set(app, control);
  }
  const hung = new Set<() => void>();
  app.addHook('onClose', async () => {
    for (const release of hung) {
      release();
    }
    hung.clear();
  });

  // Every body arrives as text; each route reads it itself, so a body that is not JSON (or has
  // another content type) gets the app's refusal instead of a framework error page.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    request.log.warn({ err: { message: error.message } }, 'request failed');
    if (request.url.startsWith('/api/')) {
      const text =
        error.statusCode === 413 ? 'Слишком большой запрос' : 'Не удалось обработать запрос. Повторите попытку';
      return sendJson(reply, 200, refusal(text));
    }
    return reply
      .code(error.statusCode && error.statusCode < 500 ? error.statusCode : 400)
      .type('text/plain; charset=utf-8')
      .send('Bad request');
  });

  const apiNotFound = (reply: FastifyReply) => sendJson(reply, 404, refusal('Метод не найден'));

  async function applyFailure(mode: FailMode, reply: FastifyReply): Promise<'handled' | 'continue'> {
    switch (mode.kind) {
      case 'refuse':
        await sendJson(
          reply,
          200,
          refusal(mode.message?.text ?? DEFAULT_REFUSAL.text, mode.message?.title ?? DEFAULT_REFUSAL.title),
        );
        return 'handled';
      case 'http':
        await sendJson(reply, mode.status, {
          success: false,
          data: null,
          message: { title: 'Ошибка', text: `HTTP ${mode.status}` },
        });
        return 'handled';
      case 'notJson':
        await reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
        return 'handled';
      case 'delay':
        await new Promise(resolve => setTimeout(resolve, mode.ms));
        return 'continue';
      case 'hang':
        reply.hijack();
        await new Promise<void>(resolve => {
          const release = () => {
            hung.delete(release);
            reply.raw.destroy();
            resolve();
          };
          hung.add(release);
          reply.raw.on('close', release);
        });
        return 'handled';
    }
  }

  function register(route: ApiRoute) {
    app.route({
      method: route.method,
      url: `/api${route.path}`,
      bodyLimit: route.maxBodyBytes ?? MAX_BODY_BYTES,
      handler: async (request, reply) => {
        const url = request.url;
        const parsed = route.method === 'POST' ? parseBody(request.body) : { ok: true as const, value: undefined };
        if (testMode) {
          control.record({
            operation: route.operation,
            method: request.method,
            url,
            path: url.split('?')[0],
            query: rawQuery(url),
            bodyText:
              route.method === 'POST' && typeof request.body === 'string' && request.body !== ''
                ? request.body
                : undefined,
            bodyIsJson: parsed.ok,
            headers: { ...request.headers },
          });
          const failure = control.takeFailure(route.operation);
          if (failure && (await applyFailure(failure, reply)) === 'handled') {
            return reply;
          }
        }
        let envelope: Envelope;
        let fixedKey: string | null = null;
        const hasBody = request.body !== undefined && request.body !== null && request.body !== '';
        if (route.method === 'POST' && hasBody && !isJsonType(request.headers['content-type'])) {
          // A page of another site can post a form or text without asking first; JSON it cannot.
          envelope = refusal('Тело запроса принимается только в формате JSON (Content-Type: application/json)');
        } else if (!parsed.ok) {
          envelope = refusal(parsed.refusal ?? 'Тело запроса не является корректным JSON');
        } else if (route.method === 'POST' && parsed.value === undefined) {
          envelope = refusal('Пустое тело запроса');
        } else {
          try {
            const ctx = { input: Input.fromBody(parsed.value, parseQuery(url)), state, client: clientKey(request.ip) };
            if (route.fixed) {
              fixedKey = `${route.operation}\n${route.fixed(ctx)}`;
              const cached = fixedAnswers.get(fixedKey);
              if (cached !== undefined) {
                return sendJsonText(reply, 200, cached);
              }
            }
            envelope = route.handle(ctx);
          } catch (error) {
            fixedKey = null;
            if (error instanceof Refusal) {
              envelope = error.envelope;
            } else {
              request.log.error({ err: { message: (error as Error).message } }, 'handler failed');
              envelope = refusal('Не удалось обработать запрос. Повторите попытку');
            }
          }
        }
        const text = JSON.stringify(withOrigin(envelope, serverOrigin()));
        if (fixedKey !== null && envelope.success) {
          const encoded = Buffer.from(text, 'utf8');
          fixedAnswers.set(fixedKey, encoded);
          return sendJsonText(reply, 200, encoded);
        }
        return sendJsonText(reply, 200, text);
      },
    });
  }
  (options.menuProducts === undefined ? API_ROUTES : withBigMenu(API_ROUTES, options.menuProducts)).forEach(register);

  // ---- pictures

  app.get('/media/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const found = mediaFile(kind, file);
    if (!found) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return reply
      .type(found.type)
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(found.body);
  });

  registerMapTiles(app);

  // ---- pages

  for (const name of ['policy', 'user-agreement', 'krumbola']) {
    const handler = async (_request: FastifyRequest, reply: FastifyReply) => sendPage(reply, documentPage(name)!);
    app.get(`/${name}`, handler);
    app.get(`/${name}/`, handler);
  }
  app.get('/social/:name', async (request, reply) => {
    const page = socialPage((request.params as { name: string }).name);
    return page ? sendPage(reply, page) : sendPage(reply, notFoundPage(), 404);
  });
  app.get('/download/', async (request, reply) => {
    return sendPage(reply, downloadPage(parseQuery(request.url).get('os') ?? 'android'));
  });

  // The providers' sign-in pages: the messenger bot under /telegram/<bot>, the web providers under
  // /auth-provider/<name>. The press mints a single-use temp token and redirects to the callback.
  const providerOf = (request: FastifyRequest): string | null => {
    const params = request.params as { provider?: string; bot?: string };
    const name = params.bot !== undefined ? 'telegram' : params.provider ?? '';
    return Object.prototype.hasOwnProperty.call(PROVIDERS, name) ? name : null;
  };
  const showProvider = async (request: FastifyRequest, reply: FastifyReply) => {
    const provider = providerOf(request);
    if (!provider) {
      return sendPage(reply, notFoundPage(), 404);
    }
    const forced = parseQuery(request.url).get('return');
    return sendPage(reply, providerPage(provider, forced === 'web' || forced === 'app' ? forced : ''));
  };
  const pressProvider = async (request: FastifyRequest, reply: FastifyReply) => {
    const provider = providerOf(request);
    if (!provider) {
      return sendPage(reply, notFoundPage(), 404);
    }
    const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
    const returnTo = form.get('return') === 'web' ? 'web' : 'app';
    let target: string;
    if (form.get('action') === 'cancel') {
      target = providerCallback(provider, returnTo, { error: 'access_denied' });
    } else {
      const phone = form.get('phone') ?? '';
      // Only the demo guests the page offers: a page's post signs nobody else in.
      if (!providerListsGuest(phone) || !state.profiles.has(phone)) {
        return sendPage(reply, providerPage(provider, returnTo), 400);
      }
      const tempToken = state.mintTempToken(phone, provider, clientKey(request.ip));
      target = providerCallback(provider, returnTo, { tempToken });
    }
    return reply.code(303).header('cache-control', 'no-store').header('location', target).send();
  };
  app.get('/auth-provider/:provider', showProvider);
  app.post('/auth-provider/:provider', pressProvider);
  app.get('/telegram/:bot', showProvider);
  app.post('/telegram/:bot', pressProvider);

  // ---- test control

  if (testMode) {
    const controlRoute = (name: string, run: (body: Record<string, unknown>) => unknown) => {
      app.post(`/__control/${name}`, async (request, reply) => {
        const parsed = parseBody(request.body);
        const body =
          parsed.ok && parsed.value && typeof parsed.value === 'object'
            ? (parsed.value as Record<string, unknown>)
            : {};
        try {
          return sendJson(reply, 200, { ok: true, result: run(body) ?? null });
        } catch (error) {
          return sendJson(reply, 400, { ok: false, error: (error as Error).message });
        }
      });
    };
    const text = (body: Record<string, unknown>, name: string): string => {
      if (typeof body[name] !== 'string') {
        throw new Error(`${name} must be a string`);
      }
      return body[name] as string;
    };
    controlRoute('reset', () => control.reset());
    controlRoute('fail', body => {
      if (!isOperation(body.operation)) {
        throw new Error('unknown operation');
      }
      const times = body.times === undefined ? undefined : Number(body.times);
      control.fail(body.operation, checkFailMode(body.mode), times);
    });
    controlRoute('clear-failures', body =>
      control.clearFailures(typeof body.operation === 'string' ? body.operation : undefined),
    );
    controlRoute('captcha', body => control.setCaptcha(body.enabled === true));
    controlRoute('menu-oddities', body => control.setMenuOddities(body.enabled === true));
    controlRoute('app-version', body => {
      const type = text(body, 'type');
      if (type !== 'android' && type !== 'ios') {
        throw new Error('type must be android or ios');
      }
      control.setAppVersion(type, text(body, 'version'));
    });
    controlRoute('advance-clock', body => control.advanceClock(Number(body.ms) || 0));
    controlRoute('last-request', body => control.lastRequest(text(body, 'operation')) ?? null);
    controlRoute('requests', body => control.requests(text(body, 'operation')));
    controlRoute('requests-in-order', () => control.requestsInOrder());
    controlRoute('temp-token', body =>
      control.mintTempToken(text(body, 'phone'), typeof body.provider === 'string' ? body.provider : undefined),
    );
    controlRoute('sign-in', body => control.signIn(text(body, 'phone')));
    controlRoute('sms', body => control.smsState(text(body, 'phone')));
    controlRoute('profile', body => control.profile(text(body, 'phone')) ?? null);
    controlRoute('pushes', () => control.pushes());
    controlRoute('feedback', () => control.feedback());
  }

  // ---- the web app for every other GET (deep links such as /catalog/combo/12 open the app)

  const webApp = options.webRoot ? new StaticFiles(options.webRoot) : null;
  await webApp?.register(app);
  const sendStatic = (reply: FastifyReply, found: StaticReply) =>
    reply.code(found.status).headers(found.headers).send(found.body);
  const serveApp = async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    if (urlPath === '/api' || urlPath.startsWith('/api/') || urlPath.startsWith('/__control/')) {
      return apiNotFound(reply);
    }
    if (!webApp || !webApp.hasApp()) {
      return sendPage(reply, notFoundPage(), 404);
    }
    if (isFileAddress(urlPath)) {
      // A file that is missing comes back through the not-found handler below.
      return webApp.sendFile(request, reply, urlPath);
    }
    // The app's own page carries the page policy (CSP, framing, sniffing, referrer).
    const page = webApp.page(request.headers['accept-encoding'], request.headers['if-none-match'])!;
    return sendStatic(reply.headers(appPageHeaders()), page);
  };
  app.get('/*', serveApp);
  app.get('/', serveApp);

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api')) {
      return apiNotFound(reply);
    }
    const urlPath = request.url.split('?')[0];
    if (webApp && (request.method === 'GET' || request.method === 'HEAD') && isFileAddress(urlPath)) {
      if (urlPath === '/favicon.ico') {
        // The web build ships no icon of its own: the brand circle, so browsers log no 404.
        const icon = mediaFile('icons', 'favicon.png')!;
        return reply.code(200).type(icon.type).header('cache-control', 'public, max-age=3600').send(icon.body);
      }
      // A missing file of the app (script, picture) is a 404, not the app's page.
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return sendPage(reply, notFoundPage(), 404);
  });

  return app;
}
