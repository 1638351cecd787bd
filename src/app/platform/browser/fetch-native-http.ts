import {
  failureOfReply,
  failureOfTimeout,
  failureWithoutReply,
  hasContentType,
  isSuccessStatus,
} from '../http-failure-record';
import { HttpHeaders, HttpParams, HttpReply, NativeHttp } from '../native-http';
import { withTimeLimit } from '../request-time-limit';
import { withQuery } from '../url-with-query';

/**
 * The browser's fetch in the shape of the native client. It depends on nothing
 * but a global `fetch`, so it also runs in Node for tests against the local
 * service; that is also why it carries no Angular decorator.
 */
export class FetchNativeHttp extends NativeHttp {
  /** `timeoutMs` bounds each whole request, body included. */
  constructor(private readonly timeoutMs: number) {
    super();
  }

  get(url: string, params: HttpParams, headers: HttpHeaders): Promise<HttpReply> {
    return this.send(withQuery(url, params), { method: 'GET', headers });
  }

  post(url: string, body: object, headers: HttpHeaders): Promise<HttpReply> {
    const sent = hasContentType(headers) ? headers : { ...headers, 'Content-Type': 'application/json' };
    return this.send(url, { method: 'POST', headers: sent, body: JSON.stringify(body) });
  }

  private send(url: string, init: RequestInit): Promise<HttpReply> {
    // The abort also ends a body that is still arriving, so a hanging socket is released.
    return withTimeLimit(
      this.timeoutMs,
      () => failureOfTimeout(url, this.timeoutMs),
      (signal) => this.exchange(url, { ...init, signal }),
    );
  }

  private async exchange(url: string, init: RequestInit): Promise<HttpReply> {
    let response: Response;
    let body: string;
    try {
      response = await fetch(url, init);
      body = await response.text();
    } catch (error: unknown) {
      throw failureWithoutReply(url, error);
    }
    const headers = headerRecord(response.headers);
    if (!isSuccessStatus(response.status)) {
      throw failureOfReply({ status: response.status, statusText: response.statusText, body, url, headers });
    }
    return { status: response.status, data: body, headers, url: response.url || url };
  }
}

function headerRecord(headers: Headers): HttpHeaders {
  const record: HttpHeaders = {};
  headers.forEach((value, name) => {
    record[name] = value;
  });
  return record;
}
