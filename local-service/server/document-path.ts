import { type DocObject, type DocValue, isDocObject } from './document-value.ts';

export function splitPath(path: string): string[] {
  return path.split('.');
}

// Every value that a dotted path reaches, the way a database query sees them: an
// array met on the way is entered element by element, so "media.mediatype" reaches
// the type of every medium. A path that reaches nothing gives an empty list.
export function valuesAtPath(value: DocValue | undefined, segments: readonly string[]): DocValue[] {
  const found: DocValue[] = [];
  collectAtPath(value, segments, 0, found);
  return found;
}

// Every filter reads its paths on every record of a find, so the walk fills one
// list instead of building a list per step.
function collectAtPath(
  value: DocValue | undefined,
  segments: readonly string[],
  from: number,
  found: DocValue[],
): void {
  if (value === undefined) return;
  if (from === segments.length) {
    found.push(value);
    return;
  }
  const head = segments[from];
  if (Array.isArray(value)) {
    // A numeric segment may also address an array position ("categories.0.catid").
    if (/^\d+$/.test(head) && Number(head) < value.length) {
      collectAtPath(value[Number(head)], segments, from + 1, found);
      return;
    }
    for (const item of value) if (isDocObject(item)) collectAtPath(item, segments, from, found);
    return;
  }
  if (!isDocObject(value) || !Object.hasOwn(value, head)) return;
  collectAtPath(value[head], segments, from + 1, found);
}

// The single value at a path through nested objects only (used by pipeline stages,
// which address one field of one document).
export function getPath(doc: DocObject, segments: readonly string[]): DocValue | undefined {
  let current: DocValue | undefined = doc;
  for (const segment of segments) {
    if (!isDocObject(current) || !Object.hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

export function setPath(doc: DocObject, segments: readonly string[], value: DocValue): void {
  let current = doc;
  for (const segment of segments.slice(0, -1)) {
    const next = current[segment];
    if (isDocObject(next)) {
      current = next;
    } else {
      const created: DocObject = {};
      current[segment] = created;
      current = created;
    }
  }
  current[segments[segments.length - 1]] = value;
}

export function deletePath(doc: DocObject, segments: readonly string[]): void {
  let current: DocValue | undefined = doc;
  for (const segment of segments.slice(0, -1)) {
    if (!isDocObject(current)) return;
    current = current[segment];
  }
  if (isDocObject(current)) delete current[segments[segments.length - 1]];
}
