import { type IncomingMessage, type ServerResponse } from 'node:http';
import { conditionalReply } from './conditional-request.ts';
import { CORS_HEADERS } from './cors-headers.ts';
import { type Fault, type FaultPlan } from './fault-plan.ts';
import { type Journal } from './journal.ts';
import { type Reply, emptyReply, messageReply } from './reply.ts';
import { BodyTooLargeError, readBody } from './request-body.ts';
import { type RequestTurns } from './request-turns.ts';
import { type Route, findRoute } from './route-table.ts';
import { ServiceError } from './service-error.ts';
import { isOwnHost } from './own-host.ts';
import { isForeignOrigin } from './same-origin.ts';
import { type ServiceRequest, parseRequestTarget } from './service-request.ts';
import { type StaticApp } from './static-app.ts';

// One request's way through the service: control paths go straight to their
// handlers, for same-origin callers that reached the service under its own
// loopback names only; everything else may first meet a planned fault; service
// paths are answered by their routes and journaled; all other paths are app
// files. A GET whose validators still hold is answered 304 on every path.
// Each request is worked on in a turn of its own (see RequestTurns).
// No answer may be sniffed into another type than it declares.

export const SERVICE_PREFIXES = [
  '/sv',
  '/cdn',
  '/ratings',
  '/functions',
  '/mapbox',
  '/geocode',
  '/mapsearch',
  '/fonts',
  '/tracker',
  '/video',
];
const CONTROL_PREFIX = '/__control';

export type PipelineState = {
  journal: Journal;
  faults: FaultPlan;
  serviceRoutes: readonly Route[];
  controlRoutes: readonly Route[];
  staticApp: StaticApp;
  turns: RequestTurns;
};

function underPrefix(path: string, prefix: string): boolean {
  // The slash keeps whole segments apart: /sv and /sv/x are under /sv, but /svg is not.
  return path === prefix || path.startsWith(`${prefix}/`);
}

function writeReply(response: ServerResponse, reply: Reply, isControl: boolean): void {
  // Makes a late or second write harmless, as when the final error handler runs after an answer
  // has begun or the client has gone.
  if (response.destroyed || response.headersSent) return;
  // Texts become bytes first, because Content-Length counts bytes and not characters: "é" is one
  // character but two bytes.
  const body = reply.body === null ? null : Buffer.isBuffer(reply.body) ? reply.body : Buffer.from(reply.body, 'utf8');
  // Later entries win, so a reply can override the defaults. Control replies go without the
  // cross-origin headers.
  const headers: Record<string, string> = {
    ...(isControl ? {} : CORS_HEADERS),
    'X-Content-Type-Options': 'nosniff',
    ...reply.headers,
  };
  if (body !== null) headers['Content-Length'] = String(body.length);
  response.writeHead(reply.status, headers);
  response.end(body ?? undefined);
}

/**
 * Sent with status 200 although its text speaks of a 503, so a client that checks only the status
 * goes on to parse HTML as JSON.
 */
const NOT_JSON_PAGE =
  '<!doctype html><html><head><title>503 Service Temporarily Unavailable</title></head>' +
  '<body><h1>Service Temporarily Unavailable</h1></body></html>';

// Answers a planned fault; returns the status to journal (0: no answer at all).
function answerFault(fault: Fault, response: ServerResponse): number {
  switch (fault.mode) {
    case '500':
      writeReply(response, messageReply(500, 'Internal Server Error (planned fault)'), false);
      return 500;
    case '404':
      writeReply(response, messageReply(404, 'Not Found (planned fault)'), false);
      return 404;
    case 'not-json':
      writeReply(
        response,
        { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: NOT_JSON_PAGE },
        false,
      );
      return 200;
    case 'drop':
      // Cuts the connection without a status line, so the client sees a network failure rather
      // than an HTTP error.
      response.socket?.destroy();
      return 0;
    case 'hang':
      // No answer until the service closes and ends the connection.
      return 0;
  }
}

async function runRoute(routes: readonly Route[], request: ServiceRequest): Promise<Reply> {
  const lookup = findRoute(routes, request.method, request.path);
  // Only a failed lookup has a status: 404 for an unknown path, otherwise the method is answered
  // with 405.
  if ('status' in lookup) {
    return lookup.status === 404
      ? messageReply(404, `no such endpoint ${request.path}`)
      : messageReply(405, `method ${request.method} not allowed`);
  }
  try {
    // The await is needed inside the try: returning the bare promise would let a handler's
    // rejection slip past the catch.
    return await lookup.handler(request);
  } catch (error) {
    // A ServiceError is a deliberate refusal, so its status and message go to the client and
    // nothing is logged.
    if (error instanceof ServiceError) return messageReply(error.status, error.message);
    console.error('local service: handler failed', request.method, request.path, error);
    return messageReply(500, `internal error: ${(error as Error).message ?? String(error)}`);
  }
}

export function createRequestListener(
  state: PipelineState,
): (request: IncomingMessage, response: ServerResponse) => void {
  const handle = async (incoming: IncomingMessage, response: ServerResponse): Promise<void> => {
    const { path, query } = parseRequestTarget(incoming.url ?? '/');
    const method = (incoming.method ?? 'GET').toUpperCase();
    const isControl = underPrefix(path, CONTROL_PREFIX);
    const isService = SERVICE_PREFIXES.some((prefix) => underPrefix(path, prefix));
    const contentType = incoming.headers['content-type'] ?? null;
    const journal = (status: number, rawBody: Buffer | null) =>
      state.journal.record({ method, path, query, rawBody, contentType, status });

    if (isControl && !isOwnHost(incoming.headers['host'])) {
      writeReply(response, messageReply(403, 'control paths answer only under localhost, 127.0.0.1 and [::1]'), true);
      return;
    }
    if (isControl && isForeignOrigin(incoming.headers)) {
      writeReply(response, messageReply(403, 'control paths answer only callers of the same origin'), true);
      return;
    }

    if (method === 'OPTIONS') {
      writeReply(response, emptyReply(204), isControl);
      if (isService) journal(204, null);
      return;
    }

    let body: Buffer;
    try {
      body = await readBody(incoming);
    } catch (error) {
      // A client that went away, or was cut off for sending too slowly, gets no answer.
      if (incoming.destroyed && !(error instanceof BodyTooLargeError)) return;
      if (!(error instanceof BodyTooLargeError)) throw error;
      response.setHeader('Connection', 'close');
      writeReply(response, messageReply(413, error.message), isControl);
      if (isService) journal(413, null);
      return;
    }

    await state.turns.take();

    if (!isControl) {
      const fault = state.faults.take(path);
      if (fault) {
        journal(answerFault(fault, response), body);
        return;
      }
    }

    const request: ServiceRequest = { method, path, query, headers: incoming.headers, body };
    if (isControl) {
      writeReply(response, await runRoute(state.controlRoutes, request), true);
    } else if (isService) {
      const reply = conditionalReply(method, incoming.headers, await runRoute(state.serviceRoutes, request));
      writeReply(response, reply, false);
      journal(reply.status, body);
    } else {
      const reply = await state.staticApp.serve({
        method,
        path,
        accept: incoming.headers['accept'] ?? '',
        acceptEncoding: String(incoming.headers['accept-encoding'] ?? ''),
      });
      writeReply(response, conditionalReply(method, incoming.headers, reply), false);
    }
  };

  return (incoming, response) => {
    handle(incoming, response).catch((error: unknown) => {
      // The last line of defence: the service answers 500 and keeps running.
      console.error('local service: request failed', incoming.method, incoming.url, error);
      writeReply(response, messageReply(500, 'internal error'), false);
    });
  };
}
