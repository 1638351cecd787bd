// Writes the web fonts of the app: each brand typeface cut down to the Latin letters and punctuation
// that the app's texts use (Æ, Ø and Å among them), as WOFF2. The full OpenType files stay beside them
// as the source; only the WOFF2 files ship. Usage: npm run fonts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const fontsDir = join(dirname(dirname(fileURLToPath(import.meta.url))), 'src', 'fonts');

const FACES = [
  'QuenmarkSansText-Regular',
  'QuenmarkSansText-Bold',
  'QuenmarkSansDisplay-Regular',
  'QuenmarkSansDisplay-Fine',
];

// Basic Latin, Latin-1 (Æ Ø Å é ü ...), Latin Extended-A, and the dashes, quotes, bullet, ellipsis,
// euro and trade mark signs of the listing texts. Anything else falls back to the next face of the stack.
const RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0100, 0x017f],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

let characters = '';
for (const [first, last] of RANGES) {
  for (let code = first; code <= last; code++) characters += String.fromCodePoint(code);
}

for (const face of FACES) {
  const source = readFileSync(join(fontsDir, `${face}.otf`));
  const woff2 = await subsetFont(source, characters, { targetFormat: 'woff2' });
  writeFileSync(join(fontsDir, `${face}.woff2`), woff2);
  console.log(`${face}.woff2  ${woff2.length} B (from ${source.length} B)`);
}
