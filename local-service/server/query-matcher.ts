import { type DocObject, type DocValue, ObjectId, docEquals, isDocObject } from './document-value.ts';
import { splitPath, valuesAtPath } from './document-path.ts';
import { type GeoPosition, parsePoint } from './geo-distance.ts';
import { type TextQuery, parseTextOperator, textScore } from './text-search.ts';
import { badRequest } from './service-error.ts';

// A small Mongo-style filter evaluator. It supports exactly the operators that the
// listing service is known to honour; anything else is refused with 400 so that a
// client relying on an operator the service may not have is caught here.

export type CompiledFilter = {
  test(doc: DocObject): boolean;
  /**
   * Set when the filter has $text. The test already demands a score above 0, so this is for
   * callers that need the query itself.
   */
  text: TextQuery | null;
  /**
   * Does not narrow the matches: test ignores it, and it is null unless solrOptions asks for the
   * distance sort.
   */
  distanceFrom: GeoPosition | null;
  // A $regex may take any time to match; see matchWithinPatternBudget.
  hasPatterns: boolean;
};

// Filled in while a filter compiles.
type CompileNotes = { hasPatterns: boolean };

type Predicate = (doc: DocObject) => boolean;

const MAX_PATTERN_LENGTH = 1000;
const SUPPORTED_REGEX_OPTIONS = new Set(['i', 'm', 's']);

// The extended-JSON form {"$oid": "<24 hex>"} stands for an object id.
function asObjectIdLiteral(value: DocValue): ObjectId | null {
  // Null means "not an id literal" and lets the caller try other readings. A lone $oid key with a
  // bad value throws instead, so {"$oid":"xyz"} is never compared as an ordinary object.
  if (!isDocObject(value)) return null;
  const keys = Object.keys(value);
  if (keys.length !== 1 || keys[0] !== '$oid') return null;
  const hex = value['$oid'];
  if (typeof hex !== 'string' || !ObjectId.isHex(hex)) throw badRequest(`invalid $oid: ${JSON.stringify(hex)}`);
  return new ObjectId(hex);
}

function toLiteral(value: DocValue): DocValue {
  // Must come before the object branch, whose loop would refuse the $oid key as an unknown
  // operator.
  const id = asObjectIdLiteral(value);
  if (id) return id;
  if (Array.isArray(value)) return value.map(toLiteral);
  if (isDocObject(value)) {
    const copy: DocObject = {};
    for (const [key, item] of Object.entries(value)) {
      if (key.startsWith('$')) throw badRequest(`unknown operator ${key}`);
      copy[key] = toLiteral(item);
    }
    return copy;
  }
  return value;
}

// An array field matches a value when the array itself or any of its elements does.
// Filters run on every record of a find, so the candidates are visited in place.
function someCandidate(candidates: DocValue[], test: (value: DocValue) => boolean): boolean {
  for (const candidate of candidates) {
    if (test(candidate)) return true;
    if (Array.isArray(candidate) && candidate.some(test)) return true;
  }
  return false;
}

function equalsAny(candidates: DocValue[], value: DocValue): boolean {
  // Equality with null also holds for a missing field, as in the database.
  if (value === null) return candidates.length === 0 || someCandidate(candidates, (candidate) => candidate === null);
  return someCandidate(candidates, (candidate) => docEquals(candidate, value));
}

/**
 * Reached only through $in. A field condition of {"$regex": ...} is refused, because
 * compileOperator has no case for it.
 */
function buildRegex(entry: DocObject, notes: CompileNotes): RegExp {
  for (const key of Object.keys(entry)) {
    if (key !== '$regex' && key !== '$options') throw badRequest(`unknown operator ${key}`);
  }
  const pattern = entry['$regex'];
  const options = entry['$options'] ?? '';
  if (typeof pattern !== 'string') throw badRequest('$regex must be a text');
  if (typeof options !== 'string') throw badRequest('$options must be a text');
  if (pattern.length > MAX_PATTERN_LENGTH) throw badRequest(`$regex longer than ${MAX_PATTERN_LENGTH} characters`);
  for (const flag of options) {
    if (!SUPPORTED_REGEX_OPTIONS.has(flag)) throw badRequest(`unsupported $options flag "${flag}"`);
  }
  // Recorded by side effect, since the compile functions return only their tests.
  notes.hasPatterns = true;
  try {
    // The set drops repeated flags, as RegExp throws on "ii". With g and y not accepted, test()
    // keeps no position between calls, so one RegExp can serve many documents.
    return new RegExp(pattern, [...new Set(options)].join(''));
  } catch (error) {
    throw badRequest(`invalid $regex ${JSON.stringify(pattern)}: ${(error as Error).message}`);
  }
}

type Plain = string | number | boolean;

