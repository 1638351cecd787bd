import { type DocObject, cloneDoc, isDocObject } from './document-value.ts';
import { distanceKm, type GeoPosition } from './geo-distance.ts';
import { readCount, refuseUnknownKeys } from './json-parameter.ts';
import { applyProjection, parseProjection } from './projection.ts';
import { matchWithinPatternBudget } from './pattern-budget.ts';
import { compileFilter } from './query-matcher.ts';
import { badRequest } from './service-error.ts';
import { type RankedDoc, parseSort } from './sort-order.ts';
import { textScore } from './text-search.ts';

// Runs one find document {filter, options?} over a collection. Every part of the
// document is checked before anything is matched, so a bad option fails even when
// nothing would match.

export type FindExtras = {
  // Adds joined records to each result of the page before the projection sees it.
  enrich?: (doc: DocObject) => DocObject;
};

function positionOf(doc: DocObject): GeoPosition | null {
  const latitude = Number(doc['latitude']);
  const longitude = Number(doc['longitude']);
  // The null checks are needed because Number(null) is 0, which would place a document without
  // coordinates at 0,0.
  if (
    doc['latitude'] == null ||
    doc['longitude'] == null ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude)
  ) {
    return null;
  }
  return { latitude, longitude };
}

// Each distance is worked out once, not in every comparison of the sort.
function sortByDistanceFrom(ranked: RankedDoc[], point: GeoPosition): void {
  const distances = new Map<RankedDoc, number>();
  for (const entry of ranked) {
    const position = positionOf(entry.doc);
    distances.set(entry, position ? distanceKm(point, position) : Number.POSITIVE_INFINITY); // no position: last
  }
  ranked.sort((a, b) => distances.get(a)! - distances.get(b)! || a.index - b.index);
}

export function runFind(collection: readonly DocObject[], document: DocObject, extras: FindExtras = {}): DocObject[] {
  refuseUnknownKeys(document, ['filter', 'options'], 'document');
  const filter = compileFilter(document['filter']);
  const hasText = filter.text !== null;
  const rawOptions = document['options'];
  if (rawOptions !== undefined && !isDocObject(rawOptions)) throw badRequest('options must be an object');
  const options = rawOptions ?? {};
  refuseUnknownKeys(options, ['castDocs', 'limit', 'skip', 'fields', 'sort'], 'options');
  const limit = options['limit'] === undefined ? 0 : readCount(options['limit'], 'options.limit');
  const skip = options['skip'] === undefined ? 0 : readCount(options['skip'], 'options.skip');
  const projection = options['fields'] === undefined ? null : parseProjection(options['fields'], hasText);
  const sortComparator = options['sort'] === undefined ? null : parseSort(options['sort'], hasText);

  const text = filter.text;
  const match = (): RankedDoc[] => {
    const matched: RankedDoc[] = [];
    collection.forEach((doc, index) => {
      if (filter.test(doc)) matched.push({ doc, index, score: text ? textScore(doc, text) : null });
    });
    return matched;
  };
  let ranked = filter.hasPatterns ? matchWithinPatternBudget(match) : match();
  // The distance sort of the search engine replaces the ordinary sort.
  if (filter.distanceFrom) sortByDistanceFrom(ranked, filter.distanceFrom);
  else if (sortComparator) ranked.sort(sortComparator);
  ranked = ranked.slice(skip, limit > 0 ? skip + limit : undefined);

  const scores = ranked.map((entry) => entry.score);
  let page = ranked.map((entry) => cloneDoc(entry.doc));
  if (extras.enrich) page = page.map(extras.enrich);
  return projection ? page.map((doc, index) => applyProjection(doc, projection, scores[index])) : page;
}
