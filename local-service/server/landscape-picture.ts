import { stableHash } from './stable-hash.ts';

// A made-up photo: sky, sun, two mountain ridges and a lake, coloured from a hash of
// the source, so each source always gets the same picture and different sources
// look different. Plain shapes only: no script, no text, no external references.

export function landscapeSvg(width: number, height: number, source: string): string {
  const seed = stableHash(source);
  const hue = seed % 360;
  const ridgeHue = (hue + 90 + ((seed >>> 9) % 90)) % 360;
  const sunX = Math.round(width * (0.15 + ((seed >>> 16) % 70) / 100));
  const sunY = Math.round(height * 0.25);
  const sunR = Math.max(2, Math.round(Math.min(width, height) * 0.09));
  const peakX = Math.round(width * (0.3 + ((seed >>> 20) % 40) / 100));
  const x = (fraction: number) => Math.round(width * fraction);
  const y = (fraction: number) => Math.round(height * fraction);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="hsl(${hue},55%,78%)"/>`,
    `<circle cx="${sunX}" cy="${sunY}" r="${sunR}" fill="hsl(${(hue + 40) % 360},85%,88%)"/>`,
    `<polygon points="0,${y(0.75)} ${peakX},${y(0.3)} ${x(0.8)},${y(0.75)}" fill="hsl(${ridgeHue},30%,45%)"/>`,
    `<polygon points="${x(0.45)},${y(0.75)} ${x(0.75)},${y(0.42)} ${width},${y(0.6)} ${width},${y(0.75)}" fill="hsl(${ridgeHue},35%,35%)"/>`,
    `<rect y="${y(0.75)}" width="${width}" height="${height - y(0.75)}" fill="hsl(${(hue + 180) % 360},45%,40%)"/>`,
    `</svg>`,
  ].join('');
}
