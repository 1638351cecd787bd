import { contentTag } from './conditional-request.ts';

// Every handler answers with a Reply value; the request pipeline writes it, adds the
// cross-origin headers and records its status in the journal.

export type Reply = {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer | null;
};

export function jsonReply(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers },
    body: JSON.stringify(value),
  };
}

export function textReply(status: number, text: string, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'Content-Type': contentType, 'Cache-Control': 'no-store' }, body: text };
}

export function messageReply(status: number, message: string): Reply {
  return jsonReply(status, { message });
}

export function emptyReply(status: number): Reply {
  return { status, headers: {}, body: null };
}

// An answer that caches may keep as `cacheControl` says, and then revalidate by its
// tag (see conditionalReply).
export function cacheableReply(
  contentType: string,
  body: string | Buffer,
  cacheControl: string,
  headers: Record<string, string> = {},
): Reply {
  return {
    status: 200,
    headers: { 'Content-Type': contentType, 'Cache-Control': cacheControl, ETag: contentTag(body), ...headers },
    body,
  };
}
