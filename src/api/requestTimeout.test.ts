// Requests that never answer: the client gives each one up after its own time limit, and the
// failure travels as any other transport failure. The stand-in's hang switch holds the request;
// the clock is Jest's, the network is real (loopback).
import { demoPhone } from '../../server/demoData';
import { AuthService } from '../services/AuthService';
import { createTestRootStore } from '../stores/testing/testRootStore';
import { standInForFile } from '../stores/testing/standIn';
import { UNEXPECTED_ERROR_TEXT, type ApiResponse } from './ApiResponse';
import { BackendApi } from './BackendApi';
import { REQUEST_TIMEOUT_MS, RequestTimeoutError } from './HttpFetcher';

const server = standInForFile();
const phone = demoPhone('complete');

/** Real turns of the event loop (the loopback request travels meanwhile). */
async function turns(count = 20): Promise<void> {
  // setImmediate stays real under the fake clock set in beforeEach, so these turns pass without
  // moving the request's time limit. They give pending promise callbacks and socket events a
  // chance to run.
  for (let i = 0; i < count; i++) {
    await new Promise(resolve => setImmediate(resolve));
  }
}

/** Waits, on real turns of the loop, until the stand-in has received the operation. */
async function received(operation: string, count = 1): Promise<void> {
  // The cap of 5000 turns ends the wait when the request never comes, so the test fails at the
  // assertion below and does not loop until Jest's own limit.
  for (let i = 0; i < 5000 && server().control.requests(operation).length < count; i++) {
    await new Promise(resolve => setImmediate(resolve));
  }
  // The loop stops at `count` or more; the exact length also catches a request sent twice.
  expect(server().control.requests(operation)).toHaveLength(count);
}

/**
 * A promise cannot be asked whether it has settled, so a flag records it. Both outcomes set the
 * flag, and handling the rejection here keeps the derived promise from raising an unhandled one;
 * the caller still awaits the original.
 */
function track<T>(promise: Promise<T>): { promise: Promise<T>; settled: () => boolean } {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  return { promise, settled: () => done };
}

beforeEach(() => {
  // setTimeout is faked, so the 30-second limit passes only through advanceTimersByTime. The three
  // names left out keep running for real, because the loopback traffic and the waiting helpers
  // above depend on them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Static fields outlive a test, so a configuration loaded by one would still be there for the
  // next.
  AuthService.authConfigLoaded = false;
  AuthService.authConfig = null;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the client time limit', () => {
  it('gives up a request that never answers after 30 seconds, as a transport failure', async () => {
    server().control.fail('sendAuthCode', { kind: 'hang' });
    const call = track(BackendApi.getInstance().sendAuthCode({ phone }));
    // The limit's timer is set before the request goes out, so its arrival proves the timer
    // exists. Advancing the clock earlier could miss it and leave the call hanging.
    await received('sendAuthCode');

    // Moves to 29,999 ms, one short of the limit; the single millisecond further down then reaches
    // exactly 30,000.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    // Lets a premature failure travel through its promise chain before the flag is read; without
    // this the check could pass too early.
    await turns();
    expect(call.settled()).toBe(false);

    jest.advanceTimersByTime(1);
    const response = await call.promise;
    expect(response).toMatchObject({
      success: false,
      data: null,
      message: { title: 'Ошибка', text: UNEXPECTED_ERROR_TEXT },
    });
    expect(response.fetchError).toBeInstanceOf(RequestTimeoutError);
    // No status line ever arrived, so the envelope carries the error alone.
    expect(response.fetchResponse).toBeUndefined();
    // The error names no address (queries carry phones and tokens).
    expect(String((response.fetchError as Error).message)).not.toMatch(/http|phone|token/);
  });

  it('works again at once when the backend recovers', async () => {
    server().control.fail('sendAuthCode', { kind: 'hang' });
    const hung = BackendApi.getInstance().sendAuthCode({ phone });
    await received('sendAuthCode');
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    expect((await hung).success).toBe(false);

    // Lifts the hang, so the second call has to succeed without the clock being moved and nothing
    // of the abandoned request may hold it up.
    server().control.clearFailures();
    const next = await BackendApi.getInstance().sendAuthCode({ phone });
    expect(next.success).toBe(true);
  });

  it('leaves a request that answers in time alone, also a slow one', async () => {
    server().control.fail('getCities', { kind: 'delay', ms: 10 }, 1);
    const call = track(BackendApi.getInstance().getCities({}));
    await received('getCities');
    // The stand-in's own wait runs on the same (fake) clock.
    jest.advanceTimersByTime(10);
    const response = await call.promise;
    expect(response.success).toBe(true);
    // Nothing is left to fire later.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sign-in: a hung code request answers the envelope and stores no code time', async () => {
    const { store } = createTestRootStore();
    server().control.fail('sendAuthCode', { kind: 'hang' });
    const call = store.profileStore.sendAuthCode(phone);
    await received('sendAuthCode');
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    const response: ApiResponse = await call;
    expect(response.message?.text).toBe(UNEXPECTED_ERROR_TEXT);
    expect(store.profileStore.loginInfo.authCodeDate).toBeNull();
  });

  it('sign-in: a hung login answers the envelope and signs nobody in', async () => {
    const { store } = createTestRootStore();
    // Failures are set per operation: the code request has to succeed first, and only the login
    // after it hangs.
    expect((await store.profileStore.sendAuthCode(phone)).success).toBe(true);
    server().control.fail('login', { kind: 'hang' });
    const call = store.profileStore.login(phone, '1234', '');
    await received('login');
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    const response = await call;
    expect(response).toMatchObject({ success: false, message: { text: UNEXPECTED_ERROR_TEXT } });
    expect(store.profileStore.user).toBeNull();
  });

  it('the sign-in providers: a hung auth configuration gives none, so the start-up goes on', async () => {
    server().control.fail('getAuthConfig', { kind: 'hang' });
    const call = track(AuthService.loadProviders());
    await received('getAuthConfig');
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    // The call resolves with null and does not reject, so a caller awaiting it needs no catch for
    // this case.
    expect(await call.promise).toBeNull();
  });

  it('keeps the meta record to its own 8-second limit', async () => {
    const { store } = createTestRootStore();
    server().control.fail('loadMeta', { kind: 'hang' });
    const call = track(store.loadMeta());
    await received('loadMeta');
    // 8000 ms is well below 30,000, so the general limit cannot have fired; the error message
    // checked below tells the two apart.
    jest.advanceTimersByTime(8000);
    const response = await call.promise;
    expect(response.message?.text).toBe('Превышено время ожидания ответа сервера');
    expect((response.fetchError as Error).message).toBe('loadMeta timeout');
  });
});
