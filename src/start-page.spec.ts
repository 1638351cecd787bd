import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { HEADER_LOGO } from './app/components/elements/header/header.component';
import { HOME_SHORTCUTS } from './app/pages/home/home-shortcuts';
import { REGION_TILES } from './app/pages/home/region-tiles';
import { settings } from './environments/environment';

// Unit tests run from the workspace root; the start page and the manifest are read as shipped.
const source = (file: string): Buffer => readFileSync(resolve(process.cwd(), 'src', file));
const startPage = new DOMParser().parseFromString(source('index.html').toString('utf8'), 'text/html');

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): [number, number] {
  const bytes = source(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('start page', () => {
  it('loads the tracker from the configured address, async, so that it never holds the app back', () => {
    const trackers = startPage.querySelectorAll('script[src]');
    expect(trackers.length).toBe(1);
    const tracker = trackers[0];
    expect(tracker.getAttribute('src')).toBe(settings.trackerScriptUrl);
    expect(tracker.hasAttribute('async')).toBe(true);
    expect(tracker.hasAttribute('defer')).toBe(false);
    expect(tracker.parentElement?.tagName).toBe('BODY');
  });

  it('links no style sheet itself: the web-font sheets come from the app, off the critical path', () => {
    expect(startPage.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(0);
  });

  it('preloads the header logo, which the header draws once the app runs', () => {
    const preload = startPage.querySelector('link[rel="preload"][as="image"]');
    expect(preload?.getAttribute('href')).toBe(HEADER_LOGO.replace(/^\.\//, ''));
    expect(source(preload?.getAttribute('href') ?? '').length).toBeGreaterThan(0);
  });

  it('points at a favicon that exists', () => {
    const href = startPage.querySelector('link[rel="icon"]')?.getAttribute('href') ?? '';
    expect(pngSize(href)).toEqual([64, 64]);
  });
});

describe("the start page's picture of the home screen", () => {
  const picture = startPage.querySelector<HTMLTemplateElement>('template#start-shell')?.content;
  /** Addresses as the page resolves them: the home screen's own are absolute, on the image CDN host. */
  const resolved = (address: string | null) => new URL(address ?? '', location.origin).href;

  it('shows the tiles of the home screen with the photos they ask for, so that the app takes the same requests', () => {
    const tiles = [...(picture?.querySelectorAll('.start-shell-tile') ?? [])].map((tile) => ({
      text: tile.querySelector('.start-shell-tile-text')?.textContent,
      photoUrl: resolved(tile.querySelector('img')?.getAttribute('src') ?? null),
    }));
    expect(tiles).toEqual(REGION_TILES.map(({ text, photoUrl }) => ({ text, photoUrl })));
  });

  it('shows the captions of the home shortcuts and the header logo', () => {
    const captions = [...(picture?.querySelectorAll('.start-shell-caption') ?? [])].map(
      (caption) => caption.textContent,
    );
    expect(captions).toEqual(HOME_SHORTCUTS.map((shortcut) => shortcut.caption));
    const logo = picture?.querySelector('.start-shell-logo')?.getAttribute('src') ?? null;
    expect(resolved(logo)).toBe(resolved(HEADER_LOGO));
  });
});

describe('web app manifest', () => {
  const manifest = JSON.parse(source('manifest.webmanifest').toString('utf8')) as {
    icons: { src: string; sizes: string }[];
  };

  it('lists the eight icon sizes, each file as large as it claims', () => {
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
      [72, 96, 128, 144, 152, 192, 384, 512].map((n) => `${n}x${n}`),
    );
    for (const icon of manifest.icons) {
      const [width, height] = pngSize(icon.src);
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
  });
});
