// Whether one client can lock the guests out of the stand-in: five floods in turn, each from a
// loopback address of its own (127.0.0.2), while a demo guest on 127.0.0.1 keeps signing in by SMS,
// exchanging a provider page's temporary token and reading the profile. The stand-in runs in a
// child process (test mode, so that its record of requests is there to flood) on a loopback
// port the system picks; a round without a flood comes first, measured in the same run.
// Run with `npm run bench:flood`.
//
// For each flood it prints what the flood sent and how the stand-in answered, the guest's steps
// that succeeded, the p99 of the guest's requests, and the stand-in's memory (RSS) before, at the
// peak and after (before and after: once the flood is over and a full collection has run).
//
// Targets: every guest step succeeds, the guest's p99 stays under 50 ms, and the memory after is
// within 100 MB of the memory before.
import http from 'node:http';
import net from 'node:net';
import { DEMO_CODE, DEMO_PHONES } from '../server/demoData';
import { MAX_BODY_BYTES, MAX_PUSH_BODY_BYTES } from '../server/limits';
import { query } from '../server/testing';
import { percentile, printTable } from './benchKit';
import { type ChildStandIn, startChildStandIn } from './childStandIn';

const ENDPOINT = 'Zharvel.AndroidApp';
const GUEST_ADDRESS = '127.0.0.1';
const FLOOD_ADDRESS = '127.0.0.2';
const P99_TARGET_MS = 50;
const MEMORY_TARGET_MB = 100;
/** A phone's next code may be asked for after 60 s. */
const RESEND_MS = 61_000;
/** How often the guest signs in by SMS (each time a phone of its own, as guests do). */
const SMS_EVERY_MS = 1000;

// ---------------------------------------------------------------- the stand-in's process

// ---------------------------------------------------------------- requests

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  json: any;
  ms: number;
}

const guestAgent = new http.Agent({ keepAlive: true, maxSockets: 4 });
const floodAgent = new http.Agent({ keepAlive: true, maxSockets: 64 });

