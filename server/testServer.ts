// The stand-in started in test mode on loopback, for the Jest tests of the data layer (in the
// same process, through `control`) and for the browser tests.
import type { FastifyInstance, FastifyListenOptions } from 'fastify';
import { buildServer, controlOf, type ConnectionLimits } from './app';
import type { Control } from './control';
import { takeHeldAddress } from './heldAddress';
import { requestReceived } from './testTraffic';

export interface TestServer {
  /** http://127.0.0.1:PORT */
  origin: string;
  /** origin + "/api", what the app's config takes as its backend URL */
  apiUrl: string;
  control: Control;
  app: FastifyInstance;
  close(): Promise<void>;
}

export interface StartOptions {
  /**
   * A port of the server's own (0: one the system picks). Without it, the server takes the
   * address held for this Jest test file, which the app's config names (server/heldAddress.ts),
   * or else a port the system picks.
   */
  port?: number;
  webRoot?: string;
  /** Serve a generated menu of this many products instead of the demo menu (benchmarks). */
  menuProducts?: number;
  /** Shorter time limits of connections (tests of the limits themselves). */
  connectionLimits?: ConnectionLimits;
}

export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const app = await buildServer({
    testMode: true,
    webRoot: options.webRoot,
    logger: false,
    menuProducts: options.menuProducts,
    connectionLimits: options.connectionLimits,
  });
  app.addHook('preHandler', (_request, reply, done) => {
    reply.raw.once('close', requestReceived());
    done();
  });
  const held = options.port === undefined ? takeHeldAddress() : null;
  await app.listen((held ?? { port: options.port ?? 0, host: '127.0.0.1' }) as FastifyListenOptions);
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${actualPort}`;
  return {
    origin,
    apiUrl: `${origin}/api`,
    control: controlOf(app),
    app,
    close: () => app.close(),
  };
}
