/*
 * Drives the response cache against an in-memory storage and a clock that the tests set by hand. A
 * test calls setUp first, then asks for a key with a producer and a check on the stored form, and
 * looks at the answer, at how often the producer ran and at the raw entry left in the storage.
 * Entries are also planted directly, to show that malformed ones count as misses. The last group
 * breaks the storage itself, where callers must still get the producer's value.
 */
import { TestBed } from '@angular/core/testing';
import { InMemoryIonicStorage, inMemoryStorageFactory } from '../../../testing/in-memory-ionic-storage';
import { KEY_VALUE_STORE_CONFIG } from '../key-value-store';
import { RESPONSE_CACHE_KEY_PREFIX } from '../response-cache';
import { IONIC_STORAGE_FACTORY } from './ionic-storage-opener';
import { RESPONSE_CACHE_CLOCK } from './response-cache-storage';
import { StorageResponseCache } from './storage-response-cache';

/**
 * Lifetimes are passed in seconds but expiries are stored in milliseconds, hence the factor: 3600
 * * 1000 = 3,600,000.
 */
const HOUR_MS = 3600 * 1000;

const isText = (stored: unknown): stored is string => typeof stored === 'string';
const isNumber = (stored: unknown): stored is number => typeof stored === 'number';
/**
 * Looks only at the outer array, not at its elements, so an empty list passes.
 */
const isList = <T>(stored: unknown): stored is T[] => Array.isArray(stored);

