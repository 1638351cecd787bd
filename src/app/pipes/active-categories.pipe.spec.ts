/*
 * Checks that the count follows the entries' active flags alone: the same list gives 2 under two
 * different counters, and nothing active gives 0 rather than no value.
 */
import { ActiveCategories } from './active-categories.pipe';

describe('ActiveCategories', () => {
  const count = new ActiveCategories();

  it('counts the active entries, whatever the change counter', () => {
    const list = [{ active: true }, { active: false }, { active: true }];
    expect(count.transform(list, 0)).toBe(2);
    expect(count.transform(list, 17)).toBe(2);
  });

  it('gives 0 when nothing is active or the list is empty', () => {
    expect(count.transform([{ active: false }, { active: false }], 3)).toBe(0);
    expect(count.transform([], 3)).toBe(0);
  });
});