function send(
  origin: string,
  from: 'guest' | 'flood',
  method: 'GET' | 'POST',
  path: string,
  body?: string | Buffer,
  contentType = 'application/json',
): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      `${origin}${path}`,
      {
        method,
        agent: from === 'guest' ? guestAgent : floodAgent,
        localAddress: from === 'guest' ? GUEST_ADDRESS : FLOOD_ADDRESS,
        headers: {
          Accept: 'application/json',
          ...(body === undefined ? {} : { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) }),
        },
      },
      response => {
        const chunks: Buffer[] = [];
        response.on('data', chunk => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            json,
            ms: performance.now() - started,
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** The i-th phone of a series: +7 950 000 0000, … (no demo phone among them). */
function seriesPhone(series: string, i: number): string {
  const digits = String(i).padStart(7, '0');
  return `+7\u00A0${series}\u00A0${digits.slice(0, 3)}\u00A0${digits.slice(3)}`;
}

const codePath = (phone: string) => `/api/account/send-auth-code?${query([['phone', phone]])}`;
const codeBody = (phone: string) => JSON.stringify({ phone, endpoint: ENDPOINT });
const pressBody = (phone: string) => new URLSearchParams({ return: 'web', action: 'allow', phone }).toString();

// ---------------------------------------------------------------- the guest

/** The demo guest's walk: an SMS sign-in, a provider's sign-in, a profile read, and again. */
class Guest {
  steps = 0;
  succeeded = 0;
  failures: string[] = [];
  latencies: number[] = [];
  private lastCode = new Map<string, number>();
  private newPhones = 0;
  private demoTurn = 0;
  private session: { phone: string; token: string } | null = null;

  constructor(private readonly origin: string) {}

  reset() {
    this.steps = 0;
    this.succeeded = 0;
    this.failures = [];
    this.latencies = [];
  }

  private async call(method: 'GET' | 'POST', path: string, body?: string, contentType?: string) {
    const answer = await send(this.origin, 'guest', method, path, body, contentType);
    this.latencies.push(answer.ms);
    return answer;
  }

  private outcome(step: string, ok: boolean, detail: string) {
    this.steps++;
    if (ok) {
      this.succeeded++;
    } else if (this.failures.length < 3) {
      this.failures.push(`${step}: ${detail}`);
    }
    return ok;
  }

  /** A demo phone whose resend wait is over, else a phone of a new guest. */
  private smsPhone(): string {
    const now = Date.now();
    const demo = DEMO_PHONES.find(entry => now - (this.lastCode.get(entry.phone) ?? -Infinity) >= RESEND_MS);
    return demo ? demo.phone : seriesPhone('951', this.newPhones++);
  }

  /** Asks for a code; answers the phone when it was sent. */
  async askCode(phone = this.smsPhone()): Promise<string | null> {
    const answer = await this.call('POST', codePath(phone), codeBody(phone));
    this.lastCode.set(phone, Date.now());
    return answer.json?.success
      ? phone
      : (this.outcome('SMS code', false, answer.json?.message?.text ?? `${answer.status}`), null);
  }

  async logIn(phone: string): Promise<boolean> {
    const answer = await this.call(
      'POST',
      `/api/account/login?${query([['phone', phone]])}`,
      JSON.stringify({ phone, code: DEMO_CODE, friendCode: '', deviceUuid: 'bench', endpoint: ENDPOINT }),
    );
    if (answer.json?.success) {
      this.session = { phone, token: answer.json.data.token };
    }
    return this.outcome('SMS sign-in', answer.json?.success === true, answer.json?.message?.text ?? `${answer.status}`);
  }

  async smsSignIn(): Promise<void> {
    const phone = await this.askCode();
    if (phone) {
      await this.logIn(phone);
    }
  }

  async providerSignIn(): Promise<void> {
    const phone = DEMO_PHONES[this.demoTurn++ % DEMO_PHONES.length].phone;
    const press = await this.call('POST', '/auth-provider/vk', pressBody(phone), 'application/x-www-form-urlencoded');
    const tempToken = new URL(press.headers.location ?? '/', this.origin).searchParams.get('tempToken');
    if (press.status !== 303 || !tempToken) {
      this.outcome('provider press', false, `${press.status}`);
      return;
    }
    const exchange = await this.call(
      'POST',
      '/api/account/tg-exchange-token?',
      JSON.stringify({ tempToken, endpoint: ENDPOINT }),
    );
    if (exchange.json?.success) {
      this.session = { phone, token: exchange.json.data.token };
    }
    this.outcome(
      'token exchange',
      exchange.json?.success === true,
      exchange.json?.message?.text ?? `${exchange.status}`,
    );
  }

  async readProfile(): Promise<void> {
    if (!this.session) {
      return;
    }
    const answer = await this.call(
      'GET',
      `/api/profile/profile?${query([
        ['phone', this.session.phone],
        ['token', this.session.token],
        ['endpoint', ENDPOINT],
      ])}`,
    );
    this.outcome('profile read', answer.json?.success === true, answer.json?.message?.text ?? `${answer.status}`);
  }

  /**
   * Walks until `done` says stop: an SMS sign-in every second (a demo phone whose resend wait is
   * over, else a new guest's phone), and in between provider sign-ins and profile reads.
   */
  async walk(done: () => boolean): Promise<void> {
    let lastSms = -Infinity;
    while (!done()) {
      if (performance.now() - lastSms >= SMS_EVERY_MS) {
        lastSms = performance.now();
        await this.smsSignIn();
      }
      await this.providerSignIn();
      await this.readProfile();
    }
  }
}

// ---------------------------------------------------------------- the floods

interface FloodResult {
  /** What the flood sent and how it was answered. */
  summary: string;
}

interface Flood {
  name: string;
  run(standIn: ChildStandIn): Promise<FloodResult>;
}

/** Runs `total` requests, `inFlight` at a time; counts the answers by `kind`. */
async function pool(
  total: number,
  inFlight: number,
  one: (i: number) => Promise<string>,
): Promise<Map<string, number>> {
  const kinds = new Map<string, number>();
  let next = 0;
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next < total) {
        const kind = await one(next++).catch((error: Error) => `error ${error.message}`);
        kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
      }
    }),
  );
  return kinds;
}

