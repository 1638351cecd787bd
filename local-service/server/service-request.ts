import { type IncomingHttpHeaders } from 'node:http';

export type ServiceRequest = {
  method: string;
  // The path exactly as sent, still percent-encoded: the image CDN and the static
  // files decode their own parts.
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

export type RequestTarget = { path: string; query: Record<string, string> };

export function parseRequestTarget(url: string): RequestTarget {
  const questionMark = url.indexOf('?');
  const path = questionMark === -1 ? url : url.slice(0, questionMark);
  const query: Record<string, string> = {};
  if (questionMark !== -1) {
    // A repeated parameter keeps its last value, as the service's own parser does.
    for (const [key, value] of new URLSearchParams(url.slice(questionMark + 1))) query[key] = value;
  }
  return { path: path === '' ? '/' : path, query };
}
