// Sizes of the built app's files: what a phone loads before the first screen, and the lazy chunks.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * Local scripts of the start page: its classic scripts, its module scripts and everything those import
 * statically. A classic script imports nothing, but the phone loads it before the first screen all the same.
 */
export async function initialChunks(appDir) {
  const { init, parse } = await import('es-module-lexer');
  await init;
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const pending = [];
  const classic = [];
  for (const tag of html.match(/<script\b[^>]*>/g) ?? []) {
    const src = /\bsrc="([^"]+)"/.exec(tag)?.[1];
    if (!src || /^[a-z]+:|^\/\//i.test(src)) continue;
    const file = normalize(join(appDir, src.replace(/^\//, '')));
    if (!existsSync(file)) continue;
    (/\btype="module"/.test(tag) ? pending : classic).push(file);
  }
  if (pending.length === 0)
    throw new Error(`${join(appDir, 'index.html')} names no module script of the build; build the app first`);
  const seen = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const [imports] = parse(readFileSync(file, 'utf8'));
    for (const entry of imports) {
      // d === -1: a static import or re-export; dynamic imports load later.
      if (entry.d !== -1 || !entry.n?.startsWith('.')) continue;
      pending.push(normalize(join(dirname(file), entry.n)));
    }
  }
  return [...classic, ...seen];
}

export async function reportInitialJavaScript(appDir) {
  const files = await initialChunks(appDir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(
    `initial JavaScript   ${files.length} files, ${raw} B raw (${kib(raw)}), ${gzip} B gzip -9 (${kib(gzip)})` +
      ` (target: at most 160000 B gzip)`,
  );
  console.log(
    `                     ${files
      .map((file) => relative(appDir, file))
      .sort()
      .join(' ')}`,
  );
}

/** The start page's style sheet, the brand fonts it names and every lazily loaded chunk. */
export function reportOtherFiles(appDir) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const sheets = [...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"/g)].map((m) => m[1]);
  for (const href of sheets.filter((href) => !/^[a-z]+:|^\/\//i.test(href))) {
    const file = join(appDir, href.replace(/^\//, ''));
    const raw = readFileSync(file).length;
    console.log(`initial CSS          ${href}: ${raw} B raw (${kib(raw)}), ${gzipSize(file)} B gzip -9`);
  }
  const mediaDir = join(appDir, 'media');
  const fonts = existsSync(mediaDir) ? readdirSync(mediaDir).filter((name) => name.endsWith('.woff2')) : [];
  let fontBytes = 0;
  for (const name of fonts) fontBytes += statSync(join(mediaDir, name)).size;
  console.log(
    `fonts                ${fonts.length} WOFF2 files, ${fontBytes} B (${kib(fontBytes)}): ${fonts.sort().join(' ')}`,
  );
  const initial = new Set(html.match(/[\w.-]+\.js/g) ?? []);
  const chunks = readdirSync(appDir).filter((name) => name.endsWith('.js') && !initial.has(name));
  const sized = chunks.map((name) => ({ name, gzip: gzipSize(join(appDir, name)) })).sort((a, b) => b.gzip - a.gzip);
  const total = sized.reduce((sum, chunk) => sum + chunk.gzip, 0);
  console.log(`lazy chunks          ${chunks.length} files, ${total} B gzip -9 (${kib(total)}) in all`);
  for (const chunk of sized)
    console.log(`                     ${chunk.name.padEnd(26)} ${String(chunk.gzip).padStart(7)} B gzip -9`);
}

/**
 * The interactive map's files, which only a map view loads: the map library's chunk, the view's own
 * chunk and the library's worker script (copied beside the app, see angular.json).
 */
export function reportMapChunk(appDir) {
  const named = (prefix) => readdirSync(appDir).filter((name) => name.startsWith(`${prefix}-`) && name.endsWith('.js'));
  const files = [...named('maplibre-map'), ...named('map-view'), join('maplibre', 'maplibre-gl-worker.mjs')].filter(
    (name) => existsSync(join(appDir, name)),
  );
  if (files.length === 0) return;
  const sizes = files.map((name) => `${name} ${gzipSize(join(appDir, name))} B`);
  console.log(`map chunk            ${sizes.join(', ')} (gzip -9; loaded with the first map view)`);
}

/** A method name of Swiper's core that survives minification; class names in templates would not tell code from markup. */
const SWIPER_CODE = /\bslideNext\b/;

/**
 * The listing screen's chunk, which a visitor who lands on a listing waits for: it must hold neither the
 * slider (Swiper), which comes in a chunk of its own after the first picture, nor anything of the map
 * library, which comes only with the map sheet.
 */
export async function reportListingChunk(appDir) {
  const name = readdirSync(appDir).find((file) => file.startsWith('product.module-') && file.endsWith('.js'));
  if (!name) return;
  const { init, parse } = await import('es-module-lexer');
  await init;
  const text = readFileSync(join(appDir, name), 'utf8');
  const [imports] = parse(text);
  const staticImports = imports.filter((entry) => entry.d === -1 && entry.n?.startsWith('.')).map((entry) => entry.n);
  const mapLibrary = /maplibre/i.test(text) || staticImports.some((path) => /maplibre/.test(path));
  console.log(
    `listing chunk        ${name} ${gzipSize(join(appDir, name))} B gzip -9 ` +
      `(${SWIPER_CODE.test(text) ? 'WITH' : 'without'} Swiper, ${mapLibrary ? 'WITH' : 'without'} the map library; ` +
      `static imports ${staticImports.join(' ')})`,
  );
}

/** Every screen's own chunk, and the chunks that carry Swiper, which only the listing and story screens load. */
export async function reportScreenChunks(appDir) {
  const files = readdirSync(appDir).filter((name) => name.endsWith('.js'));
  const screens = files.filter((name) => /^[a-z-]+\.(module|page)-/.test(name)).sort();
  console.log(
    `screen chunks        ${screens.map((name) => `${name} ${gzipSize(join(appDir, name))} B`).join(', ')} (gzip -9)`,
  );
  const initial = new Set((await initialChunks(appDir)).map((file) => file.split('/').pop()));
  const slider = files.filter((name) => SWIPER_CODE.test(readFileSync(join(appDir, name), 'utf8')));
  const onStartPage = slider.filter((name) => initial.has(name));
  console.log(
    `Swiper               ${slider.map((name) => `${name} ${gzipSize(join(appDir, name))} B`).join(', ')} (gzip -9; ` +
      `${onStartPage.length > 0 ? `ON THE START PAGE: ${onStartPage.join(' ')}` : 'none on the start page'})`,
  );
}

export async function reportFiles(appDir) {
  await reportInitialJavaScript(appDir);
  reportOtherFiles(appDir);
  reportMapChunk(appDir);
  await reportListingChunk(appDir);
  await reportScreenChunks(appDir);
}
