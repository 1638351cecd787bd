import { interpretBody } from './request-body.ts';

// Record of the requests the service answered, for tests to check what the app
// sent. Sequence numbers keep rising across clears so that "since" stays meaningful.
//
// A long-running development server must not grow without bound, and a request body
// may be up to a megabyte: the journal keeps at most a number of entries and a
// number of bytes, dropping the oldest first, and keeps only the start of a long
// body (as text), with the length of the whole.

export type JournalEntry = {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  // Parsed JSON, form fields or text (see interpretBody); only the first
  // maxBodyBytes as text when bodyCut is true.
  body: unknown;
  // Length of the body as received, in bytes.
  bodyBytes: number;
  bodyCut: boolean;
  // The request's Content-Type header: the app sets one on list finds only.
  contentType: string | null;
  // 0 when the request was dropped or left hanging on purpose.
  status: number;
};

export type JournalRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  // null when the body was not read (a preflight, or a body refused as too large).
  rawBody: Buffer | null;
  contentType: string | null;
  status: number;
};

export type JournalLimits = { maxEntries: number; maxBytes: number; maxBodyBytes: number };

export const DEFAULT_JOURNAL_LIMITS: JournalLimits = {
  maxEntries: 10_000,
  maxBytes: 16 * 1024 * 1024,
  maxBodyBytes: 64 * 1024,
};

// The start of a body, cut where a character begins so that no half a character
// turns into a replacement sign.
function bodyStart(body: Buffer, maxBytes: number): string {
  let end = maxBytes;
  while (end > 0 && (body[end] & 0xc0) === 0x80) end--;
  return body.subarray(0, end).toString('utf8');
}

export class Journal {
  readonly limits: JournalLimits;
  #entries: Array<{ entry: JournalEntry; bytes: number }> = [];
  #bytes = 0;
  #nextSeq = 1;

  constructor(limits: Partial<JournalLimits> = {}) {
    this.limits = { ...DEFAULT_JOURNAL_LIMITS, ...limits };
  }

  record(request: JournalRequest): JournalEntry {
    const { rawBody, ...rest } = request;
    const bodyBytes = rawBody?.length ?? 0;
    const bodyCut = rawBody !== null && bodyBytes > this.limits.maxBodyBytes;
    const entry: JournalEntry = {
      seq: this.#nextSeq++,
      time: new Date().toISOString(),
      ...rest,
      body:
        rawBody === null
          ? null
          : bodyCut
            ? bodyStart(rawBody, this.limits.maxBodyBytes)
            : interpretBody(rawBody, request.contentType ?? undefined),
      bodyBytes,
      bodyCut,
    };
    // What the entry costs is measured as the JSON that a reader of the journal gets.
    const bytes = Buffer.byteLength(JSON.stringify(entry));
    this.#entries.push({ entry, bytes });
    this.#bytes += bytes;
    while (
      this.#entries.length > this.limits.maxEntries ||
      (this.#bytes > this.limits.maxBytes && this.#entries.length > 1)
    ) {
      this.#bytes -= (this.#entries.shift() as { bytes: number }).bytes;
    }
    return entry;
  }

  list(filter: { pathPrefix?: string; since?: number } = {}): JournalEntry[] {
    return this.#entries
      .map(({ entry }) => entry)
      .filter(
        (entry) =>
          (filter.pathPrefix === undefined || entry.path.startsWith(filter.pathPrefix)) &&
          (filter.since === undefined || entry.seq > filter.since),
      );
  }

  clear(): void {
    this.#entries = [];
    this.#bytes = 0;
  }
}
