import { HttpReply } from '../../platform/native-http';

/** The listing service answered, but not with what a caller can use. */
export class ServiceReplyError extends Error {
  /** The endpoint without its query, so that no token reaches a log. */
  readonly endpoint: string;

  constructor(message: string, endpoint: string) {
    super(`${message}: ${endpoint}`);
    this.name = 'ServiceReplyError';
    this.endpoint = endpoint;
  }
}

export function parseJsonReply(reply: HttpReply, endpoint: string): unknown {
  try {
    return JSON.parse(reply.data) as unknown;
  } catch {
    throw new ServiceReplyError('Reply is no JSON', endpoint);
  }
}

/**
 * The `docs` list of a find or aggregate reply. A reply without one is a
 * failure rather than an empty result, so that nothing unusable is cached.
 */
export function parseDocsReply<T>(reply: HttpReply, endpoint: string): T[] {
  const body = parseJsonReply(reply, endpoint);
  const docs: unknown = typeof body === 'object' && body !== null ? (body as { docs?: unknown }).docs : undefined;
  if (!Array.isArray(docs)) throw new ServiceReplyError('Reply holds no docs list', endpoint);
  return docs as T[];
}
