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

// Sum over the search words of how often each occurs, weighted by the field it
// occurs in; 0 means the listing does not match.
export function textScore(doc: DocObject, query: TextQuery): number {
  let score = 0;
  for (const { field, weight, markup } of FIELD_WEIGHTS) {
    const value = doc[field];
    if (typeof value !== 'string') continue;
    const words = textWords(markup ? stripMarkup(value) : value);
    for (const word of query.words) {
      score += weight * words.filter((candidate) => candidate === word).length;
    }
  }
  return score;
}
