import { jsonReply } from './reply.ts';
import { type Route } from './route-table.ts';

// The app's back-end functions. The app relies on no reply of theirs; the journal
// keeps what was posted (JSON or form-encoded) for tests to read.
const FUNCTION_NAMES = ['newUser', 'updateUser', 'newError', 'requestLog', 'logTimer'];

export function cloudFunctionRoutes(): Route[] {
  return FUNCTION_NAMES.map((name) => ({
    method: 'POST',
    path: `/functions/${name}`,
    handler: () => jsonReply(200, { ok: true }),
  }));
}