function isPlain(value: DocValue): value is Plain {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

function compileIn(list: DocValue, notes: CompileNotes): (candidates: DocValue[]) => boolean {
  if (!Array.isArray(list)) throw badRequest('$in needs an array');
  // Plain values are looked up at once; patterns and the other literals (null,
  // objects, arrays, object ids) are compared one by one.
  const plain = new Set<Plain>();
  const patterns: RegExp[] = [];
  const others: DocValue[] = [];
  for (const entry of list) {
    if (isDocObject(entry) && '$regex' in entry) patterns.push(buildRegex(entry, notes));
    else {
      const literal = toLiteral(entry);
      if (isPlain(literal)) plain.add(literal);
      else others.push(literal);
    }
  }
  const matchesEntry = (value: DocValue): boolean =>
    (isPlain(value) && plain.has(value)) ||
    (typeof value === 'string' && patterns.some((pattern) => pattern.test(value)));
  return (candidates) =>
    someCandidate(candidates, matchesEntry) || others.some((literal) => equalsAny(candidates, literal));
}

function compileOperator(
  operator: string,
  operand: DocValue,
  notes: CompileNotes,
): (candidates: DocValue[]) => boolean {
  switch (operator) {
    case '$in':
      return compileIn(operand, notes);
    case '$eq': {
      const literal = toLiteral(operand);
      return (candidates) => equalsAny(candidates, literal);
    }
    case '$ne': {
      // A missing field is not equal to anything but null, so it passes $ne.
      const literal = toLiteral(operand);
      // Negates the whole search, so one equal element is enough to fail: ['a', 'b'] does not pass
      // $ne 'a'.
      return (candidates) => !equalsAny(candidates, literal);
    }
    default:
      throw badRequest(`unknown operator ${operator}`);
  }
}

function compileFieldCondition(path: string, condition: DocValue, notes: CompileNotes): Predicate {
  const segments = splitPath(path);
  const operatorKeys = isDocObject(condition) ? Object.keys(condition).filter((key) => key.startsWith('$')) : [];
  // An object without $ keys is compared as a whole value. The id check is needed because {"$oid":
  // ...} has a $ key and would otherwise be taken for an operator.
  if (!isDocObject(condition) || operatorKeys.length === 0 || asObjectIdLiteral(condition)) {
    const literal = toLiteral(condition);
    return (doc) => equalsAny(valuesAtPath(doc, segments), literal);
  }
  // {"$ne": 1, "x": 2} has one operator key out of two keys, so it is refused rather than half
  // applied.
  if (operatorKeys.length !== Object.keys(condition).length) {
    throw badRequest(`condition of ${path} mixes operators and fields`);
  }
  const tests = operatorKeys.map((operator) => compileOperator(operator, condition[operator], notes));
  return (doc) => {
    const candidates = valuesAtPath(doc, segments);
    // Several operators on one field must all hold, over the same candidates.
    return tests.every((test) => test(candidates));
  };
}

function parseSolrOptions(value: DocValue): GeoPosition | null {
  if (!isDocObject(value)) throw badRequest('solrOptions must be an object');
  for (const key of Object.keys(value)) {
    if (key !== 'sort' && key !== 'point') throw badRequest(`unknown solrOptions key ${key}`);
  }
  // Without a sort the point is not even parsed, so {"point": ...} alone has no effect.
  if (value['sort'] === undefined) return null;
  if (value['sort'] !== 'distance') throw badRequest(`unsupported solrOptions.sort ${JSON.stringify(value['sort'])}`);
  return parsePoint(value['point']);
}

export function compileFilter(filter: DocValue | undefined): CompiledFilter {
  // No filter acts as {}: the predicate list stays empty, and every() on an empty list is true, so
  // each document matches.
  if (filter === undefined) filter = {};
  if (!isDocObject(filter)) throw badRequest('filter must be an object');
  const predicates: Predicate[] = [];
  let text: TextQuery | null = null;
  let distanceFrom: GeoPosition | null = null;
  const notes: CompileNotes = { hasPatterns: false };
  for (const [key, value] of Object.entries(filter)) {
    if (key === '$text') {
      const query = parseTextOperator(value);
      text = query;
      predicates.push((doc) => textScore(doc, query) > 0);
    } else if (key === '$oid') {
      const id = asObjectIdLiteral({ $oid: value });
      // The cast holds because the object built here has $oid as its sole key, for which
      // asObjectIdLiteral returns an id or throws. This branch has to precede the general refusal
      // of $ keys.
      predicates.push((doc) => docEquals(doc['_id'], id as ObjectId));
    } else if (key === 'solrOptions') {
      distanceFrom = parseSolrOptions(value);
    } else if (key.startsWith('$')) {
      throw badRequest(`unknown operator ${key}`);
    } else {
      predicates.push(compileFieldCondition(key, value, notes));
    }
  }
  // notes is read only after the loop, when each condition has had its chance to set the flag.
  return {
    test: (doc) => predicates.every((predicate) => predicate(doc)),
    text,
    distanceFrom,
    hasPatterns: notes.hasPatterns,
  };
}
