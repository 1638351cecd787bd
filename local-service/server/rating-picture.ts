import { crc32, deflateSync } from 'node:zlib';

// The review service's rating picture: five bubbles in its green, as many filled as
// the rating (halves filled on their left side). A real PNG, since the addresses
// name one; plain pixels only, so nothing in it can run or load anything.

const GREEN = [0x00, 0xaa, 0x6c] as const;
// Drawn at twice the 20 px the badge shows it at, so it stays sharp on phones.
const RADIUS = 18;
const RING = 3.5;
const GAP = 8;
const MARGIN = 2;
const BUBBLES = 5;
export const RATING_PICTURE_WIDTH = 2 * MARGIN + BUBBLES * 2 * RADIUS + (BUBBLES - 1) * GAP;
export const RATING_PICTURE_HEIGHT = 2 * MARGIN + 2 * RADIUS;
// Samples per pixel side: smooth edges without a drawing library.
const SAMPLES = 4;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

// `rgba` holds width * height * 4 bytes, row by row.
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, deflate, no filter choice, no interlace
  const rowBytes = width * 4;
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let row = 0; row < height; row++) {
    // Each row starts with its filter type, 0: none.
    raw.set(rgba.subarray(row * rowBytes, (row + 1) * rowBytes), row * (rowBytes + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Whether the point (x, y) is green: on a bubble's ring, or inside the filled part.
function inked(x: number, y: number, rating: number): boolean {
  const pitch = 2 * RADIUS + GAP;
  const index = Math.floor((x - MARGIN) / pitch);
  if (index < 0 || index >= BUBBLES) return false;
  const dx = x - (MARGIN + index * pitch + RADIUS);
  const dy = y - (MARGIN + RADIUS);
  const distance = Math.hypot(dx, dy);
  if (distance > RADIUS) return false;
  if (distance >= RADIUS - RING) return true;
  const filled = Math.min(1, Math.max(0, rating - index));
  return filled === 1 || (filled > 0 && dx < 0);
}

const pictures = new Map<number, Buffer>();

// `rating` runs from 0 to 5 in halves; the same rating always gives the same bytes.
export function ratingPicture(rating: number): Buffer {
  const cached = pictures.get(rating);
  if (cached) return cached;
  const width = RATING_PICTURE_WIDTH;
  const height = RATING_PICTURE_HEIGHT;
  const rgba = new Uint8Array(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (inked(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES, rating)) hits++;
        }
      }
      const offset = (py * width + px) * 4;
      rgba.set([...GREEN, Math.round((255 * hits) / (SAMPLES * SAMPLES))], offset);
    }
  }
  const picture = encodePng(width, height, rgba);
  pictures.set(rating, picture);
  return picture;
}