describe('StorageResponseCache', () => {
  // The clock provider reads this variable at each call, so adding to it moves the cache's time on
  // without fake timers.
  let now: number;
  let storage: InMemoryIonicStorage;
  let cache: StorageResponseCache;

  function setUp(prepare: (storage: InMemoryIonicStorage) => void = () => undefined): void {
    now = Date.UTC(2025, 5, 1);
    const { factory, made } = inMemoryStorageFactory(prepare);
    TestBed.configureTestingModule({
      providers: [
        StorageResponseCache,
        { provide: RESPONSE_CACHE_KEY_PREFIX, useValue: 'vq-alpha' },
        {
          provide: KEY_VALUE_STORE_CONFIG,
          useValue: { name: '__vqud', driverOrder: ['indexeddb', 'sqlite', 'websql'] },
        },
        { provide: IONIC_STORAGE_FACTORY, useValue: factory },
        { provide: RESPONSE_CACHE_CLOCK, useValue: () => now },
      ],
    });
    cache = TestBed.inject(StorageResponseCache);
    // Works without awaiting because the cache calls the storage factory during its own
    // construction; opening may still be under way at this point.
    storage = made[0];
  }

  // Wrapped in vi.fn so that a test can tell a cache hit (no call) from a miss (one call).
  function producerOf<T>(value: T) {
    return vi.fn(async () => value);
  }

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // Only the name is the cache's own. The driver order comes from KEY_VALUE_STORE_CONFIG and
  // passes through the same translation, which drops "sqlite".
  it('opens a store of its own, apart from the app data, with the same drivers', () => {
    setUp();
    expect(storage.config.name).toBe('__vqcache');
    expect(storage.config.driverOrder).toEqual(['asyncStorage', 'webSQLStorage']);
  });

  it('on a miss runs the producer once and stores its value with the expiry under the prefixed key', async () => {
    setUp();
    const producer = producerOf([{ recid: 7 }]);

    await expect(cache.getOrSetItem('{"q":1}', producer, isList, 60)).resolves.toEqual([{ recid: 7 }]);

    expect(producer).toHaveBeenCalledTimes(1);
    expect([...storage.data.keys()]).toEqual(['vq-alpha{"q":1}']);
    // The prefix and the key are joined with no separator, and the expiry is an absolute time: a
    // lifetime of 60 seconds becomes now + 60,000 ms.
    expect(storage.data.get('vq-alpha{"q":1}')).toEqual({ value: [{ recid: 7 }], expires: now + 60_000 });
  });

  it('answers a live entry without running the producer', async () => {
    setUp();
    await cache.getOrSetItem('k', producerOf('first'), isText, 60);
    // One second short of the 60-second lifetime, so the entry is still live. The next call gives
    // no lifetime, which does not matter on a hit: the expiry was fixed when the entry was
    // written.
    now += 59_000;
    const second = producerOf('second');

    await expect(cache.getOrSetItem('k', second, isText)).resolves.toBe('first');
    expect(second).not.toHaveBeenCalled();
  });

  // A hit must not depend on the value being truthy or non-empty, or a search without results
  // would run its producer each time.
  it('stores an empty list like any other value', async () => {
    setUp();
    await cache.getOrSetItem('empty', producerOf([]), isList);
    const again = producerOf(['never']);

    await expect(cache.getOrSetItem('empty', again, isList)).resolves.toEqual([]);
    expect(again).not.toHaveBeenCalled();
  });

  it('runs the producer again once the entry has expired, and stores the new value', async () => {
    setUp();
    await cache.getOrSetItem('k', producerOf('old'), isText, 60);
    // Lands exactly on the stored expiry, which already counts as expired: an entry is live only
    // while the time is before it.
    now += 60_000;

    await expect(cache.getOrSetItem('k', producerOf('new'), isText, 60)).resolves.toBe('new');
    expect(storage.data.get('vq-alphak')).toEqual({ value: 'new', expires: now + 60_000 });
  });

  it('uses the default lifetime (one hour until set) when the call gives none', async () => {
    setUp();
    await cache.getOrSetItem('a', producerOf(1), isNumber);
    // 720 * 60 * 60 = 2,592,000 seconds, or 720 hours. It applies to entries written from here on;
    // the one under "a" keeps its one hour.
    cache.setDefaultTTL(720 * 60 * 60);
    await cache.getOrSetItem('b', producerOf(2), isNumber);

    expect(storage.data.get('vq-alphaa')).toEqual({ value: 1, expires: now + HOUR_MS });
    expect(storage.data.get('vq-alphab')).toEqual({ value: 2, expires: now + 720 * HOUR_MS });
  });

  it('stores nothing for a failed producer and passes the same failure on', async () => {
    setUp();
    const failure = new Error('HTTP 500');

    await expect(cache.getOrSetItem('k', () => Promise.reject(failure), isText)).rejects.toBe(failure);
    // A stored failure, or an entry without a value, would show up here as a key.
    expect(storage.data.size).toBe(0);
  });

  it('keeps an older live entry when a later producer for another key fails', async () => {
    setUp();
    await cache.getOrSetItem('kept', producerOf('value'), isText);
    await expect(cache.getOrSetItem('other', () => Promise.reject(new Error('down')), isText)).rejects.toThrow('down');

    await expect(cache.getOrSetItem('kept', producerOf('fresh'), isText)).resolves.toBe('value');
  });

  // Each case spoils one part of the { value, expires } form. The entry without a value has an
  // expiry far in the future, so it can be refused only for the absent value and not for its age.
  it.each([
    ['a bare value', 'just text'],
    ['null', null],
    ['an entry without expiry', { value: 'x' }],
    ['an entry with a text expiry', { value: 'x', expires: 'tomorrow' }],
    ['an entry without value', { expires: Number.MAX_SAFE_INTEGER }],
  ])('treats %s in the store as a miss', async (_label, stored) => {
    setUp();
    storage.data.set('vq-alphak', stored);
    const producer = producerOf('fresh');

    await expect(cache.getOrSetItem('k', producer, isText)).resolves.toBe('fresh');
    expect(producer).toHaveBeenCalledTimes(1);
    expect(storage.data.get('vq-alphak')).toEqual({ value: 'fresh', expires: now + HOUR_MS });
  });

  it.each([
    ['a text', 'garbage'],
    ['an object', { recid: 7 }],
    ['null', null],
    ['a number', 0],
  ])('treats a live entry holding %s where a list is stored as a miss, and replaces it', async (_label, value) => {
    setUp();
    // The entry is well formed and far from expiring, so only the caller's isValue check can turn
    // it down. Null and 0 are among the values to cover falsy ones.
    storage.data.set('vq-alphak', { value, expires: Number.MAX_SAFE_INTEGER });
    const producer = producerOf([{ recid: 7 }]);

    await expect(cache.getOrSetItem('k', producer, isList)).resolves.toEqual([{ recid: 7 }]);
    expect(producer).toHaveBeenCalledTimes(1);
    expect(storage.data.get('vq-alphak')).toEqual({ value: [{ recid: 7 }], expires: now + HOUR_MS });
  });

  describe('with a broken store', () => {
    it('still answers with the producer when the store cannot be opened', async () => {
      // The failure is planted through `prepare`, before the cache is constructed, because the
      // opening starts with the construction.
      setUp((made) => (made.createFailure = new Error('no driver')));
      const producer = producerOf('value');

      await expect(cache.getOrSetItem('k', producer, isText)).resolves.toBe('value');
      expect(producer).toHaveBeenCalledTimes(1);
      // The failed opening stays hidden from the caller but is still reported on the console.
      expect(console.error).toHaveBeenCalled();
    });

    // Both failures are set at once: the failed read has to lead to the producer, and the failed
    // write afterwards must not cost the caller the value already produced.
    it('still answers with the producer when reading or writing fails', async () => {
      setUp((made) => {
        made.readFailure = new Error('read');
        made.writeFailure = new Error('write');
      });

      await expect(cache.getOrSetItem('k', producerOf('value'), isText)).resolves.toBe('value');
    });
  });
});
