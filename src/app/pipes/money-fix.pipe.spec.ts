/*
 * Checks both input kinds: numbers are grouped and rounded to three decimals, texts pass through
 * untouched.
 */
import { MoneyFix } from './money-fix.pipe';

/**
 * Named because it looks like a plain space in a failure message, yet does not equal one. The
 * minus sign expected below is likewise U+2212, not a hyphen.
 */
const NBSP = '\u00A0';

describe('MoneyFix', () => {
  const money = new MoneyFix();

  it.each([
    ['seven whole digits and three decimals', 1234567.891, `1${NBSP}234${NBSP}567,891`],
    ['four whole digits, still grouped', 1234, `1${NBSP}234`],
    ['fewer decimals kept as they are', 12.5, '12,5'],
    ['a whole number without decimals', 350, '350'],
    ['more decimals brought to three', 1.23449, '1,234'],
    ['a half rounded up', 2.0005, '2,001'],
    ['a half rounded away from zero when negative', -2.0005, '\u22122,001'],
    ['rounding that carries into a new group', 999.9995, `1${NBSP}000`],
  ])('writes %s', (_case, value, expected) => {
    expect(money.transform(value)).toBe(expected);
  });

  it('returns a text unchanged', () => {
    expect(money.transform('1234.5 kr')).toBe('1234.5 kr');
    expect(money.transform('')).toBe('');
  });
});
