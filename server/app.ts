// The stand-in backend: the API under /api, the pages, the pictures, the built web app for every
// other path (one origin, no CORS), and in test mode the control API under /__control/.
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { API_ROUTES, withOrigin, type ApiRoute } from './api';
import { checkFailMode, Control, DEFAULT_REFUSAL, isOperation, type FailMode } from './control';
import { mediaFile } from './media';
import {
  PROVIDERS,
  contentSecurityPolicy,
  documentPage,
  downloadPage,
  notFoundPage,
  providerCallback,
  providerPage,
  socialPage,
  type Page,
} from './pages';
import { ServerState } from './state';
import { StaticFiles, type StaticReply } from './staticFiles';
import { Input, Refusal, parseQuery, rawQuery, refusal, type Envelope } from './wire';

export interface BuildOptions {
  testMode?: boolean;
  /** The built web app (index.html and its files); without it only the API and pages are served. */
  webRoot?: string;
  logger?: boolean;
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

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin the client reached us at; an odd Host header falls back to the socket's address. */
function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  if (host && HOST_PATTERN.test(host)) {
    return `http://${host}`;
  }
  const address = request.socket.localAddress ?? '127.0.0.1';
  const port = request.socket.localPort ?? 80;
  return `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
}

function sendJson(reply: FastifyReply, status: number, body: unknown) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(body));
}

function sendPage(reply: FastifyReply, page: Page, status = 200) {
  return reply
    .code(status)
    .header('content-security-policy', contentSecurityPolicy(page))
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(page.html);
}

/** Reads a POST body: JSON text into a value; undefined for an empty body. */
function parseBody(raw: unknown): { ok: true; value: unknown } | { ok: false } {
  if (raw === undefined || raw === null || raw === '') {
    return { ok: true, value: undefined };
  }
  if (typeof raw !== 'string') {
    return { ok: false };
  }
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    return { ok: false };
  }
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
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
    bodyLimit: 1024 * 1024,
    // Keep one request's oddities (a bad URL, a huge header) from reaching the handlers as crashes.
    return503OnClosing: true,
  });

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
    return reply.code(error.statusCode && error.statusCode < 500 ? error.statusCode : 400).type('text/plain; charset=utf-8').send('Bad request');
  });

  const apiNotFound = (reply: FastifyReply) => sendJson(reply, 404, refusal('Метод не найден'));

  async function applyFailure(mode: FailMode, reply: FastifyReply): Promise<'handled' | 'continue'> {
    switch (mode.kind) {
      case 'refuse':
        await sendJson(reply, 200, refusal(mode.message?.text ?? DEFAULT_REFUSAL.text, mode.message?.title ?? DEFAULT_REFUSAL.title));
        return 'handled';
      case 'http':
        await sendJson(reply, mode.status, { success: false, data: null, message: { title: 'Ошибка', text: `HTTP ${mode.status}` } });
        return 'handled';
      case 'notJson':
        await reply.code(200).type('text/html; charset=utf-8').send('<html><body><h1>502 Bad Gateway</h1></body></html>');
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
            body: parsed.ok ? parsed.value : request.body,
            headers: { ...request.headers },
          });
          const failure = control.takeFailure(route.operation);
          if (failure && (await applyFailure(failure, reply)) === 'handled') {
            return reply;
          }
        }
        let envelope: Envelope;
        if (!parsed.ok) {
          envelope = refusal('Тело запроса не является корректным JSON');
        } else if (route.method === 'POST' && parsed.value === undefined) {
          envelope = refusal('Пустое тело запроса');
        } else {
          try {
            const input = Input.fromBody(parsed.value, parseQuery(url));
            envelope = route.handle({ input, state });
          } catch (error) {
            if (error instanceof Refusal) {
              envelope = error.envelope;
            } else {
              request.log.error({ err: { message: (error as Error).message } }, 'handler failed');
              envelope = refusal('Не удалось обработать запрос. Повторите попытку');
            }
          }
        }
        return sendJson(reply, 200, withOrigin(envelope, originOf(request)));
      },
    });
  }
  API_ROUTES.forEach(register);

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
      if (!state.profiles.has(phone)) {
        return sendPage(reply, providerPage(provider, returnTo), 400);
      }
      target = providerCallback(provider, returnTo, { tempToken: state.mintTempToken(phone, provider) });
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
        const body = parsed.ok && parsed.value && typeof parsed.value === 'object' ? (parsed.value as Record<string, unknown>) : {};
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
    controlRoute('clear-failures', body => control.clearFailures(typeof body.operation === 'string' ? body.operation : undefined));
    controlRoute('captcha', body => control.setCaptcha(body.enabled === true));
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
    controlRoute('temp-token', body => control.mintTempToken(text(body, 'phone'), typeof body.provider === 'string' ? body.provider : undefined));
    controlRoute('sign-in', body => control.signIn(text(body, 'phone')));
    controlRoute('sms', body => control.smsState(text(body, 'phone')));
    controlRoute('profile', body => control.profile(text(body, 'phone')) ?? null);
    controlRoute('pushes', () => control.pushes());
    controlRoute('feedback', () => control.feedback());
  }

  // ---- the web app for every other GET (deep links such as /catalog/combo/12 open the app)

  const webApp = options.webRoot ? new StaticFiles(options.webRoot) : null;
  const sendStatic = (reply: FastifyReply, found: StaticReply) => reply.code(found.status).headers(found.headers).send(found.body);
  const serveApp = async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    if (urlPath === '/api' || urlPath.startsWith('/api/') || urlPath.startsWith('/__control/')) {
      return apiNotFound(reply);
    }
    if (!webApp || !webApp.hasApp()) {
      return sendPage(reply, notFoundPage(), 404);
    }
    const acceptEncoding = request.headers['accept-encoding'];
    const file = webApp.file(urlPath, acceptEncoding);
    if (file) {
      return sendStatic(reply, file);
    }
    if (urlPath === '/favicon.ico') {
      // The web build ships no icon of its own: the brand circle, so browsers log no 404.
      const icon = mediaFile('icons', 'favicon.png')!;
      return reply.type(icon.type).header('cache-control', 'public, max-age=3600').send(icon.body);
    }
    if (path.extname(urlPath) !== '' && !urlPath.endsWith('.html')) {
      // A missing file (script, picture) is a 404, not the app's page.
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return sendStatic(reply, webApp.page(acceptEncoding, request.headers['if-none-match'])!);
  };
  app.get('/*', serveApp);
  app.get('/', serveApp);

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api')) {
      return apiNotFound(reply);
    }
    return sendPage(reply, notFoundPage(), 404);
  });

  return app;
}
