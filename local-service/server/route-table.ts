import { type Reply } from './reply.ts';
import { type ServiceRequest } from './service-request.ts';

export type Handler = (request: ServiceRequest) => Reply | Promise<Reply>;

// `prefix` routes own every path below them (the image CDN, the static map); the
// others must match exactly, trailing slash included, as the real hosts expect.
export type Route = { method: string; path: string; prefix?: boolean; handler: Handler };

export type RouteLookup = { handler: Handler } | { status: 404 | 405 };

export function findRoute(routes: readonly Route[], method: string, path: string): RouteLookup {
  const candidates = routes.filter((route) => (route.prefix ? path.startsWith(route.path) : path === route.path));
  if (candidates.length === 0) return { status: 404 };
  const route = candidates.find(
    (candidate) => candidate.method === method || (method === 'HEAD' && candidate.method === 'GET'),
  );
  return route ? { handler: route.handler } : { status: 405 };
}
