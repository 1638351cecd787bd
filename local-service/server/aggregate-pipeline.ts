/*
 * Runs a client's aggregation pipeline over in-memory documents. Each stage definition is first
 * checked and compiled into a function from a document list to a document list, and the functions
 * are then applied in pipeline order. The stages may edit their input in place, because
 * runAggregate hands them clones of the source and $lookup clones what it joins in. Malformed
 * definitions are refused during compilation, while a text that can't become an object id is
 * refused only when a document reaches it.
 */
import { type DocObject, type DocValue, ObjectId, cloneDoc, docEquals, isDocObject } from './document-value.ts';
import { deletePath, getPath, setPath, splitPath, valuesAtPath } from './document-path.ts';
import { readCount, refuseUnknownKeys } from './json-parameter.ts';
import { matchWithinPatternBudget } from './pattern-budget.ts';
import { compileFilter } from './query-matcher.ts';
import { badRequest } from './service-error.ts';

// The aggregation stages that the offer sample uses, with the database's semantics
// where a client could get them wrong: $unwind drops documents without values
// unless told to keep them, $lookup always yields an array, and $toObjectId refuses
// texts that are no object id.

export type CollectionSource = (name: string) => readonly DocObject[];
/**
 * A stage owns the documents it receives: it may change them and return the same objects, so
 * callers must not pass in stored documents.
 */
type Stage = (docs: DocObject[]) => DocObject[];
/**
 * undefined means "no value" and is distinct from null: $addFields skips the first and writes the
 * second.
 */
type Expression = (doc: DocObject) => DocValue | undefined;

/**
 * Drops the leading "$" before splitting. A lone "$" and "$$" variables such as "$$ROOT" are
 * refused.
 */
function fieldPathOf(text: string, where: string): string[] {
  if (!text.startsWith('$') || text.startsWith('$$') || text.length < 2) {
    throw badRequest(`${where} must be a field path starting with "$", got ${JSON.stringify(text)}`);
  }
  return splitPath(text.slice(1));
}

function typeName(value: DocValue): string {
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'string') return 'string';
  return 'object';
}

/**
 * Missing and null input both give null, not undefined, so $addFields does write the field in that
 * case. A three-letter text fails with "found 3"; one of 24 characters that isn't hex gets the
 * invalid character message.
 */
function toObjectId(value: DocValue | undefined): ObjectId | null {
  if (value === undefined || value === null) return null;
  if (value instanceof ObjectId) return value;
  if (typeof value === 'string') {
    if (ObjectId.isHex(value)) return new ObjectId(value);
    // Same refusal as the database, which fails the whole aggregation.
    throw badRequest(
      `Failed to parse objectId '${value}' in $convert with no onError value: ` +
        (value.length === 24
          ? 'Invalid character found in hex string'
          : `Invalid string length for parsing to OID, expected 24 but found ${value.length}`),
    );
  }
  throw badRequest(`Unsupported conversion from ${typeName(value)} to objectId in $convert with no onError value`);
}

function compileExpression(definition: DocValue): Expression {
  if (typeof definition === 'string' && definition.startsWith('$')) {
    // A reference to a missing field yields nothing, so $addFields then sets nothing.
    const segments = fieldPathOf(definition, 'field reference');
    // The value is cloned so that the new field and the one it was read from share no nested data;
    // otherwise a later in-place edit of one would show in the other.
    return (doc) => {
      const value = getPath(doc, segments);
      return value === undefined ? undefined : cloneDoc(value);
    };
  }
  // Missing items turn into null so that the others keep their positions: ["$a", "$b"] on a
  // document with only b = 2 gives [null, 2].
  if (Array.isArray(definition)) {
    const items = definition.map(compileExpression);
    return (doc) => items.map((item) => item(doc) ?? null);
  }
  if (isDocObject(definition)) {
    const keys = Object.keys(definition);
    const operators = keys.filter((key) => key.startsWith('$'));
    // One "$" key makes the whole object an operator call, so it can't be mixed with plain keys or
    // a second operator.
    if (operators.length > 0) {
      if (keys.length !== 1)
        throw badRequest(`expression object must hold one operator: ${JSON.stringify(definition)}`);
      if (operators[0] !== '$toObjectId') throw badRequest(`unknown expression operator ${operators[0]}`);
      const argument = compileExpression(definition['$toObjectId']);
      return (doc) => toObjectId(argument(doc));
    }
    // An object without operators is a template. Members without a value are left out, so the
    // result may be an empty object.
    const members = keys.map((key) => [key, compileExpression(definition[key])] as const);
    return (doc) => {
      const result: DocObject = {};
      for (const [key, member] of members) {
        const value = member(doc);
        if (value !== undefined) result[key] = value;
      }
      return result;
    };
  }
  // What remains is a constant, such as a number or a text without a leading "$", and it is the
  // same for every document.
  return () => definition;
}

