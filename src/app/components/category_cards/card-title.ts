import { plainText } from '../../pipes/plain-text';

/** Longest title a card shows whole; two lines of bold type at half the screen's width. */
export const CARD_TITLE_LENGTH = 35;

/**
 * The card's title as text (its markup dropped, its character references decoded): longer ones are cut
 * after 35 UTF-16 code units of that text and end in "..".
 */
export function cardTitle(title: string | null | undefined): string {
  const text = plainText(title);
  return text.length > CARD_TITLE_LENGTH ? `${text.slice(0, CARD_TITLE_LENGTH)}..` : text;
}
