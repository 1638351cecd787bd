import { stat, readFile } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { isAppPath } from './app-routes.ts';
import { acceptsGzip, acceptsHtml } from './content-negotiation.ts';
import { type Reply, textReply } from './reply.ts';
import { cacheControlFor } from './static-cache-policy.ts';

// Serves the built app. Paths of the app's routes are index.html whatever they hold,
// so that deep links and reloads work; the rest are files of the build. A missing
// file is a 404 for scripts, style sheets, images and data requests, since handing
// them index.html would only hide the mistake; a page load of such a path gets the
// app, whose router then shows that it knows no such screen.

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.wasm',
  '.ttf',
]);

type CachedFile = { mtimeMs: number; size: number; body: Buffer; gzipped: Buffer | null; etag: string };

export type StaticRequest = { method: string; path: string; accept: string; acceptEncoding: string };

export class StaticApp {
  readonly root: string;
  #cache = new Map<string, CachedFile>();

  constructor(appDir: string) {
    this.root = resolve(appDir);
  }

  async serve(request: StaticRequest): Promise<Reply> {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return {
        ...textReply(405, 'Method not allowed'),
        headers: { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' },
      };
    }
    const indexPath = join(this.root, 'index.html');
    if (!(await isFile(indexPath))) {
      return textReply(503, `The app is not built: ${indexPath} does not exist. Build it (npm run build) and reload.`);
    }
    if (isAppPath(request.path)) return this.#fileReply(indexPath, request);
    const resolved = this.#resolvePath(request.path);
    if ('status' in resolved) return textReply(resolved.status, resolved.message);
    if (await isFile(resolved.file)) return this.#fileReply(resolved.file, request);
    if (acceptsHtml(request.accept)) return this.#fileReply(indexPath, request);
    return textReply(404, 'Not found');
  }

  // Paths outside the route table name files, and a file path may not climb out of
  // the app folder, however it is spelled.
  #resolvePath(rawPath: string): { file: string } | { status: number; message: string } {
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      return { status: 400, message: 'Bad path' };
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return { status: 400, message: 'Bad path' };
    const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
    if (segments.includes('..')) return { status: 403, message: 'Forbidden' };
    if (segments.length === 0) return { file: join(this.root, 'index.html') };
    const file = join(this.root, ...segments);
    if (!file.startsWith(this.root + sep)) return { status: 403, message: 'Forbidden' };
    return { file };
  }

  async #fileReply(path: string, request: StaticRequest): Promise<Reply> {
    const cached = await this.#load(path);
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(relative(this.root, path).split(sep).join('/')),
      ETag: cached.etag,
    };
    if (cached.gzipped) headers['Vary'] = 'Accept-Encoding';
    const gzip = cached.gzipped !== null && acceptsGzip(request.acceptEncoding);
    if (gzip) headers['Content-Encoding'] = 'gzip';
    const body = gzip ? (cached.gzipped as Buffer) : cached.body;
    if (request.method === 'HEAD') headers['Content-Length'] = String(body.length);
    return { status: 200, headers, body: request.method === 'HEAD' ? null : body };
  }

  // Files are read and compressed once, and again only when they change on disk
  // (a rebuild while the service runs).
  async #load(path: string): Promise<CachedFile> {
    const info = await stat(path);
    const cached = this.#cache.get(path);
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached;
    const body = await readFile(path);
    const gzipped = COMPRESSIBLE.has(extname(path).toLowerCase()) ? gzipSync(body) : null;
    const entry = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      body,
      gzipped,
      etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
    };
    this.#cache.set(path, entry);
    return entry;
  }
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