function addFieldsStage(definition: DocValue): Stage {
  if (!isDocObject(definition)) throw badRequest('$addFields needs an object');
  const assignments = Object.entries(definition).map(([field, expression]) => {
    // Refuses operator-like names and paths with an empty segment, such as "a..b" or "a.".
    if (field.startsWith('$') || field.split('.').some((segment) => segment === '')) {
      throw badRequest(`invalid $addFields field ${JSON.stringify(field)}`);
    }
    return { segments: splitPath(field), evaluate: compileExpression(expression) };
  });
  return (docs) =>
    docs.map((doc) => {
      for (const { segments, evaluate } of assignments) {
        const value = evaluate(doc);
        if (value !== undefined) setPath(doc, segments, value);
      }
      return doc;
    });
}

function unwindStage(definition: DocValue): Stage {
  // Accepts the short form, a bare path text, as well as the object form; only the latter can
  // switch on preserve.
  let path: DocValue | undefined = definition;
  let preserve = false;
  if (isDocObject(definition)) {
    refuseUnknownKeys(definition, ['path', 'preserveNullAndEmptyArrays'], '$unwind');
    path = definition['path'];
    const flag = definition['preserveNullAndEmptyArrays'] ?? false;
    if (typeof flag !== 'boolean') throw badRequest('$unwind.preserveNullAndEmptyArrays must be true or false');
    preserve = flag;
  }
  if (typeof path !== 'string') throw badRequest('$unwind needs a path');
  const segments = fieldPathOf(path, '$unwind path');
  return (docs) =>
    docs.flatMap((doc) => {
      const value = getPath(doc, segments);
      if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) {
        if (!preserve) return [];
        if (Array.isArray(value)) deletePath(doc, segments); // an empty array is removed, null stays
        return [doc];
      }
      if (!Array.isArray(value)) return [doc]; // a single value counts as a one-element array
      // One copy of the document per element, with the array replaced by that element: {id: 1,
      // tags: ["x", "y"]} becomes {id: 1, tags: "x"} and {id: 1, tags: "y"}. Cloning keeps the
      // copies independent for later stages.
      return value.map((element) => {
        const copy = cloneDoc(doc);
        setPath(copy, segments, cloneDoc(element));
        return copy;
      });
    });
}

/**
 * Used for both sides of the join. Arrays are flattened by one level, so a document can match
 * through any of its elements.
 */
function lookupValues(doc: DocObject, segments: string[]): DocValue[] {
  const values = valuesAtPath(doc, segments).flatMap((value) => (Array.isArray(value) ? value : [value]));
  // A missing field joins like null, as in the database.
  return values.length === 0 ? [null] : values;
}