const counted = (kinds: Map<string, number>) =>
  [...kinds.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([kind, count]) => `${count} ${kind}`)
    .join(', ');

const envelopeKind = (answer: Answer) =>
  answer.json?.success === true ? 'accepted' : `«${answer.json?.message?.text ?? answer.status}»`;

const smsFlood: Flood = {
  name: 'SMS codes for 50,000 phones',
  async run({ origin }) {
    const kinds = await pool(50_000, 32, async i => {
      const phone = seriesPhone('950', i);
      return envelopeKind(await send(origin, 'flood', 'POST', codePath(phone), codeBody(phone)));
    });
    return { summary: counted(kinds) };
  },
};

const providerFlood: Flood = {
  name: "30,000 presses of the providers' pages",
  async run({ origin }) {
    const kinds = await pool(30_000, 32, async i => {
      const phone = DEMO_PHONES[i % DEMO_PHONES.length].phone;
      const answer = await send(
        origin,
        'flood',
        'POST',
        '/auth-provider/vk',
        pressBody(phone),
        'application/x-www-form-urlencoded',
      );
      return answer.status === 303 ? 'tokens minted' : `status ${answer.status}`;
    });
    return { summary: counted(kinds) };
  },
};

/** Connections that send all but the last byte of the largest body, and one that sends 5 bytes. */
const slowFlood: Flood = {
  name: '1,000 bodies short of their last byte',
  async run({ port }) {
    const head = (length: number) =>
      Buffer.from(
        'POST /api/profile/notifications/save-mindbox-push HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`,
      );
    const filler = Buffer.alloc(MAX_PUSH_BODY_BYTES - 1, 0x20);
    const started = performance.now();
    const open = (parts: Buffer[]) =>
      new Promise<{ answered408: boolean; ms: number }>(resolve => {
        const socket = net.connect({ port, host: '127.0.0.1', localAddress: FLOOD_ADDRESS });
        let answer = '';
        socket.on('connect', () => parts.forEach(part => socket.write(part)));
        socket.setEncoding('latin1');
        socket.on('data', chunk => (answer += chunk));
        socket.on('error', () => undefined);
        socket.on('close', () =>
          resolve({ answered408: answer.startsWith('HTTP/1.1 408'), ms: performance.now() - started }),
        );
        // Never closed from this side: only the stand-in ends them.
      });
    const outcomes = await Promise.all([
      ...Array.from({ length: 1000 }, () => open([head(MAX_PUSH_BODY_BYTES), filler])),
      open([head(1000), Buffer.from('{"pho')]),
    ]);
    const slowest = Math.max(...outcomes.map(outcome => outcome.ms));
    const with408 = outcomes.filter(outcome => outcome.answered408).length;
    return {
      summary: `${outcomes.length} connections (${(MAX_PUSH_BODY_BYTES / 1024).toFixed(
        0,
      )} KB less a byte, and 5 bytes) closed by the stand-in, ${with408} with a 408, the last after ${(
        slowest / 1000
      ).toFixed(1)} s`,
    };
  },
};

const deepFlood: Flood = {
  name: '8 clients posting nested lists for 10 s',
  async run({ origin }) {
    const feedback = '['.repeat(MAX_BODY_BYTES / 2) + ']'.repeat(MAX_BODY_BYTES / 2);
    const push = Buffer.alloc(MAX_PUSH_BODY_BYTES, '[');
    const until = performance.now() + 10_000;
    const kinds = new Map<string, number>();
    await Promise.all(
      Array.from({ length: 8 }, async (_, client) => {
        while (performance.now() < until) {
          const answer =
            client % 2 === 0
              ? await send(origin, 'flood', 'POST', '/api/forms/feedback-save', feedback)
              : await send(origin, 'flood', 'POST', '/api/profile/notifications/save-mindbox-push', push);
          const kind = envelopeKind(answer);
          kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
        }
      }),
    );
    return { summary: `${counted(kinds)} (64 KB to the feedback form, 808 KB to the push route)` };
  },
};

