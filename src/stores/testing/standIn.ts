// The stand-in backend for a test file: started before the file's tests on the loopback address
// held for the file (the one the app's config names), back to its seed before each test, closed
// after the file.
import { startTestServer, TestServer } from '../../../server/testServer';

export function standInForFile(): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
  });
  beforeEach(() => {
    server?.control.reset();
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) {
      throw new Error('the stand-in is not running');
    }
    return server;
  };
}

/** Lets storage writes that were started without waiting finish. */
export function settle(): Promise<void> {
  return new Promise(resolve => setImmediate(resolve));
}
