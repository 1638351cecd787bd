import { escapeHtml } from './markup-text.ts';
import { type Route } from './route-table.ts';

// Stands in for the web map search that the listing view links to. The query comes
// from listing data, so it is shown escaped and the page may run nothing.
export function mapSearchRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: '/mapsearch/',
      handler: (request) => {
        const query = escapeHtml(request.query['q'] ?? '');
        return {
          status: 200,
          headers: {
            'Content-Type': 'text/html; charset=utf-8',
            'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
            'Cache-Control': 'no-store',
          },
          body:
            `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Map search</title></head>` +
            `<body><h1>Map search</h1><p>Searching the map for: <strong id="query">${query}</strong></p></body></html>`,
        };
      },
    },
  ];
}
