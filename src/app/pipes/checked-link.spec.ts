/*
 * Pins the link check by its three outcomes: an address returned as it stands, an address refused
 * with null, and a value that holds no address.
 */
import { checkedLink } from './checked-link';

describe('checkedLink', () => {
  it.each([
    'https://www.example.no/booking?id=1&r=app-offer',
    'http://example.no',
    'HTTPS://EXAMPLE.NO',
    'mailto:post@example.no',
    'tel:+4712345678',
    'sms:+4712345678',
    'ftp://files.example.no/a.pdf',
    'file:///sdcard/a.pdf',
    '/offers/5f1',
    'offers/5f1',
    '?page=2',
    '#top',
    '//cdn.example.no/a.jpg',
  ])('lets %j pass as it stands', (address) => {
    expect(checkedLink(address)).toBe(address);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:image/svg+xml;base64,PHN2Zz4=',
    'vbscript:msgbox(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'blob:https://example.no/1',
    'about:blank',
  ])('makes %j inert', (address) => {
    expect(checkedLink(address)).toBeNull();
  });

  it.each([null, undefined, 42, {}, '', '   '])('gives no address for %j', (value) => {
    expect(checkedLink(value)).toBeNull();
  });

  it('keeps the address trimmed of outer spaces', () => {
    expect(checkedLink('  https://example.no/a  ')).toBe('https://example.no/a');
  });
});
