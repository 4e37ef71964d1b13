// What a request's body may cost while it arrives. The HTTP server's own request time limit
// covers the headers only (and a connection that sends nothing), so a client that sends all but
// the last bytes of a body would hold its connection, and the body's memory, for ever; and a
// crowd of such bodies, each within its limits, would hold memory without bound. So a body has
// a time limit of its own, and all bodies on their way share a budget of bytes: beyond it the
// one that has been arriving longest is dropped (a guest's body arrives in moments, a stalled
// one waits).
import { Transform } from 'node:stream';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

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

interface Arriving {
  socket: Socket;
  bytes: number;
}

export function guardBodies(app: FastifyInstance, guard: BodyGuard): void {
  /** The bodies on their way, the one that began first first. */
  const arriving = new Set<Arriving>();
  let arrivingBytes = 0;
  const done = (entry: Arriving) => {
    if (arriving.delete(entry)) {
      arrivingBytes -= entry.bytes;
    }
  };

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
    const entry: Arriving = { socket: request.raw.socket, bytes: 0 };
    arriving.add(entry);
    const counted = new Transform({
      transform(chunk: Buffer, _encoding, pass) {
        entry.bytes += chunk.length;
        arrivingBytes += chunk.length;
        for (const oldest of arriving) {
          if (arrivingBytes <= guard.inFlightBytes) {
            break;
          }
          if (oldest !== entry) {
            done(oldest);
            closeWith(oldest.socket, DROPPED);
          }
        }
        pass(null, chunk);
      },
      flush(end) {
        done(entry);
        end();
      },
    });
    payload.on('error', error => counted.destroy(error));
    payload.pipe(counted);
    reply.raw.once('close', () => done(entry));
    next(null, counted);
  });
}
