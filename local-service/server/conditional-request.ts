import { createHash } from 'node:crypto';
import { type IncomingHttpHeaders } from 'node:http';
import { type Reply } from './reply.ts';

// Validators and conditional GETs: a cache that holds an answer asks again with
// If-None-Match (or If-Modified-Since) and gets a bodiless 304 when nothing changed.

// A strong tag from the bytes themselves, for answers that are made rather than read
// from a file (generated pictures, style sheets, the tracker script).
export function contentTag(body: string | Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

function opaquePart(tag: string): string {
  return tag.trim().replace(/^W\//, '');
}

// Weak comparison, as RFC 9110 asks for If-None-Match: W/"x" and "x" are the same.
function matchesIfNoneMatch(header: string, tag: string): boolean {
  if (header.trim() === '*') return true;
  const wanted = opaquePart(tag);
  return header.split(',').some((candidate) => opaquePart(candidate) === wanted);
}

function unchangedSince(header: string, lastModified: string): boolean {
  const since = Date.parse(header);
  const modified = Date.parse(lastModified);
  return !Number.isNaN(since) && !Number.isNaN(modified) && modified <= since;
}

// Headers that a 304 must not carry: they describe a body it does not have.
const BODY_HEADERS = new Set(['content-length', 'content-encoding']);

// Turns a successful GET or HEAD answer into 304 Not Modified when the request's
// validators still hold. If-Modified-Since counts only without If-None-Match.
export function conditionalReply(method: string, headers: IncomingHttpHeaders, reply: Reply): Reply {
  if ((method !== 'GET' && method !== 'HEAD') || reply.status !== 200) return reply;
  const tag = reply.headers['ETag'];
  const lastModified = reply.headers['Last-Modified'];
  const ifNoneMatch = headers['if-none-match'];
  const ifModifiedSince = headers['if-modified-since'];
  const notModified =
    ifNoneMatch !== undefined
      ? tag !== undefined && matchesIfNoneMatch(ifNoneMatch, tag)
      : ifModifiedSince !== undefined && lastModified !== undefined && unchangedSince(ifModifiedSince, lastModified);
  if (!notModified) return reply;
  const kept = Object.entries(reply.headers).filter(([name]) => !BODY_HEADERS.has(name.toLowerCase()));
  return { status: 304, headers: Object.fromEntries(kept), body: null };
}
