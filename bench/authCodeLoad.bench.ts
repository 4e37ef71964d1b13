// Whether one guest's flood of code requests slows the stand-in down for everyone: SMS codes are
// asked for 20,000 distinct phones as fast as the server answers, while a signed-in demo guest
// keeps reading the profile. The server runs in a child process on a loopback port the system
// picks, so the clients here do not share its thread. Run with `npm run bench:auth`.
//
//   --phones N        distinct phones asking for a code (default 20000)
//   --concurrency N   code requests in flight at once (default 32)
//
// Targets: the code requests of the last whole second come at least at 0.7× the rate of the
// first, and the profile reads' p99 stays under 50 ms.
import http from 'node:http';
import { DEMO_CODE, demoPhone } from '../server/demoData';
import { MAX_SMS_RECORDS_PER_CLIENT } from '../server/limits';
import { query } from '../server/testing';
import { percentile } from './benchKit';
import { startChildStandIn } from './childStandIn';

const ENDPOINT = 'Zharvel.AndroidApp';
const RATE_TARGET = 0.7;
const P99_TARGET_MS = 50;

function parseArgs(argv: string[]) {
  const out = { phones: 20_000, concurrency: 32 };
  for (let i = 0; i < argv.length; i++) {
    const value = Number(argv[i + 1]);
    if (argv[i] === '--phones' && value > 0) {
      out.phones = value;
    } else if (argv[i] === '--concurrency' && value > 0) {
      out.concurrency = value;
    } else {
      throw new Error(`unknown option or value: ${argv[i]} ${argv[i + 1] ?? ''}`);
    }
    i++;
  }
  return out;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

function request(
  origin: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  localAddress?: string,
): Promise<any> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const outgoing = http.request(
      `${origin}${path}`,
      {
        method,
        agent,
        localAddress,
        headers: {
          Accept: 'application/json',
          ...(payload === undefined
            ? {}
            : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }),
        },
      },
      response => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', chunk => (text += chunk));
        response.on('end', () => {
          try {
            resolve(JSON.parse(text));
          } catch {
            reject(new Error(`not JSON (${response.statusCode}): ${text.slice(0, 80)}`));
          }
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** The i-th phone of the flood: +7 950 000 0000, +7 950 000 0001, … (no demo phone among them). */
/**
 * The loopback address a phone's request comes from: the stand-in holds at most
 * MAX_SMS_RECORDS_PER_CLIENT phones of one client, so the phones are spread over as many clients
 * (127.0.1.1, 127.0.1.2, …) as fill the record that far; the reading guest is on 127.0.0.1.
 */
function clientAddress(i: number): string {
  return `127.0.1.${Math.floor(i / MAX_SMS_RECORDS_PER_CLIENT) + 1}`;
}

function floodPhone(i: number): string {
  const digits = String(i).padStart(7, '0');
  return `+7\u00A0950\u00A0${digits.slice(0, 3)}\u00A0${digits.slice(3)}`;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const standIn = await startChildStandIn();
  const { origin } = standIn;
  try {
    const phone = demoPhone('complete');
    const sent = await request(origin, 'POST', `/api/account/send-auth-code?${query([['phone', phone]])}`, {
      phone,
      endpoint: ENDPOINT,
    });
    const login = await request(origin, 'POST', `/api/account/login?${query([['phone', phone]])}`, {
      phone,
      code: DEMO_CODE,
      friendCode: '',
      deviceUuid: 'bench',
      endpoint: ENDPOINT,
    });
    if (!sent.success || !login.success) {
      throw new Error(`the demo guest did not sign in: ${JSON.stringify(login.message ?? sent.message)}`);
    }
    const profilePath = `/api/profile/profile?${query([
      ['phone', phone],
      ['token', login.data.token],
      ['endpoint', ENDPOINT],
    ])}`;

    const started = performance.now();
    const done: number[] = [];
    let refused = 0;
    let firstRefusal = '';
    let next = 0;
    const flood = async () => {
      while (next < args.phones) {
        const i = next++;
        const target = floodPhone(i);
        const answer = await request(
          origin,
          'POST',
          `/api/account/send-auth-code?${query([['phone', target]])}`,
          { phone: target, endpoint: ENDPOINT },
          clientAddress(i),
        );
        done.push(performance.now() - started);
        if (!answer.success) {
          refused++;
          firstRefusal ||= answer.message?.text ?? '';
        }
      }
    };
    let flooding = true;
    const reads: number[] = [];
    const reader = async () => {
      while (flooding) {
        const at = performance.now();
        const answer = await request(origin, 'GET', profilePath);
        reads.push(performance.now() - at);
        if (!answer.success) {
          throw new Error(`a profile read was refused: ${answer.message?.text}`);
        }
      }
    };
    const readers = [reader(), reader()];
    await Promise.all(Array.from({ length: args.concurrency }, flood));
    flooding = false;
    await Promise.all(readers);
    const total = (performance.now() - started) / 1000;

    // Requests answered in each whole second since the start; the last, partial second is left out.
    const perSecond: number[] = new Array(Math.floor(total)).fill(0);
    for (const at of done) {
      const second = Math.floor(at / 1000);
      if (second < perSecond.length) {
        perSecond[second]++;
      }
    }
    if (perSecond.length < 2) {
      throw new Error(`the flood took ${total.toFixed(1)} s: too short to compare its first and last second`);
    }
    const first = perSecond[0];
    const last = perSecond[perSecond.length - 1];
    const sorted = [...reads].sort((a, b) => a - b);
    const p99 = percentile(sorted, 99);
    const rateMet = last >= RATE_TARGET * first;
    const p99Met = p99 < P99_TARGET_MS;

    console.log(
      `\nsend-auth-code for ${args.phones} distinct phones, ${args.concurrency} in flight, with 2 profile readers`,
    );
    console.log(
      `  took ${total.toFixed(1)} s, ${(args.phones / total).toFixed(
        0,
      )} requests a second on average; refused: ${refused}${firstRefusal ? ` («${firstRefusal}»)` : ''}`,
    );
    console.log(`  requests per second: ${perSecond.join(', ')}`);
    console.log(`  first second ${first}, last whole second ${last}: ×${(last / first).toFixed(2)}`);
    console.log(
      `  profile reads: ${reads.length}, median ${percentile(sorted, 50).toFixed(1)} ms, p99 ${p99.toFixed(
        1,
      )} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`,
    );
    console.log(`  target: the last second at ${RATE_TARGET}× the first or more: ${rateMet ? 'met' : 'NOT met'}`);
    console.log(`  target: profile reads' p99 under ${P99_TARGET_MS} ms: ${p99Met ? 'met' : 'NOT met'}`);
    if (!rateMet || !p99Met || refused > 0) {
      process.exitCode = 1;
    }
  } finally {
    agent.destroy();
    standIn.close();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
