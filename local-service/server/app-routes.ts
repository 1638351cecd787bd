// The first path segments of the app's route table. A page load or reload of any
// path under one of them is the app, whatever the rest holds: a search text may
// carry dots, encoded slashes or backslashes, and none of that names a file.
// A test keeps this list in step with the route table of the app.
export const APP_ROUTE_SEGMENTS: ReadonlySet<string> = new Set([
  'home',
  'products',
  'search',
  'region',
  'product',
  'offers',
  'story',
  'likes',
  'user',
  'map',
  'filter',
]);

// True for "/" (the route '' that redirects home) and for every path whose first
// segment, decoded, starts a route.
export function isAppPath(rawPath: string): boolean {
  const firstSegment = rawPath.split('/')[1] ?? '';
  if (firstSegment === '') return rawPath === '/' || rawPath === '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(firstSegment);
  } catch {
    return false;
  }
  return APP_ROUTE_SEGMENTS.has(decoded);
}
