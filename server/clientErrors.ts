// What the stand-in answers on a connection whose request never parsed (headers or address over
// the 16 KB the HTTP parser takes, a malformed request line): a request under /api gets the
// envelope with a Russian message, like every other API answer; others a short plain text.
import type { Socket } from 'node:net';
import { refusal } from './wire';

export const HEADERS_TOO_LARGE = 'Слишком длинный адрес или заголовки запроса';
const BAD_REQUEST = 'Некорректный запрос';

/**
 * The path of the request that failed, read from the bytes the parser had: the request line at
 * their start, or after the last blank line (an earlier request on the same connection ends
 * there). Null when none reads.
 */
function failedPath(raw: unknown): string | null {
  if (!Buffer.isBuffer(raw)) {
    return null;
  }
  const text = raw.subarray(0, 64 * 1024).toString('latin1');
  const end = text.lastIndexOf('\r\n\r\n');
  const candidates = end < 0 ? [text] : [text.slice(end + 4), text];
  for (const candidate of candidates) {
    const line = /^[A-Z]{3,10} (\S+)/.exec(candidate);
    if (line) {
      return line[1];
    }
  }
  return null;
}

function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/') || path.startsWith('/api?');
}

export function answerClientError(error: Error & { code?: string; rawPacket?: unknown }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) {
    socket.destroy();
    return;
  }
  const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    socket.end('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    return;
  }
  const path = failedPath(error.rawPacket);
  let head: string;
  let body: string;
  if (path === null || isApiPath(path)) {
    // As every refusal of the API: a 200 the app reads, with the message for the guest.
    body = JSON.stringify(refusal(tooLarge ? HEADERS_TOO_LARGE : BAD_REQUEST));
    head = 'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nCache-Control: no-store';
  } else {
    body = tooLarge ? 'Request header fields too large' : 'Bad request';
    head = `HTTP/1.1 ${
      tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request'
    }\r\nContent-Type: text/plain; charset=utf-8`;
  }
  socket.end(`${head}\r\nConnection: close\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`);
}
