import { HttpHeaders } from '../../platform/native-http';
import { LoggedHttpFailure } from './error-log-record';
import { stripTokenParam } from './strip-token-param';

interface HttpFailureShape {
  status: number;
  url: string;
  error?: unknown;
  headers?: unknown;
}

/**
 * What the back end gets for a failure. Anything shaped like an HTTP failure is
 * logged as one (whatever class threw it) so its URL always loses the token.
 */
export function describeFailure(e: unknown): LoggedHttpFailure | string {
  if (isHttpFailureShape(e)) {
    return {
      status: e.status,
      error: typeof e.error === 'string' ? e.error : describeOther(e.error ?? ''),
      headers: isHeaders(e.headers) ? e.headers : {},
      url: stripTokenParam(e.url),
    };
  }
  return describeOther(e);
}

function isHttpFailureShape(e: unknown): e is HttpFailureShape {
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof (e as { status?: unknown }).status === 'number' &&
    typeof (e as { url?: unknown }).url === 'string'
  );
}

function isHeaders(value: unknown): value is HttpHeaders {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value as Record<string, unknown>).every((v) => typeof v === 'string')
  );
}

function describeOther(e: unknown): string {
  if (e instanceof Error) {
    return `${e.name}: ${e.message}`;
  }
  if (typeof e === 'string') {
    return e;
  }
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}
