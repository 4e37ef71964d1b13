// The stand-in started in test mode on loopback, for the Jest tests of the data layer (in the
// same process, through `control`) and for the browser tests.
import type { FastifyInstance } from 'fastify';
import { buildServer, controlOf } from './app';
import type { Control } from './control';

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
  port?: number;
  webRoot?: string;
  /** Serve a generated menu of this many products instead of the demo menu (benchmarks). */
  menuProducts?: number;
}

export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const app = await buildServer({ testMode: true, webRoot: options.webRoot, logger: false, menuProducts: options.menuProducts });
  const port = options.port ?? (Number(process.env.ZHARVEL_TEST_PORT) || 0);
  await app.listen({ port, host: '127.0.0.1' });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const origin = `http://127.0.0.1:${actualPort}`;
  return {
    origin,
    apiUrl: `${origin}/api`,
    control: controlOf(app),
    app,
    close: () => app.close(),
  };
}
