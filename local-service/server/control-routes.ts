/*
 * Builds the routes through which tests steer the running service. The handlers close over one
 * shared state object and change its members in place, so other holders of the same journal, fault
 * plan or hostile flag see the change at once. Unusable input gets a 400, either returned by the
 * handler or thrown by the fault plan.
 */
import { type FaultPlan } from './fault-plan.ts';
import { type Journal } from './journal.ts';
import { type Reply, jsonReply, messageReply } from './reply.ts';
import { type Route } from './route-table.ts';
import { type ServiceRequest } from './service-request.ts';

// Test controls under /__control/: read and clear the journal, plan faults, switch
// hostile data. They are never journaled and never fail on purpose.

export type ControlState = {
  journal: Journal;
  faults: FaultPlan;
  /**
   * An object rather than a bare boolean, so that a write to `on` reaches everyone who holds it;
   * replacing the object would cut them off.
   */
  hostile: { on: boolean };
};

/**
 * JSON.parse never yields undefined, so that value can stand for unreadable text, an empty body
 * included, while a valid `null` stays distinct.
 */
function jsonBody(request: ServiceRequest): unknown {
  try {
    return JSON.parse(request.body.toString('utf8'));
  } catch {
    return undefined;
  }
}

function journalReply(state: ControlState, request: ServiceRequest): Reply {
  const { path, since } = request.query;
  // The text is checked before conversion because Number('') is 0: `12` passes, while an empty
  // value, `-1` and `1.5` are refused.
  if (since !== undefined && !/^\d+$/.test(since)) return messageReply(400, 'since must be a whole number');
  const entries = state.journal.list({ pathPrefix: path, since: since === undefined ? undefined : Number(since) });
  return jsonReply(200, { entries });
}

function addFaultReply(state: ControlState, request: ServiceRequest): Reply {
  const body = jsonBody(request);
  if (body === undefined) return messageReply(400, 'body must be JSON {endpoint, mode, count}');
  state.faults.add(body); // a malformed fault throws a 400
  return jsonReply(200, { ok: true, faults: state.faults.list() });
}

function hostileReply(state: ControlState, request: ServiceRequest): Reply {
  const body = jsonBody(request);
  // The null check is needed because typeof null is 'object'. A body of another shape gives
  // undefined, and the boolean test then refuses it, as it does `"true"` or 1.
  const on = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['on'] : undefined;
  if (typeof on !== 'boolean') return messageReply(400, 'body must be JSON {"on": true|false}');
  state.hostile.on = on;
  return jsonReply(200, { hostile: on });
}

export function controlRoutes(state: ControlState): Route[] {
  return [
    { method: 'GET', path: '/__control/journal', handler: (request) => journalReply(state, request) },
    {
      method: 'DELETE',
      path: '/__control/journal',
      handler: () => {
        state.journal.clear();
        return jsonReply(200, { ok: true });
      },
    },
    { method: 'GET', path: '/__control/faults', handler: () => jsonReply(200, { faults: state.faults.list() }) },
    { method: 'POST', path: '/__control/faults', handler: (request) => addFaultReply(state, request) },
    {
      method: 'DELETE',
      path: '/__control/faults',
      handler: () => {
        state.faults.clear();
        return jsonReply(200, { ok: true });
      },
    },
    { method: 'GET', path: '/__control/hostile', handler: () => jsonReply(200, { hostile: state.hostile.on }) },
    { method: 'POST', path: '/__control/hostile', handler: (request) => hostileReply(state, request) },
  ];
}
