// The failure switches: refuse, HTTP status, a body that is not JSON, a late answer, no answer;
// counted switches, the reset, and the same powers over the HTTP control API.
import { buildServer } from './app';
import { startTestServer, type TestServer } from './testServer';
import { call, query } from './testing';

/**
 * Filled in by the hook below, so helpers must read its origin when they are called; reading it
 * while the file loads would find it undefined.
 */
let server: TestServer;

// Port 0 lets the system pick a free port, so the tests take the address from server.origin and
// can run beside other servers.
beforeAll(async () => {
  server = await startTestServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

// The server is shared by nearly all tests here, and a switch set without a count outlasts its
// test. Without this reset, a getCities refusal from one test would break the next one.
beforeEach(() => server.control.reset());

/**
 * The signal matters only for the hung call, which has to be given up from the client side.
 */
const cities = (signal?: AbortSignal) => call(server.origin, 'GET', '/api/geo/cities?', undefined, { signal });

describe('switches', () => {
  it.each([
    [
      'refuse with a message',
      { kind: 'refuse', message: { title: 'Технические работы', text: 'Попробуйте через час' } } as const,
      {
        status: 200,
        json: { success: false, data: null, message: { title: 'Технические работы', text: 'Попробуйте через час' } },
      },
    ],
    [
      'refuse with the default message',
      { kind: 'refuse' } as const,
      {
        status: 200,
        json: {
          success: false,
          data: null,
          message: { title: 'Ошибка', text: 'Сервис временно недоступен. Повторите попытку позже' },
        },
      },
    ],
    ['HTTP 500', { kind: 'http', status: 500 } as const, { status: 500 }],
    ['HTTP 502', { kind: 'http', status: 502 } as const, { status: 502 }],
  ])('%s', async (_name, mode, expected) => {
    // No count is given, so the mode holds until the next reset. The match is partial: the two
    // HTTP rows check the status alone and say nothing about the body.
    server.control.fail('getCities', mode);
    expect(await cities()).toMatchObject(expected);
  });

  // The status is a plain 200, so only parsing reveals the failure: json stays undefined while
  // text keeps the raw body.
  it('answers a body that is not JSON with status 200', async () => {
    server.control.fail('getCities', { kind: 'notJson' });
    const answer = await cities();
    expect(answer.status).toBe(200);
    expect(answer.json).toBeUndefined();
    expect(answer.text).toMatch(/^<html>/);
  });

  it('answers late by the given time, then normally', async () => {
    server.control.fail('getCities', { kind: 'delay', ms: 300 });
    const started = Date.now();
    const answer = await cities();
    // The bound is 10 ms under the 300 ms delay, because timers and the clock may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.json.success).toBe(true);
  });

  it('never answers a hung call; the next switch-free operation still works', async () => {
    server.control.fail('getCities', { kind: 'hang' });
    // A hung call never settles by itself, so the client aborts after 300 ms. An answer arriving
    // before that would resolve the promise and fail the test.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), 300);
    await expect(cities(abort.signal)).rejects.toThrow();
    clearTimeout(timer);
    // The getCities switch is still set here; getFaq has none and must answer as usual.
    expect((await call(server.origin, 'GET', '/api/faq/list')).json.success).toBe(true);
  });

  it('closes while a call hangs', async () => {
    // This test closes its server midway, so it needs one of its own; closing the shared one would
    // fail the tests after it.
    const own = await startTestServer({ port: 0 });
    own.control.fail('getFaq', { kind: 'hang' });
    // The catch is attached at once and turns the error into a value. The call fails while close()
    // is still being awaited, and without a handler by then it would count as an unhandled
    // rejection.
    const pending = call(own.origin, 'GET', '/api/faq/list').catch(error => error);
    // Gives the request time to reach the server, so that close() meets a call already hanging.
    await new Promise(resolve => setTimeout(resolve, 100));
    await own.close();
    // The client sees a dropped connection (fetch rejects), not an answer.
    expect(await pending).toHaveProperty('message', expect.stringMatching(/fetch failed|terminated|closed/));
  });

  it('affects only the given number of calls, and only its operation', async () => {
    // With a count of 2, the FAQ call uses up nothing, the next two city calls get 500 and the
    // third gets 200.
    server.control.fail('getCities', { kind: 'http', status: 500 }, 2);
    expect((await call(server.origin, 'GET', '/api/faq/list')).status).toBe(200);
    expect((await cities()).status).toBe(500);
    expect((await cities()).status).toBe(500);
    expect((await cities()).status).toBe(200);
  });

  // Changes three kinds of state first: a switch, the captcha setting and a sign-in. After the
  // reset, the token issued before it must no longer open the profile.
  it('reset lifts every switch and restores the seed', async () => {
    server.control.fail('getCities', { kind: 'refuse' });
    server.control.setCaptcha(true);
    const guest = server.control.signIn('+7\u00A0900\u00A0100\u00A00001');
    server.control.reset();
    expect((await cities()).json.success).toBe(true);
    expect((await call(server.origin, 'GET', '/api/public/auth-config')).json.data.captcha.enabled).toBe(false);
    const url = `/api/profile/profile?${query([
      ['phone', guest.phone],
      ['token', guest.token],
      ['endpoint', 'Zharvel.AndroidApp'],
    ])}`;
    expect((await call(server.origin, 'GET', url)).json.success).toBe(false);
  });

  it('refuses switches for unknown operations and modes', () => {
    expect(() => server.control.fail('getWeather', { kind: 'refuse' })).toThrow('unknown operation');
    // The cast gets a mode the types forbid past the compiler, so the check at run time is
    // reached.
    expect(() => server.control.fail('getCities', { kind: 'explode' } as never)).toThrow('unknown mode');
  });

  it('records a failed call too, with its query, body and headers', async () => {
    server.control.fail('getProductPrices', { kind: 'http', status: 500 });
    await call(server.origin, 'POST', '/api/catalog/products/prices', {
      phone: '+7\u00A0900\u00A0100\u00A00001',
      id: [1],
      endpoint: 'Zharvel.AndroidApp',
    });
    // The query is null because this address has no question mark. Headers are matched partially,
    // so others may be present.
    expect(server.control.lastRequest('getProductPrices')).toMatchObject({
      method: 'POST',
      path: '/api/catalog/products/prices',
      query: null,
      body: { phone: '+7\u00A0900\u00A0100\u00A00001', id: [1], endpoint: 'Zharvel.AndroidApp' },
      headers: { accept: 'application/json', 'content-type': 'application/json' },
    });
  });
});

describe('the record of requests in order of arrival', () => {
  it('lists every operation in the order its requests came, and a reset forgets them', async () => {
    await cities();
    await call(server.origin, 'GET', '/api/faq/list');
    // The count of 1 is spent by the next call, which shows that a refused request is listed in
    // its place like an answered one.
    server.control.fail('getCities', { kind: 'refuse' }, 1);
    await cities();
    expect(server.control.requestsInOrder().map(request => request.operation)).toEqual([
      'getCities',
      'getFaq',
      'getCities',
    ]);
    server.control.reset();
    expect(server.control.requestsInOrder()).toEqual([]);
  });
});

describe('HTTP control API', () => {
  // fetch resolves on error statuses too, so a caller that expects success has to check the status
  // itself. The default body keeps commands without arguments valid JSON.
  const control = (name: string, body: unknown = {}) =>
    fetch(`${server.origin}/__control/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('sets a switch, reads the last request and resets', async () => {
    expect(
      (await control('fail', { operation: 'getCities', mode: { kind: 'http', status: 503 }, times: 1 })).status,
    ).toBe(200);
    expect((await cities()).status).toBe(503);
    const last = await (await control('last-request', { operation: 'getCities' })).json();
    expect(last.result).toMatchObject({ method: 'GET', path: '/api/geo/cities' });
    // Two control calls have been made by now, yet only the getCities request is listed: control
    // traffic stays out of the record.
    const inOrder = await (await control('requests-in-order')).json();
    expect(inOrder.result.map((request: { operation: string }) => request.operation)).toEqual(['getCities']);
    // Set without times, so only the reset that follows can explain the next success.
    await control('fail', { operation: 'getCities', mode: { kind: 'refuse' } });
    await control('reset');
    expect((await cities()).json.success).toBe(true);
  });

  it('mints a sign-in and a temp token for browser tests', async () => {
    const phone = '+7\u00A0900\u00A0100\u00A00005';
    const signedIn = (await (await control('sign-in', { phone })).json()).result;
    expect(signedIn).toMatchObject({ phone, discountCard: '7000444455556666' });
    const temp = (await (await control('temp-token', { phone, provider: 'vk' })).json()).result;
    // The minted token goes through the ordinary exchange operation, which must give back the
    // phone it was minted for.
    const exchanged = await call(server.origin, 'POST', '/api/account/tg-exchange-token?', {
      tempToken: temp,
      endpoint: 'Zharvel.AndroidApp',
    });
    expect(exchanged.json.data.phone).toBe(phone);
  });

  it('answers a bad control request with 400 and its reason', async () => {
    const response = await control('fail', { operation: 'nope', mode: { kind: 'refuse' } });
    expect(response.status).toBe(400);
    expect((await response.json()).error).toBe('unknown operation');
  });

  it('does not exist outside test mode', async () => {
    // Built directly, without the test helper and with no options, so the control routes should be
    // absent.
    const app = await buildServer();
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const origin = `http://127.0.0.1:${port}`;
    const reset = await fetch(`${origin}/__control/reset`, { method: 'POST', body: '{}' });
    expect(reset.status).toBe(404);
    // Shows that the server is up and serving the API, so the 404 above concerns the control path
    // alone.
    const faq = await call(origin, 'GET', '/api/faq/list');
    expect(faq.json.success).toBe(true);
    await app.close();
  });
});
