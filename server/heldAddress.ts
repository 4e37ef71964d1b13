// A loopback address held for a test server that starts later. The app's config reads its
// backend address once, when it is first imported, so a Jest test file must know where its
// stand-in will be before the file runs: jest/test-api.js opens a socket on a port the system
// picks (port 0) first, and the file's stand-in later listens on that very socket
// (server/testServer.ts). No port is chosen by hand, so nothing else on the machine can hold it.
import net from 'node:net';

let held: net.Server | null = null;

/**
 * Opens the held socket on 127.0.0.1 and answers its origin (http://127.0.0.1:PORT). Until a
 * server takes it over, every connection is reset, as if nothing listened there.
 */
export async function holdLoopbackAddress(): Promise<string> {
  if (held) {
    throw new Error('a loopback address is already held');
  }
  const socket = net.createServer(connection => connection.resetAndDestroy());
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.listen({ port: 0, host: '127.0.0.1' }, () => {
      socket.off('error', reject);
      resolve();
    });
  });
  held = socket;
  const { port } = socket.address() as net.AddressInfo;
  return `http://127.0.0.1:${port}`;
}

/**
 * The held socket, for one server to listen on: the options of `listen` (Node's form for an
 * already bound handle) that take it over. Null when none is held or it was taken already.
 */
export function takeHeldAddress(): { handle: unknown; host: string } | null {
  const socket = held;
  held = null;
  if (!socket) {
    return null;
  }
  // `listen` takes a bound handle as the `_handle` of a server; the server that takes it over
  // closes it, and the emptied holder is dropped.
  return { handle: (socket as unknown as { _handle: unknown })._handle, host: '127.0.0.1' };
}

/** Closes the held socket when no server took it over. */
export async function releaseHeldAddress(): Promise<void> {
  const socket = held;
  held = null;
  if (socket) {
    await new Promise<void>(resolve => socket.close(() => resolve()));
  }
}
