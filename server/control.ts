// The test handle of the stand-in: failure switches per operation, a record of what each
// operation received, and shortcuts into the server's state. Tests in the same process use
// it directly; browser tests reach the same powers over HTTP under /__control/ (test mode only).
import { MAX_RECORDED_BODY_BYTES, MAX_RECORDED_PER_OPERATION, MAX_RECORDED_REQUESTS } from './limits';
import type { Message } from './wire';
import { activeCard, ServerState, type SmsState } from './state';
import type { ProfileRecord } from './demoData';

export const OPERATIONS = [
  'loadMeta',
  'getAuthConfig',
  'sendAuthCode',
  'login',
  'exchangeToken',
  'getProfileInfo',
  'saveProfileInfo',
  'deleteProfile',
  'saveProfileCity',
  'drawParticipate',
  'saveSubscriptions',
  'getBonuses',
  'getOrders',
  'rateOrderSellerPoint',
  'rateOrderProducts',
  'getNotifications',
  'saveMindboxPush',
  'getCategories',
  'getProducts',
  'getCombos',
  'getProductPrices',
  'getCities',
  'getSellerPoints',
  'getPromotions',
  'getStories',
  'getFaq',
  'getMenuInfo',
  'sendFeedbackForm',
  'calculateCart',
] as const;

export type Operation = (typeof OPERATIONS)[number];

export type FailMode =
  | { kind: 'refuse'; message?: Message }
  | { kind: 'http'; status: number }
  | { kind: 'notJson' }
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' };

export interface RecordedRequest {
  operation: string;
  method: string;
  /** The URL as sent, from "/api" on, query included. */
  url: string;
  /** The path without the query. */
  path: string;
  /** The raw query text after "?", "" for a bare "?", null when the URL has no "?". */
  query: string | null;
  /** The parsed JSON body, the raw text when it was not JSON, undefined without a body. */
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
}

/** What the route hands to the record: the request with its body as sent. */
export interface ArrivedRequest extends Omit<RecordedRequest, 'body'> {
  /** The body's text as sent, undefined without a body. */
  bodyText: string | undefined;
  /** Whether the body parsed as JSON (it is then answered parsed). */
  bodyIsJson: boolean;
}

/**
 * One recorded request as the record holds it: the body as its text, so that the record's memory
 * is what it counts (a parsed body of many small values takes many times its text), parsed anew
 * for each read.
 */
interface Kept {
  /** Its place in the order of arrival. */
  seq: number;
  request: ArrivedRequest;
  bytes: number;
  inOperation: boolean;
  inArrivals: boolean;
}

function recorded({ bodyText, bodyIsJson, ...request }: ArrivedRequest): RecordedRequest {
  return { ...request, body: bodyText !== undefined && bodyIsJson ? JSON.parse(bodyText) : bodyText };
}

interface Switch {
  mode: FailMode;
  left: number;
}

export function isOperation(name: unknown): name is Operation {
  return typeof name === 'string' && (OPERATIONS as readonly string[]).includes(name);
}

export function checkFailMode(mode: unknown): FailMode {
  const m = mode as Record<string, unknown> | null;
  if (!m || typeof m !== 'object') {
    throw new Error('mode must be an object');
  }
  switch (m.kind) {
    case 'refuse': {
      const message = m.message as Message | undefined;
      if (message !== undefined && (typeof message?.title !== 'string' || typeof message?.text !== 'string')) {
        throw new Error('refuse: message needs title and text');
      }
      return message ? { kind: 'refuse', message } : { kind: 'refuse' };
    }
    case 'http':
      if (typeof m.status !== 'number' || m.status < 100 || m.status > 599) {
        throw new Error('http: status must be 100-599');
      }
      return { kind: 'http', status: m.status };
    case 'notJson':
      return { kind: 'notJson' };
    case 'delay':
      if (typeof m.ms !== 'number' || m.ms < 0) {
        throw new Error('delay: ms must be a number ≥ 0');
      }
      return { kind: 'delay', ms: m.ms };
    case 'hang':
      return { kind: 'hang' };
    default:
      throw new Error(`unknown mode kind: ${String(m.kind)}`);
  }
}

export const DEFAULT_REFUSAL: Message = {
  title: 'Ошибка',
  text: 'Сервис временно недоступен. Повторите попытку позже',
};

export class Control {
  private switches = new Map<string, Switch>();
  /** The recorded requests of each operation, the newest kept. */
  private log = new Map<string, Kept[]>();
  /** Every recorded request in the order of arrival, the newest kept. */
  private arrivals: Kept[] = [];
  /** Bytes of the bodies of the requests kept in either list. */
  private keptBytes = 0;
  private arrived = 0;

  constructor(readonly state: ServerState) {}

  /**
   * Makes the next `times` calls of the operation fail in the given way (every call until a
   * reset when `times` is left out). A delay answers normally after the wait.
   */
  fail(operation: string, mode: FailMode, times: number = Infinity) {
    if (!isOperation(operation)) {
      throw new Error(`unknown operation: ${operation}`);
    }
    this.switches.set(operation, { mode: checkFailMode(mode), left: times });
  }

