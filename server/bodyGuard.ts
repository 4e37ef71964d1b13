// What a request's body may cost while it arrives. The HTTP server's own request time limit
// covers the headers only (and a connection that sends nothing), so a client that sends all but
// the last bytes of a body would hold its connection, and the body's memory, for ever; and a
// crowd of such bodies, each within its limits, would hold memory without bound. So a body has
// a time limit of its own, and all bodies on their way share a budget of bytes
// (server/arrivingBodies.ts).
import { Transform } from 'node:stream';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { ArrivingBodies } from './arrivingBodies';

const TIMED_OUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';
const DROPPED = 'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

export interface BodyGuard {
  /** How long a body may take to arrive after its request's headers. */
  timeMs: number;
  /** Bytes of all the bodies on their way at once. */
  inFlightBytes: number;
}

/** Answers `head`, then closes the connection whatever the client goes on sending. */
function closeWith(socket: Socket, head: string) {
  if (!socket.destroyed) {
    socket.end(head, () => socket.destroy());
  }
}

export function guardBodies(app: FastifyInstance, guard: BodyGuard): void {
  const arriving = new ArrivingBodies<{ socket: Socket }>(guard.inFlightBytes);

  app.addHook('onRequest', (request, reply, next) => {
    const raw = request.raw;
    if (!raw.complete) {
      const timer = setTimeout(() => {
        if (!raw.complete && !reply.raw.headersSent) {
          closeWith(raw.socket, TIMED_OUT);
        }
      }, guard.timeMs);
      reply.raw.once('close', () => clearTimeout(timer));
    }
    next();
  });

  app.addHook('preParsing', (request, reply, payload, next) => {
    const { headers } = request.raw;
    const hasBody = headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;
    if (!hasBody || request.raw.complete) {
      next(null, payload);
      return;
    }
    const body = { socket: request.raw.socket };
    arriving.begin(body);
    const counted = new Transform({
      transform(chunk: Buffer, _encoding, pass) {
        for (const dropped of arriving.grow(body, chunk.length)) {
          closeWith(dropped.socket, DROPPED);
        }
        pass(null, chunk);
      },
      flush(end) {
        arriving.end(body);
        end();
      },
    });
    payload.on('error', error => counted.destroy(error));
    payload.pipe(counted);
    reply.raw.once('close', () => arriving.end(body));
    next(null, counted);
  });
}
