/**
 * The longest search text, counted as a text field counts (UTF-16 code units). The text travels in the
 * search screen's address and, percent-encoded inside the listing query, in the address of a GET to the
 * listing service; one character may take nine there, and the service and common web servers take
 * request lines of about 8 KB. At this length both addresses stay below 2 KB.
 */
export const SEARCH_TEXT_MAX_LENGTH = 100;

/** Shown below a search field once its text has reached the longest search text. */
export const SEARCH_TEXT_LIMIT_HINT = `Searches are limited to ${SEARCH_TEXT_MAX_LENGTH} characters`;

/** A longer text (an old link, a typed address) is cut to the longest search text, never inside a character. */
export function clipSearchText(text: string): string {
  if (text.length <= SEARCH_TEXT_MAX_LENGTH) return text;
  const last = text.charCodeAt(SEARCH_TEXT_MAX_LENGTH - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? SEARCH_TEXT_MAX_LENGTH - 1 : SEARCH_TEXT_MAX_LENGTH);
}

/** The hint for a field that holds this text: only once the text has reached the limit. */
export function searchLimitHint(text: string): string | undefined {
  return text.length >= SEARCH_TEXT_MAX_LENGTH ? SEARCH_TEXT_LIMIT_HINT : undefined;
}

/** The field's text as its `ionInput` event carries it. */
export function typedText(event: Event): string {
  return (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
}
