// Every answer of the stand-in services and the app may be read by the app from any
// origin (the built app, a development server on another port, a phone's web view).
// The control paths get none of these: only the service's own pages and callers
// outside a browser may use them.
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, X-Requested-With',
  'Access-Control-Max-Age': '600',
};
