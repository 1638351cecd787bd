import localforage from 'localforage';
import cordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

/**
 * The app names its drivers in plain words; localforage knows them only by its
 * own driver ids, and a plain word in the order makes it fail to open.
 */
const LOCALFORAGE_DRIVER_IDS: Readonly<Record<string, string>> = {
  indexeddb: localforage.INDEXEDDB,
  sqlite: cordovaSQLiteDriver._driver,
  websql: localforage.WEBSQL,
};

/** The localforage driver ids of the configured names, in the same order. */
export function localforageDriverOrder(names: readonly string[]): string[] {
  return names.map((name) => {
    const id = Object.hasOwn(LOCALFORAGE_DRIVER_IDS, name) ? LOCALFORAGE_DRIVER_IDS[name] : undefined;
    if (id === undefined) {
      throw new Error(`Unknown key-value store driver "${name}"`);
    }
    return id;
  });
}

/** The SQLite driver is not built into localforage and must be defined before the store opens. */
export function needsSQLiteDriver(names: readonly string[]): boolean {
  return names.includes('sqlite');
}

export { cordovaSQLiteDriver };
