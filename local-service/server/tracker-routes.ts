import { cacheableReply, emptyReply } from './reply.ts';
import { type Route } from './route-table.ts';
import { TRACKER_SCRIPT } from './tracker-script.ts';

// The script is the same for the whole life of the service, so it was last changed
// no later than the service started. An hour in the cache, then a revalidation.
export function trackerRoutes(): Route[] {
  const lastModified = new Date(Math.floor(Date.now() / 1000) * 1000).toUTCString();
  return [
    {
      method: 'GET',
      path: '/tracker/siteanalyze.js',
      handler: () =>
        cacheableReply('text/javascript; charset=utf-8', TRACKER_SCRIPT, 'public, max-age=3600', {
          'Last-Modified': lastModified,
        }),
    },
    // The posted command is kept by the journal; the tracker answers nothing.
    { method: 'POST', path: '/tracker/collect', handler: () => emptyReply(204) },
  ];
}
