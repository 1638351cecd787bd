import { type Socket } from 'node:net';
import { CORS_HEADERS } from './cors-headers.ts';

// Requests that never became requests: the parser gave up on them, or their
// client took too long to send them. Node answers these with a bare status line;
// a request whose address and headers are longer than the service takes gets a
// message the way every other refusal of the service does, so that a person who
// reloads such an address, or a client that sent it, learns what went wrong.

// Request line and headers together: Node's own limit, written out so that the
// message can name it. Common servers and the real listing service take about 8 KB.
export const MAX_HEADER_BYTES = 16 * 1024;

// How long the rest of a refused request is read and dropped before the connection
// is closed: closing with unread data resets it, and a client then loses the answer.
const DRAIN_MS = 2000;

function rawReply(status: string, headers: Record<string, string>, body: string): string {
  const lines = Object.entries({ ...headers, 'Content-Length': String(Buffer.byteLength(body)), Connection: 'close' });
  return `HTTP/1.1 ${status}\r\n${lines.map(([name, value]) => `${name}: ${value}\r\n`).join('')}\r\n${body}`;
}

export function overLongRequestReply(): string {
  const message = `the address and headers of the request are longer than ${MAX_HEADER_BYTES} bytes`;
  return rawReply(
    '431 Request Header Fields Too Large',
    {
      ...CORS_HEADERS,
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    },
    JSON.stringify({ message }),
  );
}

const BARE_REPLIES: Record<string, string> = {
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 'HTTP/1.1 413 Payload Too Large\r\nConnection: close\r\n\r\n',
  ERR_HTTP_REQUEST_TIMEOUT: 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n\r\n',
};
const BAD_REQUEST = 'HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n';

// Sockets whose over-long request has been answered: the parser reports every
// later piece of the same request again, and those pieces are only drained.
const draining = new WeakSet<Socket>();

// The answer in flight on the connection, if any (Node's own field).
type ServerSocket = Socket & { _httpMessage?: { headersSent: boolean } | null };

export function answerClientError(error: NodeJS.ErrnoException, socket: ServerSocket): void {
  if (draining.has(socket)) return;
  // An answer whose head has gone out must not be followed by another.
  if (!socket.writable || socket._httpMessage?.headersSent) {
    socket.destroy();
    return;
  }
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    draining.add(socket);
    socket.end(overLongRequestReply());
    setTimeout(() => socket.destroy(), DRAIN_MS).unref();
    return;
  }
  // The rest as Node itself answers them.
  socket.write(BARE_REPLIES[error.code ?? ''] ?? BAD_REQUEST);
  socket.destroy();
}
