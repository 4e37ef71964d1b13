/*
 * Tests the request builder against a real local HTTP server instead of a mocked fetch, so status
 * lines, headers and broken bodies pass through the actual client. The server reads each request
 * in full, records it in a shared variable and then answers by path, so a test awaits its call
 * first and inspects the record afterwards. The groups cover the envelopes of requestJson, what
 * goes over the wire, the callbacks of send, and the time limit. The last group runs on fake
 * timers, while the network itself keeps running in real time.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpFetcher, REQUEST_TIMEOUT_MS, RequestTimeoutError } from './HttpFetcher';
import { NETWORK_ERROR_TEXT, UNEXPECTED_ERROR_TEXT } from './ApiResponse';

interface Seen {
  method?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let base: string;
/**
 * Overwritten by each request that arrives, so it describes the latest one; tests have to read it
 * before sending another.
 */
let seen: Seen;
let bodyRead = false;

const routes: Record<string, (req: http.IncomingMessage, res: http.ServerResponse) => void> = {
  '/ok': (_req, res) => res.end(JSON.stringify({ success: true, data: { a: 1 } })),
  '/refused': (_req, res) =>
    res.end(JSON.stringify({ success: false, data: null, message: { title: 'Ошибка', text: 'Неверный код' } })),
  '/null': (_req, res) => res.end('null'),
  '/array': (_req, res) => res.end('[1,2]'),
  '/text': (_req, res) => res.end('<html>oops</html>'),
  // No answer at all.
  '/silent': () => undefined,
  // Headers and the start of the body, then nothing more.
  '/endless': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"success": tr');
  },
  '/500': (req, res) => {
    req.on('data', () => (bodyRead = true));
    res.statusCode = 500;
    res.statusMessage = 'Internal Server Error';
    res.end(JSON.stringify({ success: false, message: { title: 'Ошибка', text: 'Сервер сказал нет' } }));
  },
};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', chunk => (body += chunk));
    // Routing waits for the end of the request, so the recorded body is complete before any answer
    // can let the test go on.
    req.on('end', () => {
      seen = { method: req.method, headers: req.headers, body };
      // A path without a route is answered like /ok.
      (routes[req.url ?? ''] ?? routes['/ok'])(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide; the chosen one
  // is read back from address().
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(
  () =>
    new Promise(resolve => {
      // Needed before close, which waits for open connections: the /silent and /endless routes do
      // not finish their answers and could keep the hook from completing.
      server.closeAllConnections();
      server.close(resolve);
    }),
);

/**
 * Finds a port where nothing listens by opening a server on a free one and closing it again. The
 * close is awaited, since a connection made earlier might still succeed.
 */
async function closedPort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>(resolve => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise(resolve => probe.close(resolve));
  return port;
}

describe('requestJson outcomes', () => {
  it('gives the network text when nothing listens', async () => {
    const port = await closedPort();
    const response = await new HttpFetcher().setUrl(`http://127.0.0.1:${port}/x`).requestJson();
    expect(response).toMatchObject({
      success: false,
      data: null,
      message: { title: 'Ошибка', text: NETWORK_ERROR_TEXT },
    });
    expect(response.fetchError).toBeDefined();
    // fetchError without fetchResponse marks a failure in which no answer came at all.
    expect(response.fetchResponse).toBeUndefined();
  });

  it('gives the unexpected text for a URL the client rejects', async () => {
    const response = await new HttpFetcher().setUrl('not a url').requestJson();
    // The client rejects the URL before any connection, with a message that is not among the known
    // network failures, hence the other text.
    expect(response.message?.text).toBe(UNEXPECTED_ERROR_TEXT);
    expect(response.fetchError).toBeDefined();
  });

  it('gives the status text for 500 and leaves the error body unread', async () => {
    bodyRead = false;
    const response = await new HttpFetcher().setUrl(`${base}/500`).requestJson();
    // The text comes from the status line. The JSON body of this route carries a different
    // message, so reading it by mistake would show up here.
    expect(response.message).toEqual({ title: 'Ошибка', text: 'Internal Server Error' });
    expect(response.fetchResponse?.status).toBe(500);
    expect(response.fetchResponse?.bodyUsed).toBe(false);
    expect(response.success).toBe(false);
    expect(bodyRead).toBe(false);
  });

  // Three ways to fail after a 200: null and an array are valid JSON but no object, and the HTML
  // does not parse. As an answer did arrive, fetchResponse is set and fetchError is not.
  it.each(['/null', '/array', '/text'])('gives the unexpected text for the body of %s', async path => {
    const response = await new HttpFetcher().setUrl(`${base}${path}`).requestJson();
    expect(response).toMatchObject({ success: false, data: null, message: { text: UNEXPECTED_ERROR_TEXT } });
    expect(response.fetchResponse?.status).toBe(200);
    expect(response.fetchError).toBeUndefined();
  });

  it.each([
    ['/ok', { success: true, data: { a: 1 } }],
    ['/refused', { success: false, data: null, message: { title: 'Ошибка', text: 'Неверный код' } }],
  ])('passes the server envelope of %s on unchanged', async (path, expected) => {
    // The refusal also comes with status 200, so success: false from the server is an ordinary
    // envelope and gets no fetch fields added.
    expect(await new HttpFetcher().setUrl(`${base}${path}`).requestJson()).toEqual(expected);
  });
});

describe('request headers and body', () => {
  it('sends a bare GET with exactly X-Requested-With and Accept', async () => {
    await new HttpFetcher().setUrl(`${base}/ok`).requestJson();
    expect(seen.method).toBe('GET');
    expect(seen.body).toBe('');
    expect(seen.headers['x-requested-with']).toBe('XMLHttpRequest');
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers.authorization).toBeUndefined();
    // Content-Type is set along with a body, so a GET without one must not carry it.
    expect(seen.headers['content-type']).toBeUndefined();
  });

  it('writes a JSON body in insertion order, leaving out absent values', async () => {
    await new HttpFetcher()
      .setMethod('POST')
      .setUrl(`${base}/ok`)
      .setBody({ phone: '+7', code: undefined, friendCode: null, endpoint: 'Zharvel.AndroidApp' })
      .requestJson();
    expect(seen.method).toBe('POST');
    expect(seen.headers['content-type']).toBe('application/json');
    // undefined is dropped by JSON.stringify and null is kept, which is why code is missing here
    // while friendCode is present.
    expect(seen.body).toBe('{"phone":"+7","friendCode":null,"endpoint":"Zharvel.AndroidApp"}');
  });

  it('keeps body and headers when the value cannot be written as JSON', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const fetcher = new HttpFetcher().setBody(cyclic);
    // JSON.stringify throws on the cycle, and setBody returns before touching either the body or
    // the Content-Type.
    expect(fetcher.options.body).toBeUndefined();
    expect(fetcher.options.headers).toEqual({ 'X-Requested-With': 'XMLHttpRequest' });
  });

  it('drops Content-Type for a multipart body even after sendJson', () => {
    const form = new FormData();
    form.append('a', '1');
    const fetcher = new HttpFetcher().sendJson().setBody(form);
    expect(fetcher.options.body).toBe(form);
    // The client must write this header itself for multipart, because it contains the boundary
    // between the parts; a JSON type left over from sendJson would hide it.
    expect(fetcher.options.headers['Content-Type']).toBeUndefined();
  });

  // Either credential being empty means no header at all. The Cyrillic pair checks that the text
  // is encoded as UTF-8 before base64, which plain btoa cannot do for such characters.
  it.each([
    ['', 'secret', undefined],
    ['user', '', undefined],
    ['user', 'pass', 'Basic dXNlcjpwYXNz'],
    ['гость', 'пароль', `Basic ${Buffer.from('гость:пароль', 'utf8').toString('base64')}`],
  ])('basic auth for %j / %j', async (username, password, expected) => {
    await new HttpFetcher().setBasicAuth(username, password).setUrl(`${base}/ok`).requestJson();
    expect(seen.headers.authorization).toBe(expected);
  });

  it('never changes the defaults or another instance', () => {
    const first = new HttpFetcher().addHeaders({ A: '1' });
    const second = new HttpFetcher();
    // Clearing one instance would empty the defaults if the constructor shared their headers
    // object instead of copying it.
    first.clearHeaders();
    expect(second.options.headers).toEqual({ 'X-Requested-With': 'XMLHttpRequest' });
    expect(HttpFetcher.defaultOptions.headers).toEqual({ 'X-Requested-With': 'XMLHttpRequest' });
  });

  it('clears only the named headers and replaces with setOption', () => {
    const fetcher = new HttpFetcher().wantsJson().sendJson().clearHeaders(['Accept']);
    expect(Object.keys(fetcher.options.headers)).toEqual(['X-Requested-With', 'Content-Type']);
    // The headers option replaces the whole set, so B is all that remains, while credentials has
    // no setter of its own and is stored directly among the options.
    fetcher.setOption('headers', { B: '2' }).setOption('method', 'POST').setOption('credentials', 'omit');
    expect(fetcher.options).toMatchObject({ headers: { B: '2' }, method: 'POST', credentials: 'omit' });
  });
});

describe('send', () => {
  it('calls onSuccess, onFail or onError by outcome', async () => {
    const calls: string[] = [];
    const record = (name: string) => () => calls.push(name);
    const make = (url: string) =>
      new HttpFetcher().setUrl(url).onSuccess(record('success')).onFail(record('fail')).onError(record('error'));
    await make(`${base}/ok`).send();
    await make(`${base}/500`).send();
    // A request that gets no answer resolves to undefined after onError instead of rejecting.
    expect(await make(`http://127.0.0.1:${await closedPort()}/`).send()).toBeUndefined();
    expect(calls).toEqual(['success', 'fail', 'error']);
  });
});

describe('the time limit', () => {
  // Only the timers that measure the limit are faked. nextTick, setImmediate and queueMicrotask
  // stay real because the sockets and the turns helper need them to make progress.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // Lets real network events happen while the fake clock stands still, by giving the event loop a
  // number of full rounds.
  async function turns(count = 50): Promise<void> {
    for (let i = 0; i < count; i++) {
      await new Promise(resolve => setImmediate(resolve));
    }
  }

  it('gives up a body that never ends as an unreadable body', async () => {
    let settled = false;
    const call = new HttpFetcher().setUrl(`${base}/endless`).requestJson();
    call.then(() => (settled = true));
    await turns();
    // Checks the limit to the millisecond: at 29,999 ms the call is still pending, and one more
    // settles it.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    await turns();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    const response = await call;
    expect(response).toMatchObject({ success: false, data: null, message: { text: UNEXPECTED_ERROR_TEXT } });
    expect(response.fetchResponse?.status).toBe(200);
  });

  it("passes the caller's own abort signal on, and clears its timer either way", async () => {
    const controller = new AbortController();
    const call = new HttpFetcher().setUrl(`${base}/endless`).setOption('signal', controller.signal).requestJson();
    await turns();
    controller.abort(new Error('left the screen'));
    const response = await call;
    expect(response.success).toBe(false);
    // The abort can land before or after the headers are in, giving fetchError in one case and
    // fetchResponse in the other, so either is accepted.
    expect(response.fetchError ?? response.fetchResponse).toBeDefined();
    expect(response.fetchError).not.toBeInstanceOf(RequestTimeoutError);
    // No timer left shows that the finally block ended the deadline, although the limit was not
    // reached.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('send: a request without an answer reaches onError with the time-out error', async () => {
    const outcomes: unknown[] = [];
    const call = new HttpFetcher()
      .setUrl(`${base}/silent`)
      .onError(error => outcomes.push(error))
      .onSuccess(() => outcomes.push('success'))
      .send();
    await turns();
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    expect(await call).toBeUndefined();
    // One entry proves that onError ran once and that onSuccess did not run as well.
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0]).toBeInstanceOf(RequestTimeoutError);
  });
});
