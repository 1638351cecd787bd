// How long a browser may keep each file of the build without asking again.
//
// The build names its bundles and the files that style sheets point at with a hash
// of their content: "main-4ICTX2K6.js", "styles-4LMLFF2P.css" and the lazy chunks,
// named after their module ("home.module-fDUdqWus.js", "p-BmVRXR1y-KMMl8WA-.js",
// "chunk-CHVL40ge.js") at the top, and "media/QuenmarkSansText-Regular-Y5LPFKZL.woff2"
// for fonts and pictures. Such a file never changes under its name and is kept for good.
// index.html must be asked for again on every load so that a new build is seen at
// once; everything else (icons, the logo, the manifest, the data files) changes only
// with a build, so an hour without asking is a fair trade.

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const UNHASHED_ASSET = 'public, max-age=3600';

// Only these two forms count, so that an asset such as "favicon-original.png" is not
// mistaken for a hashed one, nor a media file of a build made without hashing. A
// bundle's hash holds a capital or a digit, which keeps a plain word such as the
// "fallback" of "legacy-fallback.js" from passing for one; a hash that happens to
// have neither only costs that file a revalidation an hour.
const HASHED_BUNDLE = /^[\w.-]+-(?=[\w-]{0,7}[A-Z0-9])[\w-]{8}\.(js|mjs|css)$/;
const HASHED_MEDIA = /^media\/[^/]+-[A-Z0-9]{8}\.[a-z0-9]+$/;

// `relativePath` is the file's path below the app folder, with "/" between segments.
export function cacheControlFor(relativePath: string): string {
  if (relativePath === 'index.html') return REVALIDATE;
  if (HASHED_BUNDLE.test(relativePath) || HASHED_MEDIA.test(relativePath)) return IMMUTABLE;
  return UNHASHED_ASSET;
}
