import { type DocValue, isDocObject } from './document-value.ts';
import { stableHash } from './stable-hash.ts';

// Hostile mode turns every answer of the listing service into an attack on the
// app: texts carry script and event-handler markup around the real words, and
// addresses become javascript: or data: URLs. It works on the answer only; queries
// still match the stored data, so a test finds the same listings in both modes.

// Fields that carry a web address even when the value does not look like one
// (the website of a listing may be written without a scheme).
const URL_FIELDS = new Set([
  'weburl',
  'weburl2',
  'primary_image_url',
  'mediaurl',
  'url',
  'urls',
  'taurl',
  'ratingimage',
]);

// Machine values the app compares or routes by; changing them would hide the
// fields that the attack is aimed at instead of testing them.
const KEPT_FIELDS = new Set([
  '_id',
  'id',
  'urlId',
  'recid',
  'locale',
  'contextual',
  'filter_tags',
  'mediatype',
  'type',
  'name',
]);

const HOSTILE_URLS = [
  'javascript:alert(document.domain)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
];

function looksLikeUrl(text: string): boolean {
  return /^(https?:)?\/\//i.test(text) || /^www\./i.test(text);
}

export function hostileText(text: string): string {
  return (
    `<b onmouseover="alert(1)">${text}</b>` +
    `<img src=x onerror="alert(1)"><script>alert(1)</script>` +
    `<a href="javascript:alert(1)" onclick="alert(1)">more</a>`
  );
}

export function hostileUrl(original: string): string {
  return HOSTILE_URLS[stableHash(original) % HOSTILE_URLS.length];
}

function transform(value: DocValue, field: string | null): DocValue {
  if (field !== null && KEPT_FIELDS.has(field)) return value;
  if (typeof value === 'string') {
    // Empty texts stay empty so that "is it set" decisions of the app do not change.
    if (value === '') return value;
    return (field !== null && URL_FIELDS.has(field)) || looksLikeUrl(value) ? hostileUrl(value) : hostileText(value);
  }
  if (Array.isArray(value)) return value.map((item) => transform(item, field));
  if (isDocObject(value)) {
    const result: { [key: string]: DocValue } = {};
    for (const [key, item] of Object.entries(value)) result[key] = transform(item, key);
    return result;
  }
  return value; // numbers, flags, null and object ids are left as they are
}

export function makeHostile<T extends DocValue>(value: T): T {
  return transform(value, null) as T;
}
