import { HttpFailure, HttpHeaders } from './native-http';

/** An answer outside 2xx; the reason phrase is the error text, else the body, else the bare status. */
export function failureOfReply(reply: {
  status: number;
  statusText: string;
  body: string;
  url: string;
  headers: HttpHeaders;
}): HttpFailure {
  const error = reply.statusText.trim() || reply.body.trim() || `HTTP ${reply.status}`;
  return new HttpFailure({ status: reply.status, error, url: reply.url, headers: reply.headers });
}

/** No answer at all: refused, unreachable, dropped or blocked. */
export function failureWithoutReply(url: string, cause: unknown): HttpFailure {
  const error = cause instanceof Error ? cause.message : String(cause);
  return new HttpFailure({ status: 0, error: error || 'No answer', url, headers: {} });
}

/** No answer within the time limit: a failure like a lost connection, whose text says how long was waited. */
export function failureOfTimeout(url: string, timeoutMs: number): HttpFailure {
  return new HttpFailure({ status: 0, error: `Timed out after ${timeoutMs} ms`, url, headers: {} });
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Whether the caller named a content type already, in any letter case. */
export function hasContentType(headers: HttpHeaders): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
}
