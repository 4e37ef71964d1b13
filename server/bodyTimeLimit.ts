// The time a request's body has to arrive. The HTTP server's own request time limit covers the
// headers only (and a connection that sends nothing): a client that sends all but the last
// bytes of a body would hold its connection, and the body's memory, for ever.
import type { FastifyInstance } from 'fastify';

const TIMED_OUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

/** Closes, with a 408, the connection of every request whose body is not in `ms` after its headers. */
export function limitBodyTime(app: FastifyInstance, ms: number): void {
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    if (!raw.complete) {
      const timer = setTimeout(() => {
        const socket = raw.socket;
        if (!raw.complete && !reply.raw.headersSent && !socket.destroyed) {
          // The answer goes out, then the connection closes whatever the client goes on sending.
          socket.end(TIMED_OUT, () => socket.destroy());
        }
      }, ms);
      reply.raw.once('close', () => clearTimeout(timer));
    }
    done();
  });
}
