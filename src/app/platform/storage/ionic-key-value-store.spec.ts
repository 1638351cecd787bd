import { TestBed } from '@angular/core/testing';
import localforage from 'localforage';
import { InMemoryIonicStorage, inMemoryStorageFactory } from '../../../testing/in-memory-ionic-storage';
import { KEY_VALUE_STORE_CONFIG } from '../key-value-store';
import { IonicKeyValueStore } from './ionic-key-value-store';
import { IONIC_STORAGE_FACTORY } from './ionic-storage-opener';

describe('IonicKeyValueStore', () => {
  // The storages that the factory has made for the current test, refilled by storeWith(); it shows
  // the configuration that was passed on and whether a storage was made at all.
  let made: InMemoryIonicStorage[];

  // `prepare` receives the in-memory storage so that a test can plant a failure. It has to be
  // handed in up front, since the inject at the end of this function already starts the opening.
  function storeWith(
    driverOrder: readonly string[],
    prepare: (storage: InMemoryIonicStorage) => void = () => undefined,
  ): IonicKeyValueStore {
    const factory = inMemoryStorageFactory(prepare);
    made = factory.made;
    TestBed.configureTestingModule({
      providers: [
        IonicKeyValueStore,
        { provide: KEY_VALUE_STORE_CONFIG, useValue: { name: '__vqud', driverOrder } },
        { provide: IONIC_STORAGE_FACTORY, useValue: factory.factory },
      ],
    });
    return TestBed.inject(IonicKeyValueStore);
  }

  // openIonicStorage writes a failed opening to the console; the spy keeps expected failures out
  // of the test output and lets the last test check the message.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('driver order', () => {
    it.each([
      [
        ['indexeddb', 'sqlite', 'websql'],
        ['asyncStorage', 'webSQLStorage'],
      ],
      [
        ['websql', 'indexeddb'],
        ['webSQLStorage', 'asyncStorage'],
      ],
      // No SQLite driver ships with the app: the name is skipped like a driver the device cannot run.
      [['sqlite', 'indexeddb'], ['asyncStorage']],
    ])('hands %j to @ionic/storage as the localforage drivers %j, in that order', async (names, expected) => {
      const store = storeWith(names);
      await store.ready();

      expect(made).toHaveLength(1);
      expect(made[0].config).toEqual({ name: '__vqud', driverOrder: expected });
    });

    // IONIC_STORAGE_FACTORY is not overridden here, so its root default imports the real library.
    // Only localforage's createInstance is replaced, by an object whose sole method is setDriver,
    // which is enough for the opening to succeed.
    it('reaches localforage through the real @ionic/storage with its own driver ids', async () => {
      const setDriver = vi.fn(async (_drivers: string | string[]) => undefined);
      const createInstance = vi
        .spyOn(localforage, 'createInstance')
        .mockReturnValue({ setDriver } as unknown as LocalForage);
      TestBed.configureTestingModule({
        providers: [
          IonicKeyValueStore,
          {
            provide: KEY_VALUE_STORE_CONFIG,
            useValue: { name: '__vqud', driverOrder: ['indexeddb', 'sqlite', 'websql'] },
          },
        ],
      });

      await TestBed.inject(IonicKeyValueStore).ready();

      expect(createInstance).toHaveBeenCalledWith(expect.objectContaining({ name: '__vqud' }));
      // Comparing with localforage's own constants ties the ids written out in storage-drivers.ts
      // to the library: if either text differed, this would fail. "sqlite" has no id and drops
      // out.
      expect(setDriver).toHaveBeenCalledWith([localforage.INDEXEDDB, localforage.WEBSQL]);
    });

    it('refuses a driver name it does not know instead of letting localforage fail on it', async () => {
      const store = storeWith(['indexeddb', 'localstorage']);

      await expect(store.ready()).rejects.toThrow('Unknown key-value store driver "localstorage"');
      // The names are translated while the factory's argument is being built, so the error comes
      // before the factory is called and no storage exists.
      expect(made).toHaveLength(0);
    });
  });

  describe('values', () => {
    it('reads back what was written, and null for a key never written', async () => {
      const store = storeWith(['indexeddb']);
      await store.set('id', 'a1b2');

      await expect(store.get('id')).resolves.toBe('a1b2');
      await expect(store.get('general')).resolves.toBeNull();
    });

    it('waits for the store to open before the first read', async () => {
      const store = storeWith(['indexeddb']);
      await store.get('id');
      // The read is issued without calling ready() first; get() itself awaits the opening, which
      // puts "create" ahead of it.
      expect(made[0].steps).toEqual(['create', 'get id']);
    });

    it('forgets every key on clear', async () => {
      const store = storeWith(['indexeddb']);
      await store.set('id', 'x');
      await store.set('general', '1');
      await store.clear();

      await expect(store.get('id')).resolves.toBeNull();
      await expect(store.get('general')).resolves.toBeNull();
    });
  });

  it('with the real @ionic/storage and no driver that works here, rejects ready instead of waiting', async () => {
    // States the precondition of this test: with an indexedDB global the first driver might open,
    // and the rejection expected below would not come.
    expect(globalThis.indexedDB).toBeUndefined();
    TestBed.configureTestingModule({
      providers: [
        IonicKeyValueStore,
        {
          provide: KEY_VALUE_STORE_CONFIG,
          useValue: { name: '__vqud', driverOrder: ['indexeddb', 'sqlite', 'websql'] },
        },
      ],
    });

    await expect(TestBed.inject(IonicKeyValueStore).ready()).rejects.toThrow();
  });

  // All four methods await the same opening promise, so each rejects with the very same error
  // object, which is why toBe is used rather than a comparison of messages.
  it('when no driver opens, rejects ready, get, set and clear and writes the failure to the console', async () => {
    const failure = new Error('No available storage method found.');
    const store = storeWith(['indexeddb', 'sqlite', 'websql'], (storage) => (storage.createFailure = failure));

    await expect(store.ready()).rejects.toBe(failure);
    await expect(store.get('id')).rejects.toBe(failure);
    await expect(store.set('id', 'x')).rejects.toBe(failure);
    await expect(store.clear()).rejects.toBe(failure);
    expect(console.error).toHaveBeenCalledWith('Key-value store "__vqud" could not be opened', failure);
  });
});
