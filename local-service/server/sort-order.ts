/*
 * Turns the sort option of a query into a comparator over ranked documents. parseSort checks the
 * whole option up front and throws bad request errors, so the comparator it returns works on ready
 * keys. Field keys are ordered by compareValues, which settles type first and value second.
 */
import { type DocObject, type DocValue, ObjectId, isDocObject } from './document-value.ts';
import { splitPath, valuesAtPath } from './document-path.ts';
import { badRequest } from './service-error.ts';

export type RankedDoc = { doc: DocObject; score: number | null; index: number };
export type RankedComparator = (a: RankedDoc, b: RankedDoc) => number;

// Cross-type order of the database: missing and null first, then numbers, texts,
// objects, arrays, object ids, flags.
function typeRank(value: DocValue | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return 1;
  if (typeof value === 'string') return 2;
  // Object ids and arrays must be picked out before the final return, which takes whatever is left
  // as a plain object.
  if (value instanceof ObjectId) return 5;
  if (Array.isArray(value)) return 4;
  if (typeof value === 'boolean') return 6;
  return 3;
}

export function compareValues(a: DocValue | undefined, b: DocValue | undefined): number {
  const rankDifference = typeRank(a) - typeRank(b);
  if (rankDifference !== 0) return rankDifference;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  // Texts compare by UTF-16 code unit without a locale, so "Z" sorts before "a".
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  // Objects, arrays and ids compare by their JSON text, so key order counts. Missing against null
  // also lands here: undefined compared with "null" is neither less nor greater, which makes them
  // equal.
  const textA = JSON.stringify(a);
  const textB = JSON.stringify(b);
  return textA < textB ? -1 : textA > textB ? 1 : 0;
}

type SortKey = { kind: 'field'; segments: string[]; direction: 1 | -1 } | { kind: 'textScore' };

export function parseSort(sort: DocValue, hasTextQuery: boolean): RankedComparator {
  if (!isDocObject(sort)) throw badRequest('options.sort must be an object');
  // Entry order is precedence: a later key is consulted when the earlier ones tie.
  const keys: SortKey[] = Object.entries(sort).map(([path, direction]): SortKey => {
    if (isDocObject(direction)) {
      if (Object.keys(direction).length !== 1 || direction['$meta'] !== 'textScore') {
        throw badRequest(`sort.${path}: unsupported sort ${JSON.stringify(direction)}`);
      }
      if (!hasTextQuery) throw badRequest(`sort.${path} by text score needs a $text filter`);
      return { kind: 'textScore' };
    }
    if (direction !== 1 && direction !== -1) throw badRequest(`sort.${path} must be 1 or -1`);
    return { kind: 'field', segments: splitPath(path), direction };
  });
  return (a, b) => {
    for (const key of keys) {
      // Scores run from high to low, with null counted as 0. A field key takes the first value
      // found at its path, and a path with none ranks as missing.
      const difference =
        key.kind === 'textScore'
          ? (b.score ?? 0) - (a.score ?? 0)
          : key.direction * compareValues(valuesAtPath(a.doc, key.segments)[0], valuesAtPath(b.doc, key.segments)[0]);
      if (difference !== 0) return difference;
    }
    return a.index - b.index; // equal keys keep the stored order
  };
}
