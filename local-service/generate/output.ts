// Writes data files in a fixed layout, so that a second run gives the same bytes.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

function write(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text, 'utf8');
}

/** Compact JSON without blanks or a final line break. */
export function writeCompact(path: string, value: unknown): void {
  write(path, JSON.stringify(value));
}

export function writePretty(path: string, value: unknown): void {
  write(path, `${JSON.stringify(value, null, 2)}\n`);
}

/** An array with one compact record per line: small, and readable in a diff. */
export function writeRecordLines(path: string, records: readonly unknown[]): void {
  write(path, `[\n${records.map((record) => JSON.stringify(record)).join(',\n')}\n]\n`);
}
