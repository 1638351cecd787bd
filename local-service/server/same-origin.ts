import { type IncomingHttpHeaders } from 'node:http';

// A browser names the page's origin in Origin on every cross-origin request and on
// same-origin ones other than GET and HEAD; a caller outside a browser (a test
// runner, curl) sends none. The service's own origin is the one the request was sent
// to, which its Host header names: that holds whichever name or forwarded port the
// service is reached under.
export function isForeignOrigin(headers: IncomingHttpHeaders): boolean {
  const origin = headers['origin'];
  if (origin === undefined) return false;
  const host = headers['host'];
  return host === undefined || origin.toLowerCase() !== `http://${host.toLowerCase()}`;
}
