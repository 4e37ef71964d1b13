// Connections that arrive slowly or not at all: a request has a time limit to arrive whole and a
// silent connection one to say something, so that no client holds connections (and the bodies
// they carry) for ever. The limits are shortened here; the stand-in's own are in server/limits.ts.
import net from 'node:net';
import { demoPhone } from './demoData';
import { IDLE_CONNECTION_MS, MAX_PUSH_BODY_BYTES, REQUEST_RECEIVE_MS } from './limits';
import { startTestServer, type TestServer } from './testServer';
import { call } from './testing';

const LIMITS = { requestMs: 300, idleMs: 1500, bodiesInFlightBytes: 64 * 1024 * 1024 };
/** Far beyond the limits: a busy machine may look at them late, but not this late. */
const WAIT_MS = 10_000;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ port: 0, connectionLimits: LIMITS });
});

afterAll(async () => {
  await server.close();
});

/** Opens a connection, writes `head`, and answers what came back once the server closed it. */
function openAndWait(
  head: string | Buffer,
  to: TestServer = server,
  written?: () => void,
): Promise<{ closed: boolean; answer: string; ms: number }> {
  return new Promise((resolve, reject) => {
    const { port } = new URL(to.origin);
    const socket = net.connect(Number(port), '127.0.0.1');
    const started = Date.now();
    let answer = '';
    const giveUp = setTimeout(() => {
      socket.destroy();
      resolve({ closed: false, answer, ms: Date.now() - started });
    }, WAIT_MS);
    socket.on('connect', () => {
      if (head.length > 0) {
        socket.write(head, () => written?.());
      }
    });
    socket.setEncoding('latin1');
    socket.on('data', chunk => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve({ closed: true, answer, ms: Date.now() - started });
    });
  });
}

const pushHead = (length: number) =>
  'POST /api/profile/notifications/save-mindbox-push HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('a request that does not arrive in time', () => {
  it.each<[string, string | Buffer]>([
    [
      'all but one byte of the largest body the app sends',
      Buffer.concat([Buffer.from(pushHead(MAX_PUSH_BODY_BYTES)), Buffer.alloc(MAX_PUSH_BODY_BYTES - 1, 0x20)]),
    ],
    ['5 bytes of a body', `${pushHead(1000)}{"pho`],
    ['headers that never end', 'GET /api/geo/cities HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: 1'],
    ['nothing at all', ''],
  ])('%s: the connection gets a 408 and closes', async (_name, head) => {
    const outcome = await openAndWait(head);
    expect(outcome.closed).toBe(true);
    expect(outcome.answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(outcome.ms).toBeGreaterThanOrEqual(LIMITS.requestMs);
  });

  it('a connection that stays silent while its answer is held closes after the idle limit', async () => {
    server.control.fail('getCities', { kind: 'hang' }, 1);
    const outcome = await openAndWait('GET /api/geo/cities HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect(outcome).toMatchObject({ closed: true, answer: '' });
    expect(outcome.ms).toBeGreaterThanOrEqual(LIMITS.idleMs);
  });

  it('a guest is answered while slow connections wait for their limit', async () => {
    const slow = Array.from({ length: 20 }, () => openAndWait(`${pushHead(1000)}{"pho`));
    const answer = await call(server.origin, 'GET', '/api/geo/cities');
    expect(answer.json.success).toBe(true);
    expect((await Promise.all(slow)).every(outcome => outcome.closed)).toBe(true);
  });
});

describe('bodies on their way share a budget of bytes', () => {
  const BUDGET = 250 * 1024;
  // Long enough that a busy machine's pause between the slow bodies and the guest's ends no body
  // by its time limit first.
  const BODY_MS = 6000;
  let budgeted: TestServer;

  beforeAll(async () => {
    budgeted = await startTestServer({
      port: 0,
      connectionLimits: { requestMs: BODY_MS, idleMs: 10_000, bodiesInFlightBytes: BUDGET },
    });
  });

  afterAll(async () => {
    await budgeted.close();
  });

  it("a guest's body past the budget drops the body that has waited longest, not the guest's", async () => {
    const slowBody = Buffer.concat([Buffer.from(pushHead(200 * 1024)), Buffer.alloc(100 * 1024, 0x20)]);
    const waiting: Promise<{ closed: boolean; answer: string; ms: number }>[] = [];
    for (let i = 0; i < 2; i++) {
      await new Promise<void>(resolve => waiting.push(openAndWait(slowBody, budgeted, resolve)));
    }
    const guest = budgeted.control.signIn(demoPhone('complete'));
    const items = Array.from({ length: 25 }, (_, i) => ({ id: `push-${i}`, text: 'ж'.repeat(2000) }));
    const answer = await call(budgeted.origin, 'POST', '/api/profile/notifications/save-mindbox-push', {
      phone: guest.phone,
      token: guest.token,
      items,
    });
    expect(answer.json).toEqual({ success: true, data: null });
    let secondOpen = true;
    void waiting[1].then(() => (secondOpen = false));
    const first = await waiting[0];
    expect(first).toMatchObject({ closed: true, answer: expect.stringMatching(/^HTTP\/1\.1 503 /) });
    expect(first.ms).toBeLessThan(BODY_MS);
    // The other one is still on its way (until its time limit, or the stand-in's close after the file).
    expect(secondOpen).toBe(true);
  });
});

describe('the limits of the stand-in as it runs', () => {
  it('every connection has them', async () => {
    const plain = await startTestServer({ port: 0 });
    try {
      expect([plain.app.server.requestTimeout, plain.app.server.timeout]).toEqual([
        REQUEST_RECEIVE_MS,
        IDLE_CONNECTION_MS,
      ]);
    } finally {
      await plain.close();
    }
  });
});
