// Values held by the in-memory collections. They are JSON values, plus object ids:
// the database behind the listing service stores record ids as object ids, which
// never equal a text with the same digits. Keeping that difference is what makes a
// client fail here, as it would at the real service, when it joins on a text id
// without converting it first.

const OBJECT_ID_PATTERN = /^[0-9a-fA-F]{24}$/;

export class ObjectId {
  readonly hex: string;

  constructor(hex: string) {
    if (!OBJECT_ID_PATTERN.test(hex)) throw new Error(`not an object id: ${hex}`);
    this.hex = hex.toLowerCase();
  }

  static isHex(text: string): boolean {
    return OBJECT_ID_PATTERN.test(text);
  }

  // Replies show object ids as their hex text, as the service's JSON writer does.
  toJSON(): string {
    return this.hex;
  }
}

export type DocValue = string | number | boolean | null | ObjectId | DocValue[] | DocObject;
export type DocObject = { [key: string]: DocValue };

export function isDocObject(value: DocValue | undefined): value is DocObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof ObjectId);
}

export function cloneDoc<T extends DocValue>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => cloneDoc(item)) as T;
  if (isDocObject(value)) {
    const copy: DocObject = {};
    for (const [key, item] of Object.entries(value)) copy[key] = cloneDoc(item);
    return copy as T;
  }
  // Primitives and object ids are immutable and can be shared.
  return value;
}

export function docEquals(a: DocValue | undefined, b: DocValue | undefined): boolean {
  if (a instanceof ObjectId || b instanceof ObjectId) {
    return a instanceof ObjectId && b instanceof ObjectId && a.hex === b.hex;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => docEquals(item, b[index]));
  }
  if (isDocObject(a) || isDocObject(b)) {
    if (!isDocObject(a) || !isDocObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => key in b && docEquals(a[key], b[key]));
  }
  return a === b;
}

// Parses JSON into document values; object ids appear only where the loader or the
// extended-JSON form {"$oid": "..."} puts them.
export function parseDocJson(text: string): DocValue {
  return JSON.parse(text) as DocValue;
}
