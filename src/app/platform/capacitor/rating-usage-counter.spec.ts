/*
 * Tests the rating prompt's usage conditions against an in-memory storage and a clock the tests
 * move by hand. Each call of start() stands for one launch: a new counter reads what the earlier
 * ones stored, so the tests cover persistence as well as counting.
 */
import { RatingUsageCounter, UsageRecordStorage } from './rating-usage-counter';

const DAY_MS = 24 * 60 * 60 * 1000;

class MemoryStorage implements UsageRecordStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

describe('RatingUsageCounter', () => {
  let storage: MemoryStorage;
  let now: number;

  /** A fresh counter on the same storage, as on each start of the app. */
  function start(): RatingUsageCounter {
    // The clock is passed as a closure over `now`, so moving `now` later also affects counters
    // that already exist.
    const counter = new RatingUsageCounter(storage, () => now, { minStarts: 3, minDays: 5 });
    counter.recordStart();
    return counter;
  }

  beforeEach(() => {
    storage = new MemoryStorage();
    now = Date.UTC(2025, 0, 1);
  });

  it('is not due before there is any record', () => {
    expect(new RatingUsageCounter(storage, () => now).isDue('1.0.0')).toBe(false);
  });

  it.each([
    ['two starts over ten days', 2, 10, false],
    ['five starts within four days', 5, 4, false],
    ['three starts, the last one five days after the first', 3, 5, true],
    ['many starts over weeks', 12, 30, true],
  ])('with %s is due: %s', (_label, starts, days, due) => {
    let counter = start();
    for (let i = 1; i < starts; i++) {
      // Spreads the starts evenly, so that the last one falls `days` after the first: three starts
      // over five days are 2.5 days apart and land exactly on the minimum, which counts as due.
      now += (days * DAY_MS) / (starts - 1);
      counter = start();
    }
    expect(counter.isDue('1.0.0')).toBe(due);
  });

  it('asks once per version and again for a new version', () => {
    start();
    start();
    now += 6 * DAY_MS;
    const counter = start();
    expect(counter.isDue('1.0.0')).toBe(true);

    counter.markPrompted('1.0.0');
    expect(counter.isDue('1.0.0')).toBe(false);
    // A further launch rewrites the record, and the prompted version has to survive that.
    expect(start().isDue('1.0.0')).toBe(false);
    expect(start().isDue('1.1.0')).toBe(true);
  });

  it('keeps the first start as the install date across later starts', () => {
    start();
    now += 4 * DAY_MS;
    start();
    now += 1 * DAY_MS;
    // Five days after the first start, though only one after the second.
    expect(start().isDue('1.0.0')).toBe(true);
  });

  it.each([['not JSON {'], ['{"starts":"3"}'], ['null']])('starts over from a damaged record %j', (damaged) => {
    storage.setItem('vq-rating-usage', damaged);
    const counter = start();
    // Ten days satisfy the five-day rule, so the false below comes from the start count, which
    // restarted at 1.
    now += 10 * DAY_MS;
    expect(counter.isDue('1.0.0')).toBe(false);
    expect(JSON.parse(storage.getItem('vq-rating-usage') ?? '')).toEqual({
      firstStart: Date.UTC(2025, 0, 1),
      starts: 1,
      promptedVersion: null,
    });
  });
});
