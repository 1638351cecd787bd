import { HttpFailure } from '../../platform/native-http';
import { stripTokenParam } from '../error/strip-token-param';

/**
 * A failed request as it leaves the listing-service client: its address without the one-time token.
 * Screens write the failures they get to the console, and the framework writes those that nobody
 * catches, so the token is taken out here, once, by the same rule as for the error log.
 */
export function withoutToken(failure: unknown): unknown {
  if (!(failure instanceof HttpFailure)) return failure;
  const url = stripTokenParam(failure.url);
  if (url === failure.url) return failure;
  const stripped = new HttpFailure({ status: failure.status, error: failure.error, url, headers: failure.headers });
  // Where the request failed is still worth reading; the stack holds the message, not the address.
  stripped.stack = failure.stack;
  return stripped;
}
