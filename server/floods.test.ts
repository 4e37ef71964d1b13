// One client flooding the stand-in, and the guests who use it at the same time: the flood fills
// only its own share of every table, so the others still sign in, by SMS and through the
// providers' pages. The flooding client sends from another loopback address than the guests.
import http from 'node:http';
import { DEMO_CODE, DEMO_PHONES, demoPhone } from './demoData';
import { MAX_SMS_RECORDS, MAX_SMS_RECORDS_PER_CLIENT, MAX_TEMP_TOKENS_PER_HOLDER } from './limits';
import { startTestServer, type TestServer } from './testServer';
import { query } from './testing';

const ENDPOINT = 'Zharvel.AndroidApp';
/** The address the flood comes from; the guests use 127.0.0.1. */
const FLOOD_ADDRESS = '127.0.0.2';
const TOO_MANY_CODES = 'Слишком много запросов кода. Повторите попытку через несколько минут';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.control.reset();
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** One request from a local address of our choice. */
function send(
  from: string,
  method: 'GET' | 'POST',
  path: string,
  body?: string,
  contentType = 'application/json',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.origin}${path}`,
      {
        method,
        localAddress: from,
        headers: body === undefined ? {} : { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) },
      },
      response => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', chunk => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** The i-th phone of a crowd of new guests: +7 950 000 0000, +7 950 000 0001, … */
const crowdPhone = (i: number) => {
  const digits = String(i).padStart(7, '0');
  return `+7\u00A0950\u00A0${digits.slice(0, 3)}\u00A0${digits.slice(3)}`;
};

const sendCode = async (phone: string, from = '127.0.0.1') =>
  JSON.parse(
    (
      await send(
        from,
        'POST',
        `/api/account/send-auth-code?${query([['phone', phone]])}`,
        JSON.stringify({ phone, endpoint: ENDPOINT }),
      )
    ).text,
  );

const login = async (phone: string) =>
  JSON.parse(
    (
      await send(
        '127.0.0.1',
        'POST',
        `/api/account/login?${query([['phone', phone]])}`,
        JSON.stringify({ phone, code: DEMO_CODE, friendCode: '', deviceUuid: 'uuid-1', endpoint: ENDPOINT }),
      )
    ).text,
  );

describe('SMS codes under a flood of code requests', () => {
  it('one client asking for more phones than its share is refused, and only it', async () => {
    const { state } = server.control;
    const waiting = crowdPhone(900_000);
    expect((await sendCode(waiting)).success).toBe(true);
    // The flood asks for as many phones as the whole record holds.
    for (let i = 0; i < MAX_SMS_RECORDS; i++) {
      state.sendSms(crowdPhone(i), FLOOD_ADDRESS);
    }
    expect(await sendCode(crowdPhone(MAX_SMS_RECORDS), FLOOD_ADDRESS)).toMatchObject({
      success: false,
      message: { text: TOO_MANY_CODES },
    });
    // The guest who asked before the flood signs in with that code; new guests and demo guests
    // still get theirs.
    expect((await login(waiting)).success).toBe(true);
    const newGuest = crowdPhone(900_001);
    expect((await sendCode(newGuest)).success).toBe(true);
    expect((await login(newGuest)).success).toBe(true);
    expect((await sendCode(demoPhone('gurman'))).success).toBe(true);
    expect((await login(demoPhone('gurman'))).success).toBe(true);
    expect(state.sms.size).toBeLessThanOrEqual(MAX_SMS_RECORDS_PER_CLIENT + 3);
  });

  it('a demo phone may always ask, even from the flooding client', async () => {
    const { state } = server.control;
    for (let i = 0; i < MAX_SMS_RECORDS; i++) {
      state.sendSms(crowdPhone(i), FLOOD_ADDRESS);
    }
    for (const entry of DEMO_PHONES) {
      expect((await sendCode(entry.phone, FLOOD_ADDRESS)).success).toBe(true);
    }
  });

  it('a record filled by many clients forgets its oldest request for a new one, never a demo phone', async () => {
    const { state } = server.control;
    expect((await sendCode(demoPhone('complete'))).success).toBe(true);
    const clients = Math.ceil(MAX_SMS_RECORDS / MAX_SMS_RECORDS_PER_CLIENT) + 1;
    for (let i = 0; i < clients * MAX_SMS_RECORDS_PER_CLIENT; i++) {
      state.sendSms(crowdPhone(i), `10.0.${Math.floor(i / MAX_SMS_RECORDS_PER_CLIENT)}.1`);
    }
    const newGuest = crowdPhone(900_000);
    expect((await sendCode(newGuest)).success).toBe(true);
    expect((await login(newGuest)).success).toBe(true);
    expect((await login(demoPhone('complete'))).success).toBe(true);
    expect((await sendCode(demoPhone('gurman'))).success).toBe(true);
    // The newest requests are kept, the oldest forgotten: the record stays within its bound.
    expect(state.smsState(crowdPhone(0)).pending).toBe(false);
    expect(state.smsState(crowdPhone(clients * MAX_SMS_RECORDS_PER_CLIENT - 1)).pending).toBe(true);
    expect(state.sms.size).toBeLessThanOrEqual(MAX_SMS_RECORDS + DEMO_PHONES.length);
  });
});

describe("the providers' pages under a flood of presses", () => {
  const press = (from: string, phone: string) =>
    send(
      from,
      'POST',
      '/auth-provider/vk',
      new URLSearchParams({ return: 'web', action: 'allow', phone }).toString(),
      'application/x-www-form-urlencoded',
    );
  const tempTokenOf = (answer: Answer) =>
    new URL(answer.headers.location ?? '', server.origin).searchParams.get('tempToken');
  const exchange = async (tempToken: string) =>
    JSON.parse(
      (
        await send(
          '127.0.0.1',
          'POST',
          '/api/account/tg-exchange-token?',
          JSON.stringify({ tempToken, endpoint: ENDPOINT }),
        )
      ).text,
    );

  it.each([
    ['presses for every demo guest from another client', FLOOD_ADDRESS, DEMO_PHONES.map(entry => entry.phone)],
    ['presses for other demo guests from the same client', '127.0.0.1', [demoPhone('gurman'), demoPhone('noCard')]],
  ])("%s leave a guest's token to its exchange", async (_name, from, phones) => {
    const guest = demoPhone('complete');
    const answer = await press('127.0.0.1', guest);
    expect(answer.status).toBe(303);
    const tempToken = tempTokenOf(answer)!;
    let flooded: string | null = null;
    for (let i = 0; i < 1200; i++) {
      flooded = tempTokenOf(await press(from, phones[i % phones.length]));
    }
    expect((await exchange(tempToken)).data.phone).toBe(guest);
    // The flood's own newest token still works; its older ones are gone.
    expect((await exchange(flooded!)).success).toBe(true);
    expect(server.control.state.tempTokens.size).toBeLessThanOrEqual(phones.length * MAX_TEMP_TOKENS_PER_HOLDER);
  });
});