function lookupStage(definition: DocValue, collections: CollectionSource): Stage {
  if (!isDocObject(definition)) throw badRequest('$lookup needs an object');
  refuseUnknownKeys(definition, ['from', 'localField', 'foreignField', 'as'], '$lookup');
  for (const key of ['from', 'localField', 'foreignField', 'as']) {
    if (typeof definition[key] !== 'string' || definition[key] === '')
      throw badRequest(`$lookup.${key} must be a text`);
  }
  const from = definition['from'] as string;
  const local = splitPath(definition['localField'] as string);
  const foreign = splitPath(definition['foreignField'] as string);
  const as = splitPath(definition['as'] as string);
  return (docs) => {
    // The collection is fetched once per run of the stage, not during compilation. Each document
    // is then compared with every foreign one, so the work grows with the product of both counts.
    const foreignDocs = collections(from);
    return docs.map((doc) => {
      const wanted = lookupValues(doc, local);
      const matches = foreignDocs.filter((candidate) =>
        lookupValues(candidate, foreign).some((value) => wanted.some((target) => docEquals(value, target))),
      );
      // Matches keep the foreign collection's order, and no match stores an empty array. Each is
      // cloned because two documents may join the same record and later stages edit in place.
      setPath(
        doc,
        as,
        matches.map((match) => cloneDoc(match)),
      );
      return doc;
    });
  };
}

function sampleStage(definition: DocValue): Stage {
  if (!isDocObject(definition)) throw badRequest('$sample needs an object');
  refuseUnknownKeys(definition, ['size'], '$sample');
  const size = readCount(definition['size'], '$sample.size');
  return (docs) => {
    const pool = [...docs];
    // Partial Fisher-Yates shuffle: distinct documents in random order.
    const count = Math.min(size, pool.length);
    // With 5 documents and size 2, the first pass swaps one of positions 0 to 4 into place 0 and
    // the second one of 1 to 4 into place 1. A size above the pool's length returns all documents,
    // shuffled.
    for (let i = 0; i < count; i++) {
      const j = i + Math.floor(Math.random() * (pool.length - i));
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
    return pool.slice(0, count);
  };
}

function matchStage(definition: DocValue): Stage {
  const filter = compileFilter(definition);
  if (filter.distanceFrom) throw badRequest('solrOptions is not allowed in $match');
  const match = (docs: DocObject[]) => docs.filter((doc) => filter.test(doc));
  // The budget call wraps the pass over the whole list, not each document. Filters without
  // patterns skip it.
  return filter.hasPatterns ? (docs) => matchWithinPatternBudget(() => match(docs)) : match;
}

function compileStage(stage: DocValue, collections: CollectionSource): Stage {
  if (!isDocObject(stage) || Object.keys(stage).length !== 1) {
    throw badRequest(`a pipeline stage must be an object with one key: ${JSON.stringify(stage)}`);
  }
  const [name, definition] = Object.entries(stage)[0];
  switch (name) {
    case '$match':
      return matchStage(definition);
    case '$addFields':
      return addFieldsStage(definition);
    case '$unwind':
      return unwindStage(definition);
    case '$lookup':
      return lookupStage(definition, collections);
    case '$sample':
      return sampleStage(definition);
    default:
      throw badRequest(`unknown pipeline stage ${name}`);
  }
}

/**
 * A limit of 0 means the same as none, and the cut comes after the last stage, so it doesn't
 * reduce the work of the stages.
 */
export function runAggregate(
  source: readonly DocObject[],
  document: DocObject,
  collections: CollectionSource,
): DocObject[] {
  refuseUnknownKeys(document, ['pipeline', 'options'], 'document');
  const pipeline = document['pipeline'];
  if (!Array.isArray(pipeline)) throw badRequest('pipeline must be an array of stages');
  const options = document['options'] ?? {};
  if (!isDocObject(options)) throw badRequest('options must be an object');
  refuseUnknownKeys(options, ['limit'], 'options');
  const limit = options['limit'] === undefined ? 0 : readCount(options['limit'], 'options.limit');
  // Every stage is compiled before the first one runs, so a bad last stage is refused without any
  // document being processed.
  const stages = pipeline.map((stage) => compileStage(stage, collections));
  let docs = source.map((doc) => cloneDoc(doc));
  for (const stage of stages) docs = stage(docs);
  return limit > 0 ? docs.slice(0, limit) : docs;
}
