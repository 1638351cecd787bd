// A page of another site can reach a service on this machine through DNS
// rebinding: the site's name is made to resolve to 127.0.0.1, and the browser then
// sends the page's requests to the service as to the page's own origin, so neither
// the Origin check nor the missing cross-origin headers stop it. Such a request
// still names the site in its Host header. The service's own names are the
// loopback ones. The port is not compared: a browser always names the port it
// connects to, and the development server hands requests on under its own
// (localhost:4200).
const OWN_HOST_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isOwnHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const name = /^(\[[^\]]*\]|[^:[\]]*)(?::\d*)?$/.exec(host.toLowerCase())?.[1];
  return name !== undefined && OWN_HOST_NAMES.has(name);
}
