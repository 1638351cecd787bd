import type { SqlRow } from '../sql-database';
import type { BoundStatement } from './sqlite-statement-runner';

/** What the page asks of the database worker; `id` pairs each request with its reply. */
export type SqlWorkerRequest =
  | { readonly id: number; readonly kind: 'open'; readonly database: string; readonly waitWhileHeld: boolean }
  | { readonly id: number; readonly kind: 'execute'; readonly database: string; readonly statement: BoundStatement }
  | {
      readonly id: number;
      readonly kind: 'transaction';
      readonly database: string;
      readonly statements: readonly BoundStatement[];
    }
  | { readonly id: number; readonly kind: 'setAside'; readonly database: string }
  | { readonly id: number; readonly kind: 'prepare' };

/**
 * `held`: another tab of the app holds the databases. A request to set a database aside answers with the
 * name under which its file is kept, as the one cell of its one row.
 */
export type SqlWorkerReply =
  | { readonly id: number; readonly ok: true; readonly rows: SqlRow[] }
  | { readonly id: number; readonly ok: false; readonly error: string; readonly held?: true };

/** A request before the client has numbered it. */
export type SqlWorkerRequestBody = SqlWorkerRequest extends infer Request
  ? Request extends SqlWorkerRequest
    ? Omit<Request, 'id'>
    : never
  : never;