const bigBodiesFlood: Flood = {
  name: '240 push batches that fill the body limit, 8 at a time',
  async run({ origin }) {
    // Half of them as many empty records as the limit holds (they would parse into ~270,000
    // objects), half one record of a text as long as the limit holds; the test mode records all.
    const fill = MAX_PUSH_BODY_BYTES - 200;
    const tiny = new Array(Math.floor(fill / 3)).fill('{}').join(',');
    const long = `{"text":"${'x'.repeat(fill - 12)}"}`;
    const body = (items: string) =>
      `{"phone":"+7\u00A0900\u00A0100\u00A00001","token":"not-a-token","items":[${items}]}`;
    const bodies = [body(tiny), body(long)];
    const kinds = await pool(240, 8, async i =>
      envelopeKind(await send(origin, 'flood', 'POST', '/api/profile/notifications/save-mindbox-push', bodies[i % 2])),
    );
    return { summary: counted(kinds) };
  },
};

const noFlood: Flood = {
  name: 'no flood (the same walk alone, for comparison)',
  async run() {
    await new Promise(resolve => setTimeout(resolve, 5000));
    return { summary: '—' };
  },
};

// ---------------------------------------------------------------- the run

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

async function main() {
  const standIn = await startChildStandIn({ testMode: true, memory: true });
  const guest = new Guest(standIn.origin);
  const rows: string[][] = [];
  const notes: string[] = [];
  let allMet = true;
  try {
    for (const flood of [noFlood, smsFlood, providerFlood, slowFlood, deepFlood, bigBodiesFlood]) {
      const before = await standIn.settledRss();
      standIn.resetPeak();
      guest.reset();
      // A guest who asked for a code before the flood signs in with it after the flood.
      const early = await guest.askCode(seriesPhone('952', rows.length));
      let flooding = true;
      const walking = guest.walk(() => !flooding);
      const started = performance.now();
      const result = await flood.run(standIn);
      const seconds = (performance.now() - started) / 1000;
      flooding = false;
      await walking;
      if (early) {
        await guest.logIn(early);
      }
      const peak = standIn.peak;
      await new Promise(resolve => setTimeout(resolve, 1000));
      const after = await standIn.settledRss();
      const p99 = percentile(sorted(guest.latencies), 99);
      const met = {
        steps: guest.succeeded === guest.steps,
        p99: p99 < P99_TARGET_MS,
        memory: after - before < MEMORY_TARGET_MB * 1024 * 1024,
      };
      if (flood !== noFlood) {
        allMet &&= met.steps && met.p99 && met.memory;
      }
      rows.push([
        flood.name,
        `${seconds.toFixed(1)} s`,
        `${guest.succeeded}/${guest.steps}${met.steps ? '' : ' ✗'}`,
        `${p99.toFixed(1)} ms${met.p99 ? '' : ' ✗'}`,
        `${percentile(sorted(guest.latencies), 50).toFixed(1)} ms`,
        `${Math.max(...guest.latencies).toFixed(0)} ms`,
        mb(before),
        mb(peak),
        `${mb(after)}${met.memory ? '' : ' ✗'}`,
      ]);
      notes.push(`${flood.name}: ${result.summary}`);
      if (guest.failures.length > 0) {
        notes.push(`  guest failures: ${guest.failures.join('; ')}`);
      }
    }
  } finally {
    guestAgent.destroy();
    floodAgent.destroy();
    standIn.close();
  }
  printTable(
    'Floods against the stand-in, one at a time, while a demo guest signs in (SMS, provider token) and reads the profile',
    ['flood', 'took', 'guest steps ok', 'guest p99', 'guest p50', 'guest max', 'RSS before', 'RSS peak', 'RSS after'],
    rows,
    [
      ...notes,
      '',
      `Targets: every guest step succeeds, the guest's p99 under ${P99_TARGET_MS} ms, RSS after within ${MEMORY_TARGET_MB} MB of RSS before (✗ marks a miss).`,
      allMet ? 'All targets met.' : 'Some targets NOT met.',
    ],
  );
  if (!allMet) {
    process.exitCode = 1;
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
