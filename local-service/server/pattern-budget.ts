import { Script, createContext } from 'node:vm';
import { badRequest } from './service-error.ts';

// A $regex can backtrack for longer than anyone would wait ("(a+)+$" against a long
// run of a's that ends otherwise), and matching runs on the one thread that answers
// every request. So a match that uses patterns runs under V8's watchdog: past the
// budget it is stopped where it stands and the request is refused, as the real
// service refuses a pattern that exceeds its regular-expression limits; meanwhile
// the other requests wait at most the budget. Queries that the app sends take a few
// milliseconds on the whole data set.

export const PATTERN_BUDGET_MS = 500;

const context = createContext({ work: null });
const RUN_WORK = new Script('work()');

export function matchWithinPatternBudget<T>(work: () => T): T {
  context['work'] = work;
  try {
    return RUN_WORK.runInContext(context, { timeout: PATTERN_BUDGET_MS }) as T;
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ERR_SCRIPT_EXECUTION_TIMEOUT') {
      throw badRequest(`$regex took longer than ${PATTERN_BUDGET_MS} ms to match; the pattern backtracks too much`);
    }
    throw error;
  } finally {
    context['work'] = null;
  }
}
