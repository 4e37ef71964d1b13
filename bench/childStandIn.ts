// The stand-in of a load benchmark, in a child process on a loopback port the system picks, so
// that the benchmark's own clients do not share its thread. This file is also that child: forked
// with `--serve`, it runs the stand-in and reports its port and, when asked to, its memory.
import { fork, type ChildProcess } from 'node:child_process';

export interface ChildStandInOptions {
  /** The test switches and the record of requests (`--test-mode`), as a flood may fill them. */
  testMode?: boolean;
  /** The child reports its RSS every 50 ms and after full collections (`peak`, `settledRss`). */
  memory?: boolean;
}

export interface ChildStandIn {
  child: ChildProcess;
  origin: string;
  port: number;
  /** The highest RSS reported since the last `resetPeak` (with `memory` only). */
  peak: number;
  resetPeak(): void;
  /** The RSS once two full collections have run: what the stand-in still holds (with `memory` only). */
  settledRss(): Promise<number>;
  /** Ends the child (it closes the stand-in first). */
  close(): void;
}

const SAMPLE_MS = 50;

export function startChildStandIn(options: ChildStandInOptions = {}): Promise<ChildStandIn> {
  return new Promise((resolve, reject) => {
    const args = ['--serve', ...(options.testMode ? ['--test-mode'] : []), ...(options.memory ? ['--memory'] : [])];
    const child = fork(__filename, args, {
      execArgv: [...process.execArgv, ...(options.memory ? ['--expose-gc'] : [])],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const settleWaiters: ((rss: number) => void)[] = [];
    const standIn: ChildStandIn = {
      child,
      origin: '',
      port: 0,
      peak: 0,
      resetPeak() {
        standIn.peak = 0;
      },
      settledRss: () =>
        new Promise(done => {
          settleWaiters.push(done);
          child.send('settle');
        }),
      close: () => child.disconnect(),
    };
    child.on('message', (message: { port?: number; rss?: number; settled?: number }) => {
      if (message.port !== undefined) {
        standIn.port = message.port;
        standIn.origin = `http://127.0.0.1:${message.port}`;
        resolve(standIn);
      }
      if (message.rss !== undefined) {
        standIn.peak = Math.max(standIn.peak, message.rss);
      }
      if (message.settled !== undefined) {
        standIn.peak = Math.max(standIn.peak, message.settled);
        settleWaiters.shift()?.(message.settled);
      }
    });
    child.once('exit', code => reject(new Error(`the stand-in exited with ${code}`)));
  });
}

/** The child's part: the stand-in as `npm start` runs it (test mode when asked), on a free port. */
async function serve(testMode: boolean, memory: boolean) {
  const { buildServer } = await import('../server/app');
  const app = await buildServer({ logger: false, testMode });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
  const rss = () => process.memoryUsage.rss();
  const sampler = memory ? setInterval(() => process.send?.({ rss: rss() }), SAMPLE_MS) : null;
  process.on('message', message => {
    if (message === 'settle') {
      // Two full collections: what is still held after them is what the stand-in keeps.
      const gc = (globalThis as { gc?: () => void }).gc;
      gc?.();
      gc?.();
      process.send?.({ settled: rss() });
    }
  });
  process.on('disconnect', () => {
    if (sampler) {
      clearInterval(sampler);
    }
    app.close().finally(() => process.exit(0));
  });
}

if (process.argv.includes('--serve')) {
  serve(process.argv.includes('--test-mode'), process.argv.includes('--memory')).catch(error => {
    console.error(error);
    process.exit(1);
  });
}
