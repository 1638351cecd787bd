import { type DocObject } from './document-value.ts';
import { stripMarkup } from './markup-text.ts';
import { badRequest } from './service-error.ts';

// Stands in for the text index of the listing service: words are runs of letters
// and digits, compared without regard to case but with regard to accents (å is not
// a), and a listing matches when any search word is one of its words.

const FIELD_WEIGHTS: ReadonlyArray<{ field: string; weight: number; markup: boolean }> = [
  { field: 'title', weight: 3, markup: true },
  { field: 'city', weight: 2, markup: false },
  { field: 'description', weight: 1, markup: true },
];

export function textWords(text: string): string[] {
  return (
    text
      .normalize('NFC')
      .toLowerCase()
      .match(/[\p{L}\p{N}\p{M}]+/gu) ?? []
  );
}

export type TextQuery = { words: string[] };

export function parseTextOperator(value: unknown): TextQuery {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('$text needs an object with $search');
  }
  for (const key of Object.keys(value)) {
    if (key !== '$search') throw badRequest(`unknown operator ${key}`);
  }
  const search = (value as Record<string, unknown>)['$search'];
  if (typeof search !== 'string') throw badRequest('$text.$search must be a text');
  return { words: [...new Set(textWords(search))] };
}

// How often each word occurs in one field's text. The text index of a real service
// is built once per record; reading every title and description afresh for every
// search made a search cost milliseconds per request, and requests queue behind one
// another on the service's one thread. The counts are kept with the text they were
// read from, so a record whose field changes is read again.
type FieldWords = { text: string; counts: Map<string, number> };

const wordCountsByDoc = new WeakMap<DocObject, Array<FieldWords | null>>();

function countWords(text: string, markup: boolean): Map<string, number> {
  const counts = new Map<string, number>();
  for (const word of textWords(markup ? stripMarkup(text) : text)) counts.set(word, (counts.get(word) ?? 0) + 1);
  return counts;
}

function fieldWordCounts(doc: DocObject, fieldIndex: number, text: string): Map<string, number> {
  let fields = wordCountsByDoc.get(doc);
  if (fields === undefined) {
    fields = FIELD_WEIGHTS.map(() => null);
    wordCountsByDoc.set(doc, fields);
  }
  const known = fields[fieldIndex];
  if (known !== null && known.text === text) return known.counts;
  const counts = countWords(text, FIELD_WEIGHTS[fieldIndex].markup);
  fields[fieldIndex] = { text, counts };
  return counts;
}

// Sum over the search words of how often each occurs, weighted by the field it
// occurs in; 0 means the listing does not match.
export function textScore(doc: DocObject, query: TextQuery): number {
  let score = 0;
  FIELD_WEIGHTS.forEach(({ field, weight }, fieldIndex) => {
    const value = doc[field];
    if (typeof value !== 'string') return;
    const counts = fieldWordCounts(doc, fieldIndex, value);
    for (const word of query.words) score += weight * (counts.get(word) ?? 0);
  });
  return score;
}
