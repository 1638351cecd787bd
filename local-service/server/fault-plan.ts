/*
 * Keeps a list of planned failures in memory, in the order they were added, and hands them out by
 * request path. Adding validates a parsed body of unknown shape before storing it, and taking uses
 * up one count of a stored fault, so the later steps can rely on a known mode and a positive whole
 * count.
 */
import { badRequest } from './service-error.ts';

// Failures that tests ask for: the next N requests to an endpoint fail in a chosen
// way, before the endpoint sees them (so a failed request uses no token).

export const FAULT_MODES = ['500', '404', 'not-json', 'drop', 'hang'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/**
 * Short names for path prefixes. A prefix covers everything below it, so `functions` applies to
 * each path under `/functions/`.
 */
export const FAULT_ENDPOINTS: Readonly<Record<string, string>> = {
  token: '/sv/plugins/core/get_simple_token/',
  find: '/sv/includes/rest_v2/plugins_listings_listings/find/',
  aggregate: '/sv/includes/rest_v2/plugins_collections_type_custom_book_offer_item/aggregate/',
  'offer-find': '/sv/includes/rest_v2/plugins_collections_type_custom_book_offer_item/find/',
  reviews: '/sv/includes/plugins/listings/getreviews/',
  functions: '/functions/',
  cdn: '/cdn/',
  video: '/video/',
};

export type Fault = { endpoint: string; prefix: string; mode: FaultMode; remaining: number };

function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

export class FaultPlan {
  #faults: Fault[] = [];

  add(request: unknown): Fault {
    if (typeof request !== 'object' || request === null || Array.isArray(request)) {
      throw badRequest('fault must be an object {endpoint, mode, count}');
    }
    // The default applies only when count is left out; an explicit null reaches the number check
    // and is refused.
    const { endpoint, mode, count = 1 } = request as Record<string, unknown>;
    if (typeof endpoint !== 'string') throw badRequest('fault endpoint must be a text');
    // `cdn` becomes `/cdn/`, while a text with a leading slash is used as the prefix itself, which
    // allows a narrower target.
    const prefix = endpoint.startsWith('/') ? endpoint : FAULT_ENDPOINTS[endpoint];
    if (prefix === undefined) {
      throw badRequest(
        `unknown fault endpoint ${JSON.stringify(endpoint)}; use ${Object.keys(FAULT_ENDPOINTS).join(', ')} or a path starting with "/"`,
      );
    }
    if (prefix.startsWith('/__control/')) throw badRequest('control paths cannot fail');
    if (!isFaultMode(mode)) throw badRequest(`fault mode must be one of ${FAULT_MODES.join(', ')}`);
    // `take` removes a fault when its count is exactly 0. Starting from 0 or 0.5, the first use
    // would give -1 or -0.5, and the fault would never go away.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
      throw badRequest('fault count must be a whole number of at least 1');
    }
    const fault: Fault = { endpoint, prefix, mode, remaining: count };
    this.#faults.push(fault);
    return fault;
  }

  // Uses up one count of the first fault that applies to the path.
  take(path: string): Fault | null {
    // The oldest match wins. With a count of 2, two matching requests use it up, and only the
    // third reaches a later fault for the same path.
    const fault = this.#faults.find((candidate) => path.startsWith(candidate.prefix));
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.#faults = this.#faults.filter((candidate) => candidate !== fault);
    // A copy with the count already lowered, so the last use reports 0 remaining.
    return { ...fault };
  }

  list(): Fault[] {
    // Copies keep callers from changing the counts of the plan.
    return this.#faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.#faults = [];
  }
}
