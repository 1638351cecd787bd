import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startLocalService, type LocalService } from '../../local-service/server/local-service.ts';
import { environment, settings } from '../../src/environments/environment';
import { FetchNativeHttp } from '../../src/app/platform/browser/fetch-native-http';
import { DevicePosition } from '../../src/app/platform/position';
import { ErrorService } from '../../src/app/services/error/error.service';
import { GeolocationService } from '../../src/app/services/geo/geolocation.service';
import { PostalRegister } from '../../src/app/services/simpleview/municipality-matching';
import { MunicipalityRegister } from '../../src/app/services/simpleview/municipality-register';
import { SimpleviewService } from '../../src/app/services/simpleview/simpleview.service';
import { FakeResponseCache } from '../../src/testing/fake-response-cache';

const REPO_ROOT = resolve(import.meta.dirname, '..', '..');

/**
 * The path is relative to the repository root, whatever the working directory. The type is a plain
 * assertion: the content is not checked against it.
 */
export function readRepoJson<T>(path: string): T {
  return JSON.parse(readFileSync(resolve(REPO_ROOT, path), 'utf8')) as T;
}

/** Stands in for ErrorService: keeps what the client reports and logs instead of toasting and posting. */
export class RecordingErrorService implements Pick<ErrorService, 'errorHandler' | 'logCall'> {
  /**
   * Keeps the thrown values themselves, so a test can compare what was reported with what the
   * caller caught.
   */
  readonly handled: unknown[] = [];
  readonly logged: string[] = [];

  errorHandler(e: unknown): void {
    this.handled.push(e);
  }

  async logCall(requestUrl: string): Promise<void> {
    this.logged.push(requestUrl);
  }
}

/** Stands in for GeolocationService with a position chosen by the test. */
export class FixedPosition implements Pick<GeolocationService, 'getLocation'> {
  latitude = 0;
  longitude = 0;

  async getLocation(): Promise<DevicePosition> {
    return { coords: { latitude: this.latitude, longitude: this.longitude } };
  }
}

/**
 * The client's request time-out here: long enough for any answer of the local
 * service, short enough that a test of a hanging endpoint stays quick.
 */
export const HARNESS_TIMEOUT_MS = 500;

/**
 * One request as the service saw it. The query values are decoded, and contentType is null when
 * the request had no such header.
 */
export interface JournalEntry {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  contentType: string | null;
  status: number;
}

export const PATHS = {
  token: '/sv/plugins/core/get_simple_token/',
  find: '/sv/includes/rest_v2/plugins_listings_listings/find/',
  offerSample: '/sv/includes/rest_v2/plugins_collections_type_custom_book_offer_item/aggregate/',
  offerFind: '/sv/includes/rest_v2/plugins_collections_type_custom_book_offer_item/find/',
  reviews: '/sv/includes/plugins/listings/getreviews/',
};

export interface Harness {
  local: LocalService;
  /** Origin of the local service, without a trailing slash. */
  origin: string;
  client: SimpleviewService;
  errors: RecordingErrorService;
  cache: FakeResponseCache;
  position: FixedPosition;
  /** Listing-service requests answered since the last `clearJournal`. */
  journal(): Promise<JournalEntry[]>;
  clearJournal(): Promise<void>;
  /**
   * Makes the next matching request fail in the given way. One call covers one request, so a test
   * that needs more faults has to plan more.
   */
  planFault(endpoint: string, mode: string): Promise<void>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  // Port 0 lets the system pick a free port, so test files that run in parallel do not collide.
  const local = await startLocalService({ port: 0 });
  // The paths in PATHS start with a slash, so the one at the end of the origin has to go.
  const origin = local.url.replace(/\/$/, '');
  const errors = new RecordingErrorService();
  const cache = new FakeResponseCache();
  const position = new FixedPosition();
  const register = new MunicipalityRegister(() =>
    Promise.resolve(readRepoJson<PostalRegister>('src/assets/json/municipalities.min.json')),
  );
  // The listing host and the time-out are replaced and the other app settings kept. The REST path
  // comes from the environment object, so it is redirected separately below; without that, those
  // requests would leave the local service.
  const harnessSettings = { ...settings, listingHost: `${origin}/sv`, requestTimeoutMs: HARNESS_TIMEOUT_MS };
  const client = new SimpleviewService(
    new FetchNativeHttp(harnessSettings.requestTimeoutMs),
    cache,
    errors as unknown as ErrorService,
    position as unknown as GeolocationService,
    register,
    harnessSettings,
    { ...environment, sv_path: `${origin}/sv/includes/rest_v2/` },
  );

  // Sends one command to the service's control endpoints and returns the parsed reply. The JSON
  // header is set just when there is a body.
  const control = async (method: string, path: string, body?: object): Promise<unknown> => {
    const response = await fetch(`${origin}/__control/${path}`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    // A refused command stops the test here. Otherwise it would go on without its fault or with an
    // old journal and fail in a misleading place.
    if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status} ${await response.text()}`);
    return response.json();
  };

  return {
    local,
    origin,
    client,
    errors,
    cache,
    position,
    // Asks for the listing-service part of the journal, so requests under other paths do not upset
    // checks on the exact order.
    journal: async () => ((await control('GET', 'journal?path=/sv')) as { entries: JournalEntry[] }).entries,
    clearJournal: async () => void (await control('DELETE', 'journal')),
    planFault: async (endpoint, mode) => void (await control('POST', 'faults', { endpoint, mode, count: 1 })),
    close: () => local.close(),
  };
}