  /** Lifts the switch of one operation, or of all. */
  clearFailures(operation?: string) {
    if (operation) {
      this.switches.delete(operation);
    } else {
      this.switches.clear();
    }
  }

  /** Back to the seed: data, tokens, SMS limits, switches, captcha, clock and the request record. */
  reset() {
    this.switches.clear();
    this.log.clear();
    this.arrivals = [];
    this.keptBytes = 0;
    this.state.reset();
  }

  setCaptcha(enabled: boolean) {
    this.state.captchaEnabled = enabled;
  }

  /**
   * Adds to the catalog what the demo menu leaves out for the tests of how the app shows it: a
   * product with no name, picture, description, nutrition or composition, and a combo that
   * costs more than its products (`ODD_MENU`).
   */
  setMenuOddities(enabled: boolean) {
    this.state.menuOddities = enabled;
  }

  /** The version the load-meta answer announces for one system. */
  setAppVersion(type: 'android' | 'ios', version: string) {
    this.state.versions[type] = version;
  }

  /** Moves the server's clock forward (SMS resend limit, code and temp-token expiry). */
  advanceClock(ms: number) {
    this.state.clockOffset += ms;
  }

  lastRequest(operation: string): RecordedRequest | undefined {
    const list = this.log.get(operation);
    return list && list.length > 0 ? recorded(list[list.length - 1].request) : undefined;
  }

  /** The requests of one operation in the order they arrived (the newest 50). */
  requests(operation: string): RecordedRequest[] {
    return (this.log.get(operation) ?? []).map(kept => recorded(kept.request));
  }

  /** The requests of every operation in the order they arrived (the newest 500). */
  requestsInOrder(): RecordedRequest[] {
    return this.arrivals.map(kept => recorded(kept.request));
  }

  /** A temporary token as a provider's sign-in page hands it out, for the exchange. */
  mintTempToken(phone: string, provider: string = 'telegram'): string {
    return this.state.mintTempToken(phone, provider);
  }

  /** Signs a phone in without an SMS, as a finished sign-in would. */
  signIn(phone: string): { phone: string; token: string; discountCard: string } {
    const { token, profile } = this.state.signIn(phone);
    return { phone, token, discountCard: activeCard(profile) };
  }

  smsState(phone: string): SmsState {
    return this.state.smsState(phone);
  }

  /** A copy of the stored profile of a phone (undefined when there is none). */
  profile(phone: string): ProfileRecord | undefined {
    const profile = this.state.profiles.get(phone);
    return profile ? JSON.parse(JSON.stringify(profile)) : undefined;
  }

  pushes(): { phone: string; items: unknown[] }[] {
    return this.state.pushes.entries();
  }

  feedback(): Record<string, unknown>[] {
    return this.state.feedback.entries();
  }

  // ---- used by the API routes ----

  /**
   * Records a request. The record keeps the newest requests of each operation and of all, and
   * within its bytes: beyond them the oldest requests go.
   */
  record(request: ArrivedRequest) {
    const kept: Kept = {
      seq: ++this.arrived,
      request,
      bytes: request.bodyText === undefined ? 0 : Buffer.byteLength(request.bodyText, 'utf8'),
      inOperation: true,
      inArrivals: true,
    };
    let list = this.log.get(request.operation);
    if (!list) {
      list = [];
      this.log.set(request.operation, list);
    }
    list.push(kept);
    this.arrivals.push(kept);
    this.keptBytes += kept.bytes;
    if (list.length > MAX_RECORDED_PER_OPERATION) {
      this.release(list.shift()!, 'inOperation');
    }
    if (this.arrivals.length > MAX_RECORDED_REQUESTS) {
      this.release(this.arrivals.shift()!, 'inArrivals');
    }
    while (this.keptBytes > MAX_RECORDED_BODY_BYTES && this.dropOldest(kept)) {
      // The newest request stays, however large.
    }
  }

  private release(kept: Kept, from: 'inOperation' | 'inArrivals') {
    kept[from] = false;
    if (!kept.inOperation && !kept.inArrivals) {
      this.keptBytes -= kept.bytes;
    }
  }

  /** Drops the oldest request kept (it leads every list that holds it), unless it is `newest`. */
  private dropOldest(newest: Kept): boolean {
    let kept: Kept = this.arrivals[0];
    for (const list of this.log.values()) {
      if (list.length > 0 && list[0].seq < kept.seq) {
        kept = list[0];
      }
    }
    if (kept === newest) {
      return false;
    }
    if (this.arrivals[0] === kept) {
      this.release(this.arrivals.shift()!, 'inArrivals');
    }
    const list = this.log.get(kept.request.operation)!;
    if (list[0] === kept) {
      this.release(list.shift()!, 'inOperation');
    }
    return true;
  }

  /** The failure to apply to this call of the operation, if a switch is set. */
  takeFailure(operation: string): FailMode | null {
    const entry = this.switches.get(operation);
    if (!entry || entry.left <= 0) {
      return null;
    }
    entry.left -= 1;
    if (entry.left <= 0) {
      this.switches.delete(operation);
    }
    return entry.mode;
  }
}
