import { createServer, type Server } from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';
import { resolve } from 'node:path';
import { cdnRoutes } from './cdn-routes.ts';
import { MAX_HEADER_BYTES, answerClientError } from './client-errors.ts';
import { cloudFunctionRoutes } from './cloud-function-routes.ts';
import { controlRoutes } from './control-routes.ts';
import { loadDataSet } from './data-store.ts';
import { FaultPlan } from './fault-plan.ts';
import { fontRoutes } from './font-routes.ts';
import { geocodeRoutes } from './geocode-routes.ts';
import { Journal } from './journal.ts';
import { listingServiceRoutes } from './listing-service-routes.ts';
import { mapRoutes } from './map-routes.ts';
import { mapSearchRoutes } from './map-search-routes.ts';
import { ratingRoutes } from './rating-routes.ts';
import { createRequestListener } from './request-pipeline.ts';
import { RequestTurns } from './request-turns.ts';
import { StaticApp } from './static-app.ts';
import { TokenStore } from './token-store.ts';
import { trackerRoutes } from './tracker-routes.ts';
import { videoRoutes } from './video-routes.ts';

// The local service: one origin that stands in for every outside service of the
// app (listing service, image CDN, cloud functions, map, geocoding, fonts,
// tracker, story videos) and serves the built app beside them.

export const REPO_ROOT = resolve(import.meta.dirname, '..', '..');
export const DEFAULT_PORT = 8100;
export const DEFAULT_HEADERS_TIMEOUT = 10_000;
export const DEFAULT_REQUEST_TIMEOUT = 30_000;

export type LocalServiceOptions = {
  port?: number; // 0 picks a free port
  host?: string;
  appDir?: string;
  dataDir?: string;
  // The story videos, apart from the data set: test fixtures use the real files.
  videoDir?: string;
  hostile?: boolean;
  // Milliseconds a client may take to send a request's headers, and the whole request.
  headersTimeout?: number;
  requestTimeout?: number;
};

export type LocalService = { url: string; close(): Promise<void> };

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::']);

function serviceUrl(host: string, port: number): string {
  if (LOOPBACK_HOSTS.has(host)) return `http://localhost:${port}/`;
  return host.includes(':') ? `http://[${host}]:${port}/` : `http://${host}:${port}/`;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, host, () => {
      server.off('error', rejectListen);
      resolveListen((server.address() as AddressInfo).port);
    });
  });
}

export async function startLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  // Loopback only by default: the service holds test controls that nobody on the
  // network should reach.
  const host = options.host ?? '127.0.0.1';
  const data = loadDataSet(options.dataDir ?? resolve(REPO_ROOT, 'local-service', 'data'));
  const hostile = { on: options.hostile ?? false };
  const journal = new Journal();
  const faults = new FaultPlan();
  const serviceRoutes = [
    ...listingServiceRoutes({ data, tokens: new TokenStore(), isHostile: () => hostile.on }),
    ...cdnRoutes(),
    ...ratingRoutes(),
    ...cloudFunctionRoutes(),
    ...mapRoutes(),
    ...geocodeRoutes(),
    ...mapSearchRoutes(),
    ...fontRoutes(),
    ...trackerRoutes(),
    ...videoRoutes(options.videoDir ?? resolve(REPO_ROOT, 'local-service', 'data', 'video')),
  ];
  const headersTimeout = options.headersTimeout ?? DEFAULT_HEADERS_TIMEOUT;
  const requestTimeout = options.requestTimeout ?? DEFAULT_REQUEST_TIMEOUT;
  const server = createServer(
    {
      // A half-sent request is closed instead of holding a connection for ever. Both
      // clocks stop once the request has fully arrived, so a planned "hang" fault
      // still stays open until close().
      headersTimeout,
      requestTimeout,
      // How often the clocks are read; Node's default of 30 s would let a half-sent
      // request live far past its time-out.
      connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.floor(headersTimeout / 4))),
      maxHeaderSize: MAX_HEADER_BYTES,
    },
    createRequestListener({
      journal,
      faults,
      serviceRoutes,
      controlRoutes: controlRoutes({ journal, faults, hostile }),
      staticApp: new StaticApp(options.appDir ?? resolve(REPO_ROOT, 'www')),
      turns: new RequestTurns(),
    }),
  );
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => answerClientError(error, socket));
  const port = await listen(server, options.port ?? DEFAULT_PORT, host);

  let closing: Promise<void> | null = null;
  return {
    url: serviceUrl(host, port),
    close() {
      closing ??= new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        // Ends keep-alive and hanging connections too, so close() never waits on them.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
