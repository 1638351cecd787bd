/**
 * The app names its drivers in plain words; localforage knows them only by its own driver ids, and a
 * plain word in the order makes it fail to open. The ids are localforage's published constants, written
 * out so that the engine itself can load later, when a store opens (a unit test keeps them equal).
 *
 * "sqlite" has no driver here: localforage's SQLite driver needs a Cordova SQLite plugin, which the app
 * does not ship. It is skipped, as localforage skips any driver that the device cannot run, and the store
 * opens on the next name of the order.
 */
const LOCALFORAGE_DRIVER_IDS: Readonly<Record<string, string | null>> = {
  indexeddb: 'asyncStorage',
  sqlite: null,
  websql: 'webSQLStorage',
};

/** The localforage driver ids of the configured names that have a driver, in the same order. */
export function localforageDriverOrder(names: readonly string[]): string[] {
  return names.flatMap((name) => {
    const id = Object.hasOwn(LOCALFORAGE_DRIVER_IDS, name) ? LOCALFORAGE_DRIVER_IDS[name] : undefined;
    if (id === undefined) {
      throw new Error(`Unknown key-value store driver "${name}"`);
    }
    return id === null ? [] : [id];
  });
}
