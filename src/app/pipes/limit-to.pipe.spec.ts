/*
 * Covers both sides of the length limit: a longer list is cut to its tail, any other gives
 * undefined.
 */
import { LimitTo } from './limit-to.pipe';

describe('LimitTo', () => {
  const limit = new LimitTo();
  const listOf = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

  it('keeps the last n entries, in order, of a longer list', () => {
    expect(limit.transform(listOf(20), 4)).toEqual([17, 18, 19, 20]);
    expect(limit.transform(listOf(5), 4)).toEqual([2, 3, 4, 5]);
  });

  it.each([
    ['exactly n entries', listOf(4)],
    ['fewer entries', listOf(2)],
    ['an empty list', []],
    ['no list', undefined],
  ])('gives nothing for %s', (_case, list) => {
    expect(limit.transform(list, 4)).toBeUndefined();
  });

  // With 3 entries the slice starts at 3 - 0 = 3, past the last one, and so is empty.
  it('gives an empty list, not the whole list, for a count of 0', () => {
    expect(limit.transform(listOf(3), 0)).toEqual([]);
  });
});
