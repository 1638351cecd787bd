/** Elements whose content is no text a reader would see. */
const NOT_READ = 'script, style, template, noscript';

/**
 * The text a reader sees in an HTML fragment of the listing service: character references decoded ("&amp;"
 * is "&"), tags dropped, white space folded. Where a screen shows a listing title as plain text, a raw
 * "<b>" or "&oslash;" would otherwise reach the visitor as it stands. The fragment is parsed into a
 * document of its own that has no window: nothing in it runs, loads or reaches the page.
 */
export function htmlText(fragment: unknown): string {
  if (typeof fragment !== 'string' || fragment === '') return '';
  const parsed = new DOMParser().parseFromString(fragment, 'text/html');
  for (const element of Array.from(parsed.querySelectorAll(NOT_READ))) element.remove();
  return (parsed.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
