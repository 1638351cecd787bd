import { type IncomingHttpHeaders } from 'node:http';
import { type DocObject, type DocValue, isDocObject } from './document-value.ts';
import { ratingPicture } from './rating-picture.ts';
import { type Reply, cacheableReply, messageReply } from './reply.ts';
import { type Route } from './route-table.ts';
import { type ServiceRequest } from './service-request.ts';

// The review service's picture host. Listings name their rating picture on it
// (`tripadvisor.ratingimage`); the page loads that picture itself, so offline it
// must come from here. Its place pages (`taurl`) open in the phone's browser and
// stay as they are.

export const RATINGS_IMAGE_HOST = 'https://reviews.quenmark-ratings.example/img/';
export const RATINGS_IMAGE_BASE = '/ratings/img/';

// bubbles/RATING-NUMBER-5.png, the rating from 0.0 to 5.0 in halves, out of 5.
const BUBBLES_NAME = /^bubbles\/([0-5]\.[05])-\d{1,9}-5\.png$/;

function pictureReply(request: ServiceRequest): Reply {
  const match = BUBBLES_NAME.exec(request.path.slice(RATINGS_IMAGE_BASE.length));
  const rating = match ? Number(match[1]) : NaN;
  if (!(rating <= 5)) return messageReply(404, 'Resource not found');
  // The picture follows from its address alone, as the image CDN's do.
  return cacheableReply('image/png', ratingPicture(rating), 'public, max-age=86400');
}

export function ratingRoutes(): Route[] {
  return [{ method: 'GET', path: RATINGS_IMAGE_BASE, prefix: true, handler: pictureReply }];
}

function rewrite(value: DocValue, base: string): DocValue {
  if (Array.isArray(value)) return value.map((item) => rewrite(item, base));
  if (!isDocObject(value)) return value;
  const result: { [key: string]: DocValue } = {};
  for (const [key, item] of Object.entries(value)) {
    result[key] =
      key === 'ratingimage' && typeof item === 'string' && item.startsWith(RATINGS_IMAGE_HOST)
        ? base + item.slice(RATINGS_IMAGE_HOST.length)
        : rewrite(item, base);
  }
  return result;
}

// Points the rating pictures of a reply at this service, under the origin that the
// request was sent to (see same-origin.ts). The data files keep the real host, so
// the data set stays in the real service's form. Without a Host the origin is
// unknown and the address is left as it is.
export function withLocalRatingPictures(doc: DocObject, headers: IncomingHttpHeaders): DocObject {
  const host = headers['host'];
  if (host === undefined || host === '') return doc;
  return rewrite(doc, `http://${host}${RATINGS_IMAGE_BASE}`) as DocObject;
}
