// Listing titles and descriptions are HTML fragments; the text search reads them
// as a person would, without tags and with character references resolved.

const NAMED_REFERENCES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  aring: 'å',
  Aring: 'Å',
  oslash: 'ø',
  Oslash: 'Ø',
  aelig: 'æ',
  AElig: 'Æ',
  auml: 'ä',
  Auml: 'Ä',
  ouml: 'ö',
  Ouml: 'Ö',
  uuml: 'ü',
  Uuml: 'Ü',
  eacute: 'é',
  Eacute: 'É',
  egrave: 'è',
  aacute: 'á',
  oacute: 'ó',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  rsquo: '’',
  lsquo: '‘',
  ldquo: '“',
  rdquo: '”',
};

function decodeReference(reference: string, body: string): string {
  if (body.startsWith('#x') || body.startsWith('#X')) {
    const code = Number.parseInt(body.slice(2), 16);
    // 0x10ffff is the highest code point. String.fromCodePoint throws a RangeError above it, so
    // "&#x110000;" stays as it was written.
    return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : reference;
  }
  if (body.startsWith('#')) {
    const code = Number.parseInt(body.slice(1), 10);
    return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : reference;
  }
  return NAMED_REFERENCES[body] ?? reference;
}

/**
 * Works in a single pass, so the result of one reference is not decoded again: "&amp;lt;" becomes
 * "&lt;", not "<".
 */
export function decodeCharacterReferences(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]{1,6}|#\d{1,7}|[A-Za-z]{2,8});/g, decodeReference);
}

/**
 * Tags go before references are decoded. In the other order an escaped "&lt;b&gt;" would turn into
 * a tag and be lost from the text.
 */
export function stripMarkup(html: string): string {
  // These two elements go together with their content, which the tag pattern below would leave
  // behind as text.
  const withoutBlocks = html.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ');
  return decodeCharacterReferences(withoutBlocks.replace(/<[^>]*>/g, ' '));
}

/**
 * The ampersand must come first; replaced later, it would escape the references just written and
 * turn "<" into "&amp;lt;".
 */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}
