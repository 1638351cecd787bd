import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { AppPlatform } from '../../platform/app-platform';
import { ConnectivityBridge } from '../../platform/connectivity';
import { SqlConnection, SqlDatabaseBridge, SqlRow, SqlValue } from '../../platform/sql-database';
import { SqlDatabaseDamagedError, SqlDatabaseHeldError } from '../../platform/sql-failures';
import { loadWhenConnected } from '../network/load-when-connected';
import { Coordinate } from '../simpleview/geo-point';
import { FavouritesStatus } from './favourites-status';
import { LikedProduct } from './liked-product';
import {
  CHECK_LIKES_FILE,
  CREATE_LIKES,
  DELETE_LIKE,
  DROP_LIKES,
  INSERT_LIKE,
  LIKES_DATABASE,
  LIKE_EXISTS,
  READ_ALL_LIKES,
} from './likes-statements';

/**
 * A like is stored under the listing's recid, a whole number. SQLite would give a row without one
 * (or with a text or fraction that reads as none) a number of its own, a like of no listing.
 */
function isListingKey(id: unknown): id is number {
  return Number.isSafeInteger(id);
}

/**
 * What a like keeps of one of the listing's fields: a text or a number as given, anything else that
 * outside data may hold there (an object, a list, a flag) as nothing, which SQLite could not bind.
 */
function storable(value: unknown): string | number | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

function keyFailure(id: unknown): Error {
  return new Error(
    `A like needs the listing's whole-number recid, not ${typeof id === 'string' ? JSON.stringify(id) : String(id)}`,
  );
}

/**
 * The visitor's liked listings, kept on the device in the SQLite database "likes.db".
 * The database opens once the platform is ready and stays open for the whole run. In
 * the browser one tab at a time can hold it: a second tab waits, and takes it over
 * once the first has let go of it. An open that fails without a connection (the
 * browser fetches the database engine) waits for the connection and is tried once
 * more; the store stays "opening" meanwhile.
 *
 * The connection runs statements one at a time in the order in which they were
 * issued, so the store needs no locks: the first read follows the create statement,
 * and the read after a write sees that write.
 */
@Injectable({ providedIn: 'root' })
export class LikeService {
  /** The open connection; absent until the open has succeeded. */
  database: SqlConnection | undefined;
  /** True once the database is open; it stays false when the database cannot be opened. */
  readonly isDbReady = new BehaviorSubject<boolean>(false);
  readonly likedList = new BehaviorSubject<LikedProduct[]>([]);
  /**
   * Whether the store can be used, or why not: what the screens tell the visitor. It turns `open`
   * once the first read has ended, so that a screen then finds the stored likes in `likedList`
   * rather than the empty list it starts with.
   */
  readonly status = new BehaviorSubject<FavouritesStatus>('opening');

  /**
   * The open, which calls made before it has ended wait for. Later calls take
   * `database` directly: waiting on a settled promise would still defer their
   * statements, and they must reach the connection in the order of the calls.
   */
  private readonly opened: Promise<SqlConnection>;

  constructor(
    private readonly platform: AppPlatform,
    private readonly sql: SqlDatabaseBridge,
    private readonly connectivity: ConnectivityBridge,
  ) {
    this.opened = this.open();
    // The failure is told through the console and `status`; callers of the
    // operations below meet it again through their own promises.
    this.opened.catch(() => undefined);
  }

  dbState(): Observable<boolean> {
    return this.isDbReady.asObservable();
  }

  storeStatus(): Observable<FavouritesStatus> {
    return this.status.asObservable();
  }

  fetchLikes(): Observable<LikedProduct[]> {
    return this.likedList.asObservable();
  }

  /** False also when the store cannot answer: the failure goes to the console only. */
  async isLiked(id: number): Promise<boolean> {
    if (!isListingKey(id)) return false;
    try {
      const rows = await (this.database ?? (await this.opened)).execute(LIKE_EXISTS, [id]);
      return rows.length > 0;
    } catch (e) {
      console.error(`Could not read whether listing ${id} is liked`, e);
      return false;
    }
  }

  /**
   * Stores the listing, then reads the list again. Resolves once the row is stored
   * (or was already there) and the list has been published; rejects when the row
   * could not be stored, after the unchanged list has been published again.
   */
  addProduct(
    id: number,
    name: string | undefined,
    lat: Coordinate | undefined,
    long: Coordinate | undefined,
    cat: string | undefined,
    img: string | undefined,
  ): Promise<void> {
    if (!isListingKey(id)) return Promise.reject(keyFailure(id));
    const row = [id, storable(name), new Date(), storable(lat), storable(long), storable(cat), storable(img)];
    return this.write((db) => db.transaction([{ sql: INSERT_LIKE, params: row }]));
  }

  /** Deletes the listing's row, then reads the list again; settles as `addProduct` does. */
  removeProduct(id: number): Promise<void> {
    if (!isListingKey(id)) return Promise.reject(keyFailure(id));
    return this.write((db) => db.transaction([{ sql: DELETE_LIKE, params: [id] }]));
  }

  /** Publishes the stored rows on `likedList`; after a failed read the list stays as it was. */
  async getLikes(): Promise<void> {
    let db: SqlConnection;
    try {
      db = this.database ?? (await this.opened);
    } catch {
      return;
    }
    await this.readAll(db);
  }

