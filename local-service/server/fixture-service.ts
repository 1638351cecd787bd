import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { resolve } from 'node:path';
import { type LocalServiceOptions, startLocalService } from './local-service.ts';

// Test support: a local service on a free port with the small fixture data set,
// plus shortcuts for the calls the tests make again and again.

export const FIXTURES_DIR = resolve(import.meta.dirname, 'test-fixtures');
export const OFFER_CONTEXT = '7036a2af94ca074708f2552e';

export const PATHS = {
  token: '/sv/plugins/core/get_simple_token/',
  find: '/sv/includes/rest_v2/plugins_listings_listings/find/',
  aggregate: '/sv/includes/rest_v2/plugins_collections_type_custom_book_offer_item/aggregate/',
  offerFind: '/sv/includes/rest_v2/plugins_collections_type_custom_book_offer_item/find/',
  reviews: '/sv/includes/plugins/listings/getreviews/',
} as const;

// Reply bodies are JSON of many shapes; tests read them loosely and assert on them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LooseJson = any;
export type LooseDoc = Record<string, LooseJson>;
export type JsonAnswer = { status: number; body: LooseJson };

export type FixtureService = {
  url: string;
  close(): Promise<void>;
  get(path: string, init?: RequestInit): Promise<Response>;
  getJson(path: string, init?: RequestInit): Promise<LooseJson>;
  token(): Promise<string>;
  // Sends a document to a listing-service endpoint with a fresh token.
  query(path: string, document: unknown): Promise<JsonAnswer>;
  control(method: string, path: string, body?: unknown): Promise<JsonAnswer>;
  raw(path: string, headers?: Record<string, string>, init?: { method?: string; body?: string }): Promise<RawAnswer>;
};

export type RawAnswer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

export async function startFixtureService(options: LocalServiceOptions = {}): Promise<FixtureService> {
  const service = await startLocalService({
    port: 0,
    dataDir: resolve(FIXTURES_DIR, 'data'),
    appDir: resolve(FIXTURES_DIR, 'app'),
    ...options,
  });
  // Tests talk to the loopback address itself, so no name lookup is involved.
  const base = new URL(service.url);
  base.hostname = '127.0.0.1';
  const get = (path: string, init?: RequestInit) => fetch(new URL(path, base), init);
  const token = async () => (await get(PATHS.token)).text();
  return {
    url: base.href,
    close: () => service.close(),
    get,
    getJson: async (path, init) => (await get(path, init)).json(),
    token,
    async query(path, document) {
      const params = new URLSearchParams({ json: JSON.stringify(document), token: await token() });
      const response = await get(`${path}?${params}`);
      return { status: response.status, body: await response.json() };
    },
    async control(method, path, body) {
      const response = await get(`/__control/${path}`, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      });
      return { status: response.status, body: await response.json() };
    },
    // node:http sends the path exactly as given (fetch would normalize "..").
    raw(path, headers = {}, { method = 'GET', body } = {}) {
      return new Promise((resolveRaw, rejectRaw) => {
        const outgoing = httpRequest({ host: base.hostname, port: base.port, path, method, headers }, (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () =>
            resolveRaw({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) }),
          );
        });
        outgoing.on('error', rejectRaw);
        outgoing.end(body);
      });
    },
  };
}

export function recids(docs: Array<{ recid: number }>): number[] {
  return docs.map((doc) => doc.recid);
}
