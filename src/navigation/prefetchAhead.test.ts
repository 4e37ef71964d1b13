/*
 * Checks the order in which screens are fetched ahead, with promises and idle moments that the
 * test releases by hand. A screen entry logs the start of its fetch and stays pending until
 * `deliver`, while idle tasks wait for `runIdle`. Between these steps `flush` lets promise
 * callbacks run, so that `prefetchAhead` reaches its next wait. Lists are remembered by identity
 * for the life of the module, so each case builds its own.
 */
import { PREFETCH_IDLE_TIMEOUT_MS, prefetchAhead, type Prefetchable } from './prefetchAhead';
import { FakeIdleTasks } from '../platform/fakes/FakeIdleTasks';

/** A screen whose code the test delivers by hand, with what happened to it in `log`. */
function screenEntry(name: string, log: string[]) {
  // Does nothing until `preload` has run and put the promise's real settling function here; a
  // delivery before the fetch has no effect.
  let deliver: (ok: boolean) => void = () => undefined;
  const entry: Prefetchable & { deliver(ok?: boolean): Promise<void> } = {
    preload: jest.fn(() => {
      // Logged when the fetch starts, not when it arrives, so the log shows what has been asked
      // for so far.
      log.push(`fetch ${name}`);
      return new Promise<void>((resolve, reject) => {
        deliver = ok => (ok ? resolve() : reject(new Error(`${name} did not arrive`)));
      });
    }),
    async deliver(ok = true) {
      deliver(ok);
      await flush();
    },
  };
  return entry;
}

/**
 * `setImmediate` fires after the queued promise callbacks have drained, so one flush carries a
 * whole chain of awaits forward.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

describe('prefetchAhead', () => {
  it("waits for the route's own screen, then fetches the next ones one at a time, each in an idle moment", async () => {
    const log: string[] = [];
    const idle = new FakeIdleTasks();
    const timeouts: number[] = [];
    const own = screenEntry('own', log);
    const next = [screenEntry('tabs', log), screenEntry('product', log)];
    // Kept without awaiting: it settles only after both screens are delivered further down, so an
    // await here would hang.
    const done = prefetchAhead(own.preload!, next, {
      whenIdle: (task, timeoutMs) => {
        timeouts.push(timeoutMs);
        return idle.whenIdle(task);
      },
    });
    await flush();
    expect(log).toEqual(['fetch own']);
    expect(idle.runIdle()).toBe(0); // nothing waits for an idle moment before the own screen is there

    // The arrival of the own screen only queues an idle task; the log stays the same until that
    // task is run.
    await own.deliver();
    expect(log).toEqual(['fetch own']);
    expect(idle.runIdle()).toBe(1);
    await flush();
    expect(log).toEqual(['fetch own', 'fetch tabs']);
    // The next one waits until this one has come and the thread is idle again.
    expect(idle.runIdle()).toBe(0);
    await next[0].deliver();
    expect(idle.runIdle()).toBe(1);
    await flush();
    expect(log).toEqual(['fetch own', 'fetch tabs', 'fetch product']);
    await next[1].deliver();
    await done;
    expect(timeouts).toEqual([PREFETCH_IDLE_TIMEOUT_MS, PREFETCH_IDLE_TIMEOUT_MS]);
  });

  it('goes on past a screen that does not arrive', async () => {
    const log: string[] = [];
    const idle = new FakeIdleTasks();
    const [tabs, product] = [screenEntry('tabs', log), screenEntry('product', log)];
    // The middle entry still takes an idle moment of its own before its missing `preload` is
    // skipped, so three idle runs are needed for two fetches.
    const done = prefetchAhead(() => Promise.resolve(), [tabs, { preload: undefined }, product], {
      whenIdle: task => idle.whenIdle(task),
    });
    await flush();
    idle.runIdle();
    await flush();
    // The rejection is caught inside the loop, so the next entry gets its turn and `done` still
    // resolves.
    await tabs.deliver(false);
    idle.runIdle(); // the entry without a chunk of its own
    await flush();
    idle.runIdle();
    await flush();
    expect(log).toEqual(['fetch tabs', 'fetch product']);
    await product.deliver();
    await expect(done).resolves.toBeUndefined();
  });

  it("fetches nothing when the route's own screen did not come, and tries again on a later focus", async () => {
    const log: string[] = [];
    const idle = new FakeIdleTasks();
    const next = [screenEntry('tabs', log)];
    const deps = { whenIdle: (task: () => void) => idle.whenIdle(task) };
    // This can be awaited: the rejection ends the call before it asks for an idle moment, and
    // takes the list off the started ones.
    await prefetchAhead(() => Promise.reject(new Error('offline')), next, deps);
    expect(idle.runIdle()).toBe(0);
    expect(log).toEqual([]);
    // The same `next` array again; were it still marked as started, this call would return at once
    // and no idle task would be waiting.
    void prefetchAhead(() => Promise.resolve(), next, deps);
    await flush();
    expect(idle.runIdle()).toBe(1);
    await flush();
    expect(log).toEqual(['fetch tabs']);
  });

  it('fetches a list once, however often its routes gain focus', async () => {
    const log: string[] = [];
    const idle = new FakeIdleTasks();
    const own = screenEntry('own', log);
    const next = [screenEntry('tabs', log)];
    const deps = { whenIdle: (task: () => void) => idle.whenIdle(task) };
    void prefetchAhead(own.preload!, next, deps);
    // The first call marks the list before its first await, so this one returns immediately,
    // though the own screen has not been delivered.
    await prefetchAhead(own.preload!, next, deps);
    await flush();
    expect(log).toEqual(['fetch own']);
    await own.deliver();
    idle.runIdle();
    await flush();
    expect(log).toEqual(['fetch own', 'fetch tabs']);
    expect(next[0].preload).toHaveBeenCalledTimes(1);
  });
});
