import { emptyReply } from './reply.ts';
import { type Route } from './route-table.ts';
import { TRACKER_SCRIPT } from './tracker-script.ts';

export function trackerRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: '/tracker/siteanalyze.js',
      handler: () => ({
        status: 200,
        headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' },
        body: TRACKER_SCRIPT,
      }),
    },
    // The posted command is kept by the journal; the tracker answers nothing.
    { method: 'POST', path: '/tracker/collect', handler: () => emptyReply(204) },
  ];
}
