import { HttpHeaders, HttpParams, HttpReply, NativeHttp } from '../app/platform/native-http';

export interface RecordedHttpRequest {
  method: 'GET' | 'POST';
  url: string;
  params: HttpParams;
  headers: HttpHeaders;
  /** The POST body object as given. */
  body?: object;
}

/** A reply, or just its body text for a 200 answer. Throw (e.g. an HttpFailure) to fail the request. */
export type FakeHttpHandler = (request: RecordedHttpRequest) => HttpReply | string | Promise<HttpReply | string>;

/** Records every request and answers through `handler` (default: 200 with an empty body). */
export class FakeNativeHttp extends NativeHttp {
  readonly requests: RecordedHttpRequest[] = [];
  handler: FakeHttpHandler = () => '';

  get(url: string, params: HttpParams, headers: HttpHeaders): Promise<HttpReply> {
    return this.answer({ method: 'GET', url, params, headers });
  }

  post(url: string, body: object, headers: HttpHeaders): Promise<HttpReply> {
    return this.answer({ method: 'POST', url, params: {}, headers, body });
  }

  private async answer(request: RecordedHttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    const result = await this.handler(request);
    return typeof result === 'string' ? { status: 200, data: result, headers: {}, url: request.url } : result;
  }
}
