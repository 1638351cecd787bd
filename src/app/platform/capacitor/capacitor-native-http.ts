import { Injectable } from '@angular/core';
import { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';
import { failureOfReply, failureWithoutReply, hasContentType, isSuccessStatus } from '../http-failure-record';
import { HttpHeaders, HttpParams, HttpReply, NativeHttp } from '../native-http';
import { withQuery } from '../url-with-query';

/**
 * The phone's own HTTP stack (no CORS, no web view cookies). It resolves every
 * answer, whatever its status, so the status is checked here.
 */
@Injectable()
export class CapacitorNativeHttp extends NativeHttp {
  get(url: string, params: HttpParams, headers: HttpHeaders): Promise<HttpReply> {
    return this.send({ url, method: 'GET', params, headers, responseType: 'text' }, withQuery(url, params));
  }

  post(url: string, body: object, headers: HttpHeaders): Promise<HttpReply> {
    const sent = hasContentType(headers) ? headers : { ...headers, 'Content-Type': 'application/json' };
    return this.send({ url, method: 'POST', data: body, headers: sent, responseType: 'text' }, url);
  }

  /** `requestUrl` is the whole address sent, query included, for the failure record. */
  private async send(options: HttpOptions, requestUrl: string): Promise<HttpReply> {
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
