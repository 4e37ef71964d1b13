// The address of a test file's stand-in: held on a port the system picked before the file ran
// (jest/test-api.js), named by the app's config, and taken over by the stand-in when it starts.
import net from 'node:net';
import { BACKEND_API_URL } from '../src/config/config';
import { startTestServer } from './testServer';

const port = Number(new URL(BACKEND_API_URL).port);

/** What a socket of another program gets when it asks for the port. */
function listenOn(wanted: number): Promise<string> {
  const other = net.createServer();
  return new Promise(resolve => {
    other.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    other.listen(wanted, '127.0.0.1', () => other.close(() => resolve('listening')));
  });
}

describe("the address of a test file's stand-in", () => {
  it('is held before the stand-in starts: a request there fails at once, and no other socket can take the port', async () => {
    expect(BACKEND_API_URL).toBe(`http://127.0.0.1:${port}/api`);
    await expect(fetch(`${BACKEND_API_URL}/faq/list`)).rejects.toThrow();
    expect(await listenOn(port)).toBe('EADDRINUSE');
  });

  it('is where the stand-in then serves, and a second stand-in of the file gets a port of its own', async () => {
    const standIn = await startTestServer();
    const second = await startTestServer();
    try {
      expect(standIn.apiUrl).toBe(BACKEND_API_URL);
      expect((await fetch(`${BACKEND_API_URL}/faq/list`)).status).toBe(200);
      expect(second.origin).not.toBe(standIn.origin);
      expect((await fetch(`${second.apiUrl}/faq/list`)).status).toBe(200);
    } finally {
      await second.close();
      await standIn.close();
    }
    expect(await listenOn(port)).toBe('listening');
  });
});
