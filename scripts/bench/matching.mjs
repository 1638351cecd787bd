// The cost of matching a search text against the postal register's municipality names, in Node.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from './browser.mjs';
import { median } from './stats.mjs';

/** Median time of one call in microseconds, measured in batches to stay clear of the timer's own cost. */
export function timePerCall(fn, { batch = 50, samples = 2001, warmup = 2000 } = {}) {
  for (let i = 0; i < warmup; i++) fn();
  const times = [];
  for (let s = 0; s < samples; s++) {
    const started = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) fn();
    times.push(Number(process.hrtime.bigint() - started) / batch / 1000);
  }
  return median(times);
}

export async function reportMunicipalityMatching() {
  const matching = await import(
    pathToFileURL(join(root, 'src', 'app', 'services', 'simpleview', 'municipality-matching.ts')).href
  );
  const rows = JSON.parse(
    readFileSync(join(root, 'src', 'assets', 'json', 'municipalities.min.json'), 'utf8'),
  ).Postnummerregister;
  // Four municipality names from the start, middle and end of the register, six words that name none.
  const names = [...new Set(rows.map((row) => row.Kommunenavn))].filter((name) => !/[ ()]/.test(name));
  const picked = [
    names[0],
    names[Math.floor(names.length / 3)],
    names[Math.floor((2 * names.length) / 3)],
    names.at(-1),
  ];
  const query = `${picked[0].toLowerCase()} harbour sauna, ${picked[1]} cruise. museum ${picked[2]} view family ${picked[3]}`;
  const wordCount = matching.splitQueryWords(query).length;

  const indexStarted = performance.now();
  const index = matching.indexMunicipalities(rows);
  const indexMs = performance.now() - indexStarted;
  const expected = JSON.stringify(matching.matchMunicipalities(query, index));

  // The plain reading of the matching rule: a scan from the first row for every word.
  const scan = (text) => {
    const list = [];
    const words = matching.splitQueryWords(text);
    for (const word of words) {
      const lower = word.toLowerCase();
      const row = rows.find((candidate) => candidate.Kommunenavn.toLowerCase() === lower);
      if (row) list.push(matching.municipalityPattern(row));
    }
    return { locations: list.length > 0, onlyLocation: list.length === words.length, list };
  };
  if (JSON.stringify(scan(query)) !== expected) throw new Error('index and scan disagree');

  const indexed = timePerCall(() => matching.matchMunicipalities(query, index));
  const scanned = timePerCall(() => scan(query), { batch: 5, samples: 401, warmup: 50 });
  console.log(
    `analyzeQuery         ${indexed.toFixed(2)} µs median, ${wordCount} words over ${rows.length} register rows`,
  );
  console.log(
    `                     (register index built once at load: ${indexMs.toFixed(2)} ms; a row scan per word instead: ${scanned.toFixed(1)} µs)`,
  );
}
