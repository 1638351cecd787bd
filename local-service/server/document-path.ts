import { type DocObject, type DocValue, isDocObject } from './document-value.ts';

export function splitPath(path: string): string[] {
  return path.split('.');
}

// Every value that a dotted path reaches, the way a database query sees them: an
// array met on the way is entered element by element, so "media.mediatype" reaches
// the type of every medium. A path that reaches nothing gives an empty list.
export function valuesAtPath(value: DocValue | undefined, segments: readonly string[]): DocValue[] {
  if (value === undefined) return [];
  if (segments.length === 0) return [value];
  if (Array.isArray(value)) {
    const [head, ...rest] = segments;
    // A numeric segment may also address an array position ("categories.0.catid").
    if (/^\d+$/.test(head) && Number(head) < value.length) {
      return valuesAtPath(value[Number(head)], rest);
    }
    return value.flatMap((item) => (isDocObject(item) ? valuesAtPath(item, segments) : []));
  }
  if (!isDocObject(value)) return [];
  const [head, ...rest] = segments;
  if (!Object.hasOwn(value, head)) return [];
  return valuesAtPath(value[head], rest);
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
