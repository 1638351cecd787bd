import { settings } from '../../environments/environment';

/** Fill crop to 380 x 251 at quality 50: no listing image is ever loaded at its source size. */
const FETCH_PATH = '/simpleview/image/fetch/c_fill,h_251,q_50,w_380/';

/** A surrogate half without its partner has no UTF-8 form, and encodeURIComponent throws on it. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The address under which a listing image is shown: the image CDN's fetch form of the source URL. The
 * whole source URL is one URI component, so escapes already in it are encoded again. A missing source
 * still yields an address (from its text), as the screens expect one for every listing.
 */
export function imageEncoder(sourceUrl: string | null | undefined, cdnHost: string = settings.imageCdnHost): string {
  const wellFormed = String(sourceUrl).replace(LONE_SURROGATE, '\uFFFD');
  return `${cdnHost}${FETCH_PATH}${encodeURIComponent(wellFormed)}`;
}
