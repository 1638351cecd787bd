import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

type InstantiateWasm = (
  imports: WebAssembly.Imports,
  done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
) => object;

// The package's typings list no options; the engine takes `instantiateWasm`, which
// lets a test hand it the wasm file from disk instead of fetching it.
const initEngine = sqlite3InitModule as unknown as (options: {
  instantiateWasm: InstantiateWasm;
}) => Promise<Sqlite3Static>;

let engine: Promise<Sqlite3Static> | undefined;

/** The app's own SQLite build (sqlite-wasm), loaded once per test run. */
export function sqliteEngine(): Promise<Sqlite3Static> {
  engine ??= initEngine({
    instantiateWasm(imports, done) {
      const wasm = readFileSync(resolve(process.cwd(), 'node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm'));
      void WebAssembly.instantiate(wasm, imports).then(({ instance, module }) => done(instance, module));
      return {};
    },
  });
  return engine;
}

/** An empty database in memory. */
export async function memoryDatabase(): Promise<Database> {
  return new (await sqliteEngine()).oo1.DB(':memory:');
}

/** The bytes of a database's file. */
export async function fileBytes(db: Database): Promise<Uint8Array> {
  return (await sqliteEngine()).capi.sqlite3_js_db_export(db);
}

/** A database in memory whose file holds these bytes, whether or not they make a sound database. */
export async function databaseFromBytes(bytes: Uint8Array): Promise<Database> {
  const sqlite3 = await sqliteEngine();
  const db = new sqlite3.oo1.DB(':memory:');
  const memory = sqlite3.wasm.allocFromTypedArray(bytes);
  const { SQLITE_DESERIALIZE_FREEONCLOSE, SQLITE_DESERIALIZE_RESIZEABLE } = sqlite3.capi;
  const rc = sqlite3.capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    memory,
    bytes.byteLength,
    bytes.byteLength,
    SQLITE_DESERIALIZE_FREEONCLOSE | SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) throw new Error(`Could not load the database bytes: result code ${rc}`);
  return db;
}
