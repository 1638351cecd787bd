/*
 * Appends percent-encoded parameters to a URL, keeping its existing query and fragment.
 */
import { HttpParams } from './native-http';

/** Every name and value fully percent-encoded (a space is %20, not "+"). */
export function withQuery(url: string, params: HttpParams): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  if (!query) {
    return url;
  }
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  // `/a?x=1#top` with `b` set to `2` gives `/a?x=1&b=2#top`; a base ending in `?` or `&` needs no
  // separator.
  const separator = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${separator}${query}${hash}`;
}
