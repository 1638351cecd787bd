export type HttpParams = Record<string, string>;
export type HttpHeaders = Record<string, string>;

export interface HttpReply {
  status: number;
  /** The body as text; callers parse it. */
  data: string;
  headers: HttpHeaders;
  url: string;
}

/**
 * A request that got no answer or an answer outside 2xx. Status 0 means no
 * answer at all (no connection, refused, dropped, or none within the time limit).
 */
export class HttpFailure extends Error {
  readonly status: number;
  readonly error: string;
  readonly url: string;
  readonly headers: HttpHeaders;

  constructor(record: { status: number; error: string; url: string; headers: HttpHeaders }) {
    super(`HTTP ${record.status} ${record.error}`);
    this.name = 'HttpFailure';
    this.status = record.status;
    this.error = record.error;
    this.url = record.url;
    this.headers = record.headers;
  }
}

/**
 * Every request has a time limit; a request that outlasts it fails with status 0
 * and its late answer is dropped.
 */
export abstract class NativeHttp {
  /** GET with query parameters (percent-encoded into the URL) and headers. */
  abstract get(url: string, params: HttpParams, headers: HttpHeaders): Promise<HttpReply>;
  /** POST of a body object in the client's default encoding (JSON). */
  abstract post(url: string, body: object, headers: HttpHeaders): Promise<HttpReply>;
}
