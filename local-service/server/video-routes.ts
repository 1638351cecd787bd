import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { conditionalReply } from './conditional-request.ts';
import { type Reply, cacheableReply, messageReply } from './reply.ts';
import { type Route } from './route-table.ts';
import { type ServiceRequest } from './service-request.ts';

// The video CDN of the story screen: progressive MP4 downloads behind signed,
// time-limited addresses of the form
//   /video/exp=UNIX-SECONDS~acl=ENCODED-PATTERN~hmac=64-HEX/STORAGE/PATH/12345.mp4
// As on the real CDN, an address whose token is malformed or names no file is a 404,
// and one that has expired or whose pattern does not cover the file is a 403. The
// signature is checked for its form only: the app never signs anything, it hands the
// addresses it is given to the video element.
//
// Media elements read a video in pieces, so Range requests get 206 with the piece
// asked for; Chromium will not play a source that answers them with the whole file.

export const VIDEO_PREFIX = '/video/';
const TOKEN = /^exp=(\d{1,12})~acl=([^~/]+)~hmac=[0-9a-f]{64}$/;
const STORAGE_SEGMENT = /^[A-Za-z0-9_-]+$/;
const FILE_NAME = /^\d+\.mp4$/;
// The same address always holds the same bytes, as with the image CDN's pictures.
const CACHE_CONTROL = 'public, max-age=86400';

type VideoAddress = { expires: number; pattern: string; file: string };

function readAddress(path: string): VideoAddress | null {
  const segments = path.slice(VIDEO_PREFIX.length).split('/');
  if (segments.length < 3) return null;
  const token = TOKEN.exec(segments[0]);
  const storage = segments.slice(1, -1);
  const name = segments[segments.length - 1];
  if (!token || !FILE_NAME.test(name) || !storage.every((segment) => STORAGE_SEGMENT.test(segment))) return null;
  let pattern: string;
  try {
    pattern = decodeURIComponent(token[2]);
  } catch {
    return null;
  }
  return { expires: Number(token[1]), pattern, file: [...storage, name].join('/') };
}

// An access pattern names one path, or every path below a prefix with a final "*".
function covers(pattern: string, file: string): boolean {
  const path = `/${file}`;
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

type ByteRange = { start: number; end: number };

// One range of a "bytes=" header, 'unsatisfiable', or null when the header is to be
// ignored (absent, malformed or several ranges: the whole file is a valid answer then).
export function byteRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const length = Number(match[2]);
    if (length === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? Infinity : Number(match[2]);
  if (end < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

async function videoFile(videoDir: string, file: string): Promise<Buffer | null> {
  try {
    return await readFile(resolve(videoDir, file));
  } catch {
    return null;
  }
}

function videoReply(videoDir: string): (request: ServiceRequest) => Promise<Reply> {
  return async (request) => {
    const address = readAddress(request.path);
    if (!address) return messageReply(404, 'Resource not found');
    if (address.expires * 1000 <= Date.now()) return messageReply(403, 'Access denied: the address has expired');
    if (!covers(address.pattern, address.file)) return messageReply(403, 'Access denied: outside the access pattern');
    const body = await videoFile(videoDir, address.file);
    if (!body) return messageReply(404, 'Resource not found');

    const whole = cacheableReply('video/mp4', body, CACHE_CONTROL, { 'Accept-Ranges': 'bytes' });
    // A cache that holds the video already gets a 304 before any range is looked at.
    const conditional = conditionalReply(request.method, request.headers, whole);
    if (conditional.status !== 200) return conditional;
    const ifRange = request.headers['if-range'];
    if (ifRange !== undefined && ifRange !== whole.headers['ETag']) return whole;
    const range = byteRange(request.headers['range'], body.length);
    if (range === null) return whole;
    if (range === 'unsatisfiable') {
      const refused = messageReply(416, 'Range not satisfiable');
      return { ...refused, headers: { ...refused.headers, 'Content-Range': `bytes */${body.length}` } };
    }
    return {
      status: 206,
      headers: { ...whole.headers, 'Content-Range': `bytes ${range.start}-${range.end}/${body.length}` },
      body: body.subarray(range.start, range.end + 1),
    };
  };
}

export function videoRoutes(videoDir: string): Route[] {
  return [{ method: 'GET', path: VIDEO_PREFIX, prefix: true, handler: videoReply(videoDir) }];
}