  /** True once the table exists; after a failure, which goes to the console, no value. */
  async createTable(): Promise<true | undefined> {
    try {
      await (this.database ?? (await this.opened)).execute(CREATE_LIKES);
      return true;
    } catch (e) {
      console.error('Could not create the table of liked listings', e);
      return undefined;
    }
  }

  /** Drops the table inside a transaction; a failure is passed on. */
  async deleteTable(): Promise<true> {
    await (this.database ?? (await this.opened)).transaction([{ sql: DROP_LIKES, params: [] }]);
    return true;
  }

  // The read is issued right behind the write, so it runs once the write's
  // transaction has ended and publishes what the table now holds, changed or not.
  private async write(change: (db: SqlConnection) => Promise<void>): Promise<void> {
    const db = this.database ?? (await this.opened);
    const written = change(db);
    const reread = this.readAll(db);
    try {
      await written;
    } finally {
      await reread;
    }
  }

  private async readAll(db: SqlConnection): Promise<void> {
    try {
      const rows = await db.execute(READ_ALL_LIKES);
      this.likedList.next(rows as unknown as LikedProduct[]);
    } catch (e) {
      console.error('Could not read the liked listings', e);
    }
  }

  private async open(): Promise<SqlConnection> {
    await this.platform.ready();
    let connection: SqlConnection | undefined;
    try {
      // In the browser the engine comes over the network: a drop while it is on its way is not the end.
      connection = await loadWhenConnected(this.connectivity, `The favourites store "${LIKES_DATABASE}"`, () =>
        this.openDatabase(),
      );
      await checkFile(connection);
    } catch (e) {
      if (e instanceof SqlDatabaseDamagedError) {
        console.error(`The favourites store "${LIKES_DATABASE}" is damaged: likes are unavailable on this visit`, e);
        this.status.next('damaged');
        await this.startAfresh(connection);
      } else {
        console.error(`The favourites store "${LIKES_DATABASE}" could not be opened: likes are unavailable`, e);
        this.status.next('unavailable');
      }
      throw e;
    }
    this.database = connection;
    // Neither waits for the other nor holds back the ready flag: the connection
    // runs them first, before any statement that a follower issues.
    void this.createTable();
    const firstRead = this.getLikes();
    this.isDbReady.next(true);
    void firstRead.then(() => this.status.next('open'));
    return connection;
  }

  private async openDatabase(): Promise<SqlConnection> {
    try {
      return await this.sql.open(LIKES_DATABASE, { location: 'default' });
    } catch (e) {
      if (!(e instanceof SqlDatabaseHeldError)) throw e;
    }
    console.error(
      `The favourites store "${LIKES_DATABASE}" is open in another tab of the app: ` +
        'this tab takes it over once that tab lets go of it',
    );
    this.status.next('held');
    return this.sql.open(LIKES_DATABASE, { location: 'default', waitWhileHeld: true });
  }

  /**
   * After damage: the visitor is told on this visit, and nothing is written into the damaged file, which
   * could lose more of it. The file is moved aside unchanged, and a new "likes.db" starts with every like
   * that could still be read from it; the store uses it from the next start of the app. Where the file
   * cannot be moved (on the phone), it stays as it is, and the store stays unavailable.
   */
  private async startAfresh(damaged: SqlConnection | undefined): Promise<void> {
    const readable = damaged ? await readableLikes(damaged) : [];
    let keptAs: string;
    try {
      keptAs = await this.sql.setAside(LIKES_DATABASE);
    } catch (e) {
      console.error(`The damaged favourites store "${LIKES_DATABASE}" is left as it is`, e);
      return;
    }
    try {
      const fresh = await this.sql.open(LIKES_DATABASE, { location: 'default' });
      await fresh.execute(CREATE_LIKES);
      if (readable.length > 0) {
        await fresh.transaction(readable.map((params) => ({ sql: INSERT_LIKE, params })));
      }
      console.error(
        `The damaged favourites store is kept as "${keptAs}"; a new "${LIKES_DATABASE}" holds ` +
          `the ${readable.length} likes that could still be read, from the next start of the app`,
      );
    } catch (e) {
      console.error(`The damaged favourites store is kept as "${keptAs}"; no new one could be started`, e);
    }
  }
}

/** Fails with `SqlDatabaseDamagedError` unless SQLite finds the file sound. */
async function checkFile(db: SqlConnection): Promise<void> {
  const findings = (await db.execute(CHECK_LIKES_FILE)).map((row) => Object.values(row)[0]);
  if (findings.length !== 1 || findings[0] !== 'ok') {
    throw new SqlDatabaseDamagedError(`The check of "${LIKES_DATABASE}" found: ${findings.join('; ')}`);
  }
}

/** The stored likes that a damaged file still gives, each as the seven values of its row. */
async function readableLikes(db: SqlConnection): Promise<SqlValue[][]> {
  let rows: SqlRow[];
  try {
    rows = await db.execute(READ_ALL_LIKES);
  } catch {
    return [];
  }
  return rows
    .filter((row) => isListingKey(row['recid']))
    .map((row) => [
      row['recid'],
      row['name'],
      row['liked_date'],
      row['latitude'],
      row['longitude'],
      row['category'],
      row['image'],
    ])
    .map((values) => values.map((value) => storable(value)));
}
