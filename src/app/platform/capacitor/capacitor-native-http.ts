import { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';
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
 * The phone's own HTTP stack (no CORS, no web view cookies). It resolves every
 * answer, whatever its status, so the status is checked here.
 */
export class CapacitorNativeHttp extends NativeHttp {
  /** `timeoutMs` bounds each whole request, body included. */
  constructor(private readonly timeoutMs: number) {
    super();
  }

  get(url: string, params: HttpParams, headers: HttpHeaders): Promise<HttpReply> {
    return this.send({ url, method: 'GET', params, headers, responseType: 'text' }, withQuery(url, params));
  }

  post(url: string, body: object, headers: HttpHeaders): Promise<HttpReply> {
    const sent = hasContentType(headers) ? headers : { ...headers, 'Content-Type': 'application/json' };
    return this.send({ url, method: 'POST', data: body, headers: sent, responseType: 'text' }, url);
  }

  /**
   * The native time-outs free the phone's connection, but the read time-out
   * restarts with every chunk, so a trickling answer could outlast them; the
   * timer bounds the whole request for the caller.
   */
  private send(options: HttpOptions, requestUrl: string): Promise<HttpReply> {
    const limited: HttpOptions = { ...options, connectTimeout: this.timeoutMs, readTimeout: this.timeoutMs };
    return withTimeLimit(
      this.timeoutMs,
      () => failureOfTimeout(requestUrl, this.timeoutMs),
      () => this.exchange(limited, requestUrl),
    );
  }

  /** `requestUrl` is the whole address sent, query included, for the failure record. */
  private async exchange(options: HttpOptions, requestUrl: string): Promise<HttpReply> {
    let response: HttpResponse;
    try {
      response = await CapacitorHttp.request(options);
    } catch (error: unknown) {
      throw failureWithoutReply(requestUrl, error);
    }
    const body = bodyText(response.data);
    const headers = response.headers ?? {};
    const url = response.url || requestUrl;
    if (!isSuccessStatus(response.status)) {
      throw failureOfReply({ status: response.status, statusText: '', body, url, headers });
    }
    return { status: response.status, data: body, headers, url };
  }
}

/** A JSON answer arrives already parsed, whatever response type was asked for. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') {
    return data;
  }
  return data === null || data === undefined ? '' : JSON.stringify(data);
}
