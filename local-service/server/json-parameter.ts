/*
 * Reads the request document from its query text and checks keys and counts, throwing a bad
 * request for whatever does not fit.
 */
import { type DocObject, isDocObject, parseDocJson } from './document-value.ts';
import { badRequest } from './service-error.ts';

// The `json` query parameter carries the whole request document.
export function parseJsonParameter(text: string | undefined): DocObject {
  // An empty value counts as missing, so it gets this message and not a parser error.
  if (text === undefined || text === '') throw badRequest('missing json parameter');
  let value;
  try {
    value = parseDocJson(text);
  } catch (error) {
    throw badRequest(`json parameter is not valid JSON: ${(error as Error).message}`);
  }
  // Valid JSON such as [1,2] gets this far.
  if (!isDocObject(value)) throw badRequest('json parameter must be a JSON object');
  return value;
}

export function refuseUnknownKeys(object: DocObject, allowed: readonly string[], where: string): void {
  // Looks at the object's own keys only, not at nested ones.
  for (const key of Object.keys(object)) {
    if (!allowed.includes(key)) throw badRequest(`unknown ${where} key ${JSON.stringify(key)}`);
  }
}

export function readCount(value: unknown, name: string): number {
  // NaN, Infinity, 1.5 and the text "5" are refused; 0 passes.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw badRequest(`${name} must be a whole number of at least 0`);
  }
  return value;
}
