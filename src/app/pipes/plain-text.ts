/**
 * The words of an HTML fragment of the listing service, for places that show a title as text (card rows,
 * offer cards, region tiles, the map pop-up, the document title): tags dropped, character references
 * decoded, white space folded. The result is text to bind as text, never markup: a decoded "&lt;b&gt;" is the three
 * letters "<b>", and nothing of the fragment is parsed by the browser, so hostile markup neither runs nor
 * loads anything. Each pattern below always matches once
 * it has begun, so nothing backtracks and a very long title costs its length.
 */
export function plainText(fragment: unknown): string {
  if (typeof fragment !== 'string') return '';
  return fragment
    .replace(UNSEEN, '')
    .replace(TAG, (tag) => (BREAKING.test(tag) ? ' ' : ''))
    .replace(REFERENCE, decodeReference)
    .replace(/[\t\n\f\r ]+/g, ' ')
    .replace(/^ | $/g, '');
}

/** Elements whose content no reader sees, up to their end tag or the end of the fragment. */
const UNSEEN = /<(script|style|template|noscript|iframe)\b[\s\S]*?(?:<\/\1\s*>|$)/gi;

/**
 * A comment; a declaration or end tag up to its ">"; a start tag up to the ">" that no quoted value
 * holds. A tag left open runs to the end. A "<" that starts none of them ("a < b", "<3") is text.
 */
const TAG = /<(?:!--[\s\S]*?(?:-->|$)|[!?/][^>]*>?|[A-Za-z](?:[^>"']|"[^"]*"?|'[^']*'?)*>?)/g;

/** Tags that end a line or a block, so that the words on either side stay apart. */
const BREAKING = /^<\/?(br|p|div|li|h\d|t[rdh])\b/i;

/**
 * The named references that titles use, each name followed by its character: markup's own, white space
 * and punctuation, and the letters of the brand country's and its neighbours' languages. A name outside
 * this table stays as written, as a browser leaves a name it does not know.
 */
const NAMED = new Map(
  (
    'amp&lt<gt>quot"apos\'nbsp\u00a0shy\u00adndash–mdash—lsquo‘rsquo’ldquo“rdquo”laquo«raquo»hellip…bull•' +
    'middot·deg°copy©reg®trade™euro€aeligæAEligÆoslashøOslashØaringåAringÅaumläAumlÄoumlöOumlÖuumlüUumlÜ' +
    'eacuteéEacuteÉegraveèaacuteáoacuteóiacuteíszligß'
  )
    .match(/\w+\W/g)!
    .map((entry): [string, string] => [entry.slice(0, -1), entry.slice(-1)]),
);

const REFERENCE = /&(?:#(\d+)|#[xX]([\da-fA-F]+)|(\w+));?/g;

function decodeReference(reference: string, decimal?: string, hex?: string, name?: string): string {
  if (name !== undefined) return NAMED.get(name) ?? reference;
  const code = decimal !== undefined ? +decimal : parseInt(hex!, 16);
  // Nothing, a surrogate half or a number past Unicode reads as the replacement character.
  return code > 0 && code < 0x110000 && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : '\uFFFD';
}
