import { HttpReply } from '../../platform/native-http';
import { isRecord, isRecordList } from './record-list';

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
 * The `docs` list of a find or aggregate reply. A reply without one, or with
 * an entry that is no record, is a failure rather than a result, so that
 * nothing unusable is cached or shown.
 */
export function parseDocsReply<T extends object>(reply: HttpReply, endpoint: string): T[] {
  const body = parseJsonReply(reply, endpoint);
  const docs: unknown = isRecord(body) ? body['docs'] : undefined;
  if (!Array.isArray(docs)) throw new ServiceReplyError('Reply holds no docs list', endpoint);
  if (!isRecordList(docs)) throw new ServiceReplyError('Reply holds a docs entry that is no record', endpoint);
  // Fields are not checked here: readers take each one as possibly missing.
  return docs as T[];
}
