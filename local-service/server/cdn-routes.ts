import { landscapeSvg } from './landscape-picture.ts';
import { type Reply, cacheableReply, messageReply } from './reply.ts';
import { type Route } from './route-table.ts';
import { type ServiceRequest } from './service-request.ts';

// The image CDN: /cdn/simpleview/image/fetch/TRANSFORM/ENCODED-URL and
// /cdn/simpleview/image/upload/TRANSFORM/v1/PATH. The answer is a generated picture
// of the size that the transformation asks for; anything unreadable is a 404, as
// the CDN answers for an image it cannot make.

const CDN_BASE = '/cdn/simpleview/image/';
const MAX_SIDE = 5000;

// Transformation parameters and the values each may take.
const PARAMETER_FORMS: Readonly<Record<string, RegExp>> = {
  c: /^(fill|limit|fit|scale|crop|thumb|pad|lfill|mfit)$/,
  g: /^[a-z_]+$/,
  w: /^\d+$/,
  h: /^\d+$/,
  q: /^(\d{1,3}|auto)$/,
  x: /^-?\d+$/,
  y: /^-?\d+$/,
};

type PictureSize = { width: number; height: number };

function parseTransformation(text: string): PictureSize | null {
  const values = new Map<string, string>();
  for (const token of text.split(',')) {
    const match = /^([a-z]+)_(.+)$/.exec(token);
    if (!match) return null;
    const [, key, value] = match;
    const form = PARAMETER_FORMS[key];
    if (!form || !form.test(value) || values.has(key)) return null;
    values.set(key, value);
  }
  const width = Number(values.get('w'));
  const height = Number(values.get('h'));
  const fits = (side: number) => Number.isInteger(side) && side >= 1 && side <= MAX_SIDE;
  return fits(width) && fits(height) ? { width, height } : null;
}

function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

// The fetch form carries the source address as one encoded path segment: a raw "/"
// means the client did not encode it.
function fetchSource(encoded: string): string | null {
  if (encoded === '' || encoded.includes('/')) return null;
  const source = decodeOnce(encoded);
  if (source === null) return null;
  try {
    const url = new URL(source);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (!source.toLowerCase().startsWith(url.protocol)) return null;
  } catch {
    return null;
  }
  return source;
}

function uploadSource(path: string): string | null {
  const segments = path.split('/').map(decodeOnce);
  if (
    segments.length === 0 ||
    segments.some((segment) => segment === null || segment === '' || segment === '.' || segment === '..')
  ) {
    return null;
  }
  return segments.join('/');
}

function readPicture(rest: string): { size: PictureSize; source: string } | null {
  const fetchMatch = /^fetch\/([^/]+)\/(.*)$/.exec(rest);
  const uploadMatch = /^upload\/([^/]+)\/v\d+\/(.+)$/.exec(rest);
  const match = fetchMatch ?? uploadMatch;
  if (!match) return null;
  const size = parseTransformation(match[1]);
  const source = fetchMatch ? fetchSource(match[2]) : uploadSource(match[2]);
  return size && source !== null ? { size, source } : null;
}

function pictureReply(request: ServiceRequest): Reply {
  const picture = readPicture(request.path.slice(CDN_BASE.length));
  if (!picture) return messageReply(404, 'Resource not found');
  // The picture follows from its address alone, so a cache may keep it for a day.
  return cacheableReply(
    'image/svg+xml',
    landscapeSvg(picture.size.width, picture.size.height, picture.source),
    'public, max-age=86400',
  );
}

export function cdnRoutes(): Route[] {
  return [{ method: 'GET', path: CDN_BASE, prefix: true, handler: pictureReply }];
}
