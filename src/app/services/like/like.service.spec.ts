/*
 * Runs LikeService over a real SQLite engine in memory and checks both what the service publishes
 * and what reaches the database: the rows, and the requests sent to the worker. A MemoryDevice
 * keeps the files, so several services started on it in one test act as successive runs of the
 * app, or as two tabs. Nothing opens until the fake platform is ready, and tests then wait for a
 * status, a flag or a list before they look further. Damage, lost connections and refused writes
 * are brought about by changing the files, the bridge or the table's triggers.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { filter, firstValueFrom } from 'rxjs';
import type { SqlWorkerRequest } from '../../platform/browser/sql-worker-protocol';
import { SqlDatabaseBridge } from '../../platform/sql-database';
import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { FakeConnectivity } from '../../../testing/fake-connectivity';
import { flush } from '../../../testing/flush';
import { MemoryDevice } from '../../../testing/in-process-sqlite-worker';
import { fileBytes } from '../../../testing/sqlite-engine';
import { collectUnhandledRejections } from '../../../testing/unhandled-rejections';
import { SqlDatabaseDamagedError } from '../../platform/sql-failures';
import { FavouritesStatus } from './favourites-status';
import { LikeService } from './like.service';
import { LikedProduct } from './liked-product';
import {
  CHECK_LIKES_FILE,
  CREATE_LIKES,
  DELETE_LIKE,
  INSERT_LIKE,
  LIKE_EXISTS,
  READ_ALL_LIKES,
} from './likes-statements';

/**
 * Pasted into the text of a statement, this title would close the string and drop the table; as a
 * bound parameter it is plain text.
 */
const HOSTILE_TITLE = "'); DROP TABLE Likes; --";

/** The listing fields that the detail view hands to `addProduct`, in its order. */
type Listing = [id: number, name: string, lat: number | string, long: number | string, cat: string, img: string];

/**
 * The two listings are liked in the order 4011, 2500 but read back as 2500, 4011, so a list in
 * order of liking would fail the tests. The latitude here is a number and the longitude a text,
 * which covers both forms that a listing may bring.
 */
const FJORD: Listing = [4011, 'Fjord <b>Cruise</b>', 59.9139, '10.7522', 'Boat trips', 'https://img.example/fjord.jpg'];
const CABIN: Listing = [2500, 'Cabin by the lake', '61.1', '9.05', 'Cabins', 'https://img.example/cabin.jpg'];

/**
 * Reads the table directly, past the service, so that a wrong published list cannot hide a wrong
 * row. The statement names no order; recid is the integer primary key, so the rows come in
 * ascending recid, which the expectations rely on.
 */
function rowsOf(db: Database): Record<string, unknown>[] {
  return db.exec({ sql: 'SELECT * FROM Likes', rowMode: 'object', returnValue: 'resultRows' });
}

/** What the page sent to the database worker, in order: the kind, and the statement text for statements. */
function sent(requests: readonly SqlWorkerRequest[]): string[] {
  // A transaction becomes one entry with its statements joined, so a comparison shows which
  // statements ran together as well as their order.
  return requests.map((request) => {
    switch (request.kind) {
      case 'open':
        return `open ${request.database}`;
      case 'setAside':
        return `set aside ${request.database}`;
      case 'prepare':
        return 'prepare';
      case 'execute':
        return request.statement.sql;
      case 'transaction':
        return `transaction: ${request.statements.map((statement) => statement.sql).join('; ')}`;
    }
  });
}

describe('LikeService', () => {
  const unhandled = collectUnhandledRejections();
  let device: MemoryDevice;
  let platform: FakeAppPlatform;

  /** One run of the app: a new store over a new bridge, on the same device. */
  function start(bridge: SqlDatabaseBridge = device.bridge(), connectivity = new FakeConnectivity()): LikeService {
    return new LikeService(platform, bridge, connectivity);
  }

  // Waits past the initial false of dbState, then asks for the likes once more. That adds a second
  // READ_ALL_LIKES to the worker's requests, which tests that count requests must allow for.
  async function startReady(): Promise<LikeService> {
    const store = start();
    platform.becomeReady();
    await firstValueFrom(store.dbState().pipe(filter(Boolean)));
    await store.getLikes();
    return store;
  }

  // A fresh device for each test keeps likes from leaking into the next one. Many cases fail on
  // purpose, so console.error is silenced, and the same spy lets them check what was logged.
  beforeEach(() => {
    device = new MemoryDevice();
    platform = new FakeAppPlatform();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // A rejection that the service leaves without a handler fails the test here, even when the
  // expectations of the test itself have passed.
  afterEach(() => {
    vi.restoreAllMocks();
    expect(unhandled).toEqual([]);
  });

  describe('opening', () => {
    it('waits for the platform, then opens "likes.db", creates the table and reads it before any follower statement', async () => {
      const store = start();
      // Gives a service that does not wait for the platform the chance to create its worker, which
      // the next check would then find.
      await flush();
      expect(device.workers).toHaveLength(0);
      expect(store.isDbReady.value).toBe(false);

      // The follower sends its check from inside the callback that tells it the store is ready. If
      // the flag came before the table was created or read, LIKE_EXISTS would stand earlier in the
      // list of requests below.
      const followerChecks: Promise<boolean>[] = [];
      store.dbState().subscribe((ready) => {
        if (ready) followerChecks.push(store.isLiked(FJORD[0]));
      });
      platform.becomeReady();
      await vi.waitFor(() => expect(followerChecks).toHaveLength(1));
      expect(await followerChecks[0]).toBe(false);

      expect(sent(device.workers[0].requests)).toEqual([
        `open likes.db`,
        CHECK_LIKES_FILE,
        CREATE_LIKES,
        READ_ALL_LIKES,
        LIKE_EXISTS,
      ]);
      expect(store.isDbReady.value).toBe(true);
      expect(store.database).toBeDefined();
    });

    it('creates Likes with its seven columns in their order on a new device, and publishes an empty list', async () => {
      const store = await startReady();
      const columns = device.databases
        .get('likes.db')!
        .exec({ sql: 'PRAGMA table_info(Likes)', rowMode: 'object', returnValue: 'resultRows' })
        .map((column) => [column['name'], column['type'], column['pk']]);
      expect(columns).toEqual([
        ['recid', 'INTEGER', 1],
        ['name', 'VARCHAR(255)', 0],
        ['liked_date', 'DATETIME', 0],
        ['latitude', 'VARCHAR(30)', 0],
        ['longitude', 'VARCHAR(30)', 0],
        ['category', 'VARCHAR(255)', 0],
        ['image', 'VARCHAR(255)', 0],
      ]);
      expect(store.likedList.value).toEqual([]);
    });

    it('finds the likes of an earlier run, in ascending recid, and a late follower gets them at once', async () => {
      const first = await startReady();
      await first.addProduct(...FJORD);
      await first.addProduct(...CABIN);

      const second = start();
      const early: LikedProduct[][] = [];
      second.fetchLikes().subscribe((list) => early.push(list));
      platform.becomeReady();
      // The early follower gets two lists: the empty one held at the start, and the one from the
      // first read. A follower that comes later gets the current list straight away, without the
      // empty one.
      await vi.waitFor(() => expect(early).toHaveLength(2));

      expect(early[0]).toEqual([]);
      expect(early[1].map((like) => like.recid)).toEqual([CABIN[0], FJORD[0]]);
      expect((await firstValueFrom(second.fetchLikes())).map((like) => like.recid)).toEqual([CABIN[0], FJORD[0]]);
    });

    it('says that it is open only once the first read has ended, so that a follower finds the stored likes', async () => {
      const first = await startReady();
      await first.addProduct(...FJORD);

      const second = start();
      // Each status is stored with the flag and the list as they are at that very moment. Had
      // 'open' been told before the read ended, the second entry would hold [] in place of [4011].
      const seen: [FavouritesStatus, boolean, number[]][] = [];
      second
        .storeStatus()
        .subscribe((status) =>
          seen.push([status, second.isDbReady.value, second.likedList.value.map((like) => like.recid)]),
        );
      platform.becomeReady();
      await vi.waitFor(() => expect(seen).toHaveLength(2));
      expect(seen).toEqual([
        ['opening', false, []],
        ['open', true, [FJORD[0]]],
      ]);
    });

    it('says that it is unavailable when the database cannot be opened, and the calls reject', async () => {
      device.openFailure = new Error('No origin-private file system');
      const store = start();
      const flags: boolean[] = [];
      const statuses: FavouritesStatus[] = [];
      store.dbState().subscribe((ready) => flags.push(ready));
      store.storeStatus().subscribe((status) => statuses.push(status));
      platform.becomeReady();

      await vi.waitFor(() => expect(statuses).toEqual(['opening', 'unavailable']));
      // The flag keeps its first false and is not sent again, so a follower of dbState alone
      // cannot tell a failed store from one still opening. The status makes that difference.
      expect(flags).toEqual([false]);
      expect(console.error).toHaveBeenCalledWith(
        'The favourites store "likes.db" could not be opened: likes are unavailable',
        expect.any(Error),
      );
      // Writes pass the reason of the failed opening on to their caller, while isLiked answers
      // false, so a view that asks for the state of a listing needs no failure handling of its
      // own.
      await expect(store.addProduct(...FJORD)).rejects.toThrow('No origin-private file system');
      await expect(store.removeProduct(FJORD[0])).rejects.toThrow('No origin-private file system');
      await expect(store.isLiked(FJORD[0])).resolves.toBe(false);
      expect(store.likedList.value).toEqual([]);
      expect(store.database).toBeUndefined();
    });

    describe('when the connection drops while the engine is on its way', () => {
      // The second entry says what the connection does after the first failure, the third which
      // statuses a follower sees. While the connection is away the status stays 'opening', because
      // the store may still open in this run.
      it.each<[string, 'comes back' | 'stays away' | 'comes back, and it fails again', FavouritesStatus[]]>([
        ['opens once it comes back', 'comes back', ['opening', 'open']],
        ['stays opening while it is away', 'stays away', ['opening']],
        [
          'says it is unavailable when the second try fails too',
          'comes back, and it fails again',
          ['opening', 'unavailable'],
        ],
      ])('%s', async (_case, connection, expected) => {
        const connectivity = new FakeConnectivity();
        const bridge = device.bridge();
        // Keeps the real method, bound to its bridge, before the property is overwritten; the try
        // that is to succeed goes through it.
        const open = bridge.open.bind(bridge);
        let tries = 0;
        // The engine's fetch fails as the connection goes.
        bridge.open = async (name, options) => {
          tries++;
          // The first try fails in all three cases, the second in the last case alone. There the
          // connection drops again too, and the store still ends as 'unavailable': it is tried
          // again once, not at every return of the connection.
          if (tries === 1 || connection === 'comes back, and it fails again') {
            // The connection goes before the error is thrown, so the service already finds itself
            // offline when it handles the failure.
            connectivity.goOffline();
            throw new Error('Failed to fetch');
          }
          return open(name, options);
        };
        const store = start(bridge, connectivity);
        const statuses: FavouritesStatus[] = [];
        store.storeStatus().subscribe((status) => statuses.push(status));
        platform.becomeReady();
        await vi.waitFor(() =>
          expect(console.error).toHaveBeenCalledWith(
            'The favourites store "likes.db": no connection, tried again once it is back',
            expect.any(Error),
          ),
        );
        // Comes after the log line has been seen, so the second try is really started by the
        // return of the connection and not by a connection that was there all along.
        if (connection !== 'stays away') connectivity.goOnline();
        await vi.waitFor(() => expect(statuses).toEqual(expected));
        // Leaves time for a surplus status or a third try to turn up; without it the checks below
        // could pass too early.
        for (let i = 0; i < 5; i++) await flush();
        expect(statuses).toEqual(expected);
        expect(tries).toBe(connection === 'stays away' ? 1 : 2);
        if (connection === 'comes back') {
          await store.addProduct(...FJORD);
          expect(store.likedList.value.map((like) => like.recid)).toEqual([FJORD[0]]);
        }
      });
    });

    it('in a second tab says that the first holds it, and takes it over with its likes once the first has gone', async () => {
      // Replaces the device of beforeEach with one on which a single tab at a time can hold the
      // file.
      device = new MemoryDevice({ oneTabAtATime: true });
      const first = await startReady();
      await first.addProduct(...FJORD);

      const second = start();
      const statuses: FavouritesStatus[] = [];
      second.storeStatus().subscribe((status) => statuses.push(status));
      // Asked while the first tab holds the store. The answer has to wait through 'held' and be
      // read from the database after the takeover, where it is true.
      const checked = second.isLiked(FJORD[0]);
      await vi.waitFor(() => expect(statuses).toEqual(['opening', 'held']));
      expect(second.isDbReady.value).toBe(false);
      // The first tab goes on as before.
      await first.addProduct(...CABIN);

      // Ending its worker makes the first tab let go of the file. The cabin was liked while the
      // second tab was waiting, so its list must come from a read made after the takeover.
      device.workers[0].terminate();
      await vi.waitFor(() => expect(statuses).toEqual(['opening', 'held', 'open']));
      expect(second.isDbReady.value).toBe(true);
      expect(await checked).toBe(true);
      await vi.waitFor(() => expect(second.likedList.value.map((like) => like.recid)).toEqual([CABIN[0], FJORD[0]]));
      // A write by the second tab, checked in the file itself, shows that it has taken over the
      // store in full and not just for reading.
      await second.removeProduct(FJORD[0]);
      expect(rowsOf(device.databases.get('likes.db')!).map((row) => row['recid'])).toEqual([CABIN[0]]);
    });
  });

  describe('a damaged "likes.db"', () => {
    /** The bytes of the SQLite page that holds the root of the table or index of that name. */
    function rootPage(db: Database, bytes: Uint8Array, name: string): [start: number, end: number] {
      // SQLite keeps the page size in these two header bytes, high byte first: 16 and 0 give 4096.
      const size = (bytes[16] << 8) | bytes[17] || 65536;
      const page = Number(db.selectValue('SELECT rootpage FROM sqlite_schema WHERE name = ?', [name]));
      // Pages count from 1. With a size of 4096, page 2 runs from byte 4096 up to but not
      // including 8192, the form in which fill takes its range.
      return [(page - 1) * size, page * size];
    }

    // The last entry of a case lists the recids that the next store must start with. Overwriting
    // the header or the table's page loses both likes; overwriting the index leaves the rows in
    // the table's own page, so both come back.
    const damages: [string, (db: Database, bytes: Uint8Array) => void, number[]][] = [
      ['a file that is no database', (_db, bytes) => bytes.fill(0x41, 0, 100), []],
      ['a page of the table overwritten', (db, bytes) => bytes.fill(0xff, ...rootPage(db, bytes, 'Likes')), []],
      [
        'a page of an index overwritten, its rows still readable',
        (db, bytes) => bytes.fill(0xff, ...rootPage(db, bytes, 'likes_by_name')),
        [CABIN[0], FJORD[0]],
      ],
    ];

    /** A first run that liked two listings, then the file damaged as the case says. */
    async function damagedDevice(damage: (db: Database, bytes: Uint8Array) => void): Promise<Uint8Array> {
      // Both likes are written through the service, then an index is added that the app does not
      // create, so that the index case has a page to spoil. The damage is done to the bytes taken
      // out of the database, while db can still look up its root pages, and the changed bytes then
      // replace the file. They are returned for comparison with the file as found later.
      const first = await startReady();
      await first.addProduct(...FJORD);
      await first.addProduct(...CABIN);
      const db = device.databases.get('likes.db')!;
      db.exec('CREATE INDEX likes_by_name ON Likes (name)');
      const bytes = await fileBytes(db);
      damage(db, bytes);
      await device.replaceFile('likes.db', bytes);
      return bytes;
    }

    it.each(damages)(
      'with %s is told apart from an empty store, kept aside unchanged, and a new store starts with what could be read',
      async (_case, damage, readable) => {
        const damaged = await damagedDevice(damage);

        // The first run has already made the shared platform ready, so this one starts opening
        // without another becomeReady().
        const second = start();
        const statuses: FavouritesStatus[] = [];
        second.storeStatus().subscribe((status) => statuses.push(status));
        await vi.waitFor(() => expect(statuses).toEqual(['opening', 'damaged']));
        expect(second.isDbReady.value).toBe(false);
        await expect(second.addProduct(2500, 'New', '61.1', '9.05', 'Cabins', '')).rejects.toThrow();
        await expect(second.isLiked(FJORD[0])).resolves.toBe(false);
        // Empty even in the case whose rows can still be read: this run shows none of them, and
        // they return with the next one.
        expect(second.likedList.value).toEqual([]);
        expect(console.error).toHaveBeenCalledWith(
          'The favourites store "likes.db" is damaged: likes are unavailable on this visit',
          expect.any(SqlDatabaseDamagedError),
        );
        // The damaged file is kept as it was, under a name of its own.
        await vi.waitFor(() => expect([...device.setAside.keys()]).toEqual(['likes.db.aside-1']));
        // The comparison covers the whole file, so a repair or any other write before it was moved
        // would show.
        expect(await fileBytes(device.setAside.get('likes.db.aside-1')!)).toEqual(damaged);

        const third = await startReady();
        expect(third.status.value).toBe('open');
        expect(third.likedList.value.map((like) => like.recid)).toEqual(readable);
        // In the index case the list is 2500, 4011, so entry 1 is the fjord listing. Its fields
        // are compared to show that whole rows were carried over and not just their recids.
        if (readable.length > 0) {
          expect(third.likedList.value[1]).toMatchObject({
            name: FJORD[1],
            latitude: '59.9139',
            category: 'Boat trips',
          });
        }
        // The new store must take writes like any other, and the count of files set aside must
        // stay at one: the third run found nothing damaged.
        await third.addProduct(777, 'Harbour sauna', '59.9', '10.7', 'Spa', 'sauna.jpg');
        expect(await third.isLiked(777)).toBe(true);
        expect(device.setAside.size).toBe(1);
      },
    );

    it('that cannot be moved aside is left as it is, and is found damaged again at the next start', async () => {
      const damaged = await damagedDevice(damages[0][1]);
      // A normal bridge whose setAside is replaced by one that rejects, as on a device that cannot
      // move the file.
      const phoneLike = () =>
        Object.assign(device.bridge(), { setAside: () => Promise.reject(new Error('The phone cannot move it')) });

      // Two runs over the same file: the first must not have changed it, or the second would not
      // find the same damage.
      for (let run = 0; run < 2; run++) {
        const store = start(phoneLike());
        await vi.waitFor(() => expect(store.status.value).toBe('damaged'));
        // No event marks that a file was left alone, so the test waits a little for a late write
        // or move before it compares the bytes.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(await fileBytes(device.databases.get('likes.db')!)).toEqual(damaged);
      }
      expect(device.setAside.size).toBe(0);
      expect(console.error).toHaveBeenCalledWith(
        'The damaged favourites store "likes.db" is left as it is',
        expect.objectContaining({ message: 'The phone cannot move it' }),
      );
    });
  });

  describe('statements', () => {
    // The last title is over 300 characters long. SQLite does not enforce the length in
    // VARCHAR(255), so it must come back uncut.
    it.each([
      ['an HTML title', FJORD[1]],
      ['a title that reads as SQL', HOSTILE_TITLE],
      ['a title longer than the declared 255', 'Å'.repeat(300) + ' "quoted" \\ ; --'],
    ])('stores and publishes %s exactly as given, as a bound parameter', async (_case, title) => {
      const store = await startReady();
      const before = Date.now();
      // The title takes the place of the name, and slice(2) supplies the remaining four fields.
      // The cast restores the tuple type that slice loses.
      await store.addProduct(FJORD[0], title, ...(FJORD.slice(2) as [number, string, string, string]));

      const [like] = store.likedList.value;
      // The latitude went in as the number 59.9139 and comes out as text, in the same form as the
      // longitude, which was text from the start.
      expect(like).toEqual({
        recid: FJORD[0],
        name: title,
        liked_date: expect.any(String),
        latitude: '59.9139',
        longitude: '10.7522',
        category: 'Boat trips',
        image: 'https://img.example/fjord.jpg',
      });
      expect(Date.parse(like.liked_date!)).toBeGreaterThanOrEqual(before - 1);
      expect(Date.parse(like.liked_date!)).toBeLessThanOrEqual(Date.now());
      expect(rowsOf(device.databases.get('likes.db')!)).toHaveLength(1);

      // The statement text must be the constant itself, with the title among its parameters. The
      // rows alone would not show this, since correctly escaped text would store the same title.
      const insert = device.workers[0].requests.find((request) => request.kind === 'transaction');
      expect(insert).toMatchObject({ statements: [{ sql: INSERT_LIKE }] });
      expect(insert?.kind === 'transaction' && insert.statements[0].params[1]).toBe(title);
    });

    // The number is the field's place in a Listing, the last entry the column where null is
    // expected. Such values break the declared types, but a listing comes from outside and the
    // compiler cannot check it at run time.
    it.each([
      ['a title that is an object', 1, { rendered: 'Fjord' }, 'name'],
      ['a latitude that is a list', 2, [59.9], 'latitude'],
      ['a longitude that is an object', 3, { value: 10.75 }, 'longitude'],
      ['a category that is a flag', 4, true, 'category'],
      ['an image address that is an object', 5, { url: 'https://img.example/fjord.jpg' }, 'image'],
      ['a longitude that is no number', 3, Number.NaN, 'longitude'],
    ] as const)('stores the like with %s, keeping null in its place', async (_case, position, value, column) => {
      const store = await startReady();
      // Works on a copy, because FJORD is shared by the other tests.
      const listing: unknown[] = [...FJORD];
      listing[position] = value;
      await store.addProduct(...(listing as unknown as Listing));

      const [row] = rowsOf(device.databases.get('likes.db')!);
      expect(row[column]).toBeNull();
      // The flag case expects null for the category; the other cases expect 'Boat trips', which
      // shows that one unusable field does not cost the like its other fields.
      expect(row).toMatchObject({ recid: FJORD[0], category: column === 'category' ? null : 'Boat trips' });
      expect(store.likedList.value).toHaveLength(1);
      expect(await store.isLiked(FJORD[0])).toBe(true);
    });

    it('keeps one row with its first date when a stored listing is liked again, and tells no failure', async () => {
      const store = await startReady();
      await store.addProduct(...FJORD);
      const firstDate = store.likedList.value[0].liked_date;
      const published: LikedProduct[][] = [];
      store.fetchLikes().subscribe((list) => published.push(list));
      // Lets the clock move on, so that a second like that wrote a new date would give a different
      // one.
      await new Promise((resolve) => setTimeout(resolve, 5));

      await expect(store.addProduct(FJORD[0], 'Another title', 1, 2, 'Other', 'other.jpg')).resolves.toBeUndefined();

      // One list came on subscribing and one after the repeated like. The second still has the
      // first title and date, so the new values were dropped, not merged.
      expect(published).toHaveLength(2);
      expect(published[1]).toEqual([expect.objectContaining({ name: FJORD[1], liked_date: firstDate })]);
    });

    it('tells whether a listing is liked, and forgets it once unliked', async () => {
      const store = await startReady();
      await store.addProduct(...FJORD);
      expect([await store.isLiked(FJORD[0]), await store.isLiked(CABIN[0])]).toEqual([true, false]);

      await store.removeProduct(FJORD[0]);
      expect(await store.isLiked(FJORD[0])).toBe(false);
      expect(store.likedList.value).toEqual([]);
      expect(rowsOf(device.databases.get('likes.db')!)).toEqual([]);
    });

    it('publishes the list again when the listing to remove is not stored', async () => {
      const store = await startReady();
      await store.addProduct(...CABIN);
      const published: LikedProduct[][] = [];
      store.fetchLikes().subscribe((list) => published.push(list));

      await store.removeProduct(FJORD[0]);

      // The same list twice: a removal that matches no row is still followed by a read and
      // published, so a view waiting for the outcome hears of it.
      expect(published.map((list) => list.map((like) => like.recid))).toEqual([[CABIN[0]], [CABIN[0]]]);
    });
  });

  describe('a listing without a whole-number recid', () => {
    // The text '4011' is refused although it reads as a number: the recid must be a number already
    // and is not converted.
    it.each([
      ['no recid', undefined],
      ['null', null],
      ['a text', '4011'],
      ['a fraction', 4011.5],
      ['not a number', Number.NaN],
    ])('is refused with %s: no row is written, nothing is found, and the list stays', async (_case, recid) => {
      const store = await startReady();
      await store.addProduct(...CABIN);
      const id = recid as unknown as number;

      // As with a store that cannot be opened, writes reject and isLiked answers false. The cabin
      // liked beforehand proves that neither refused call touched the table or the list.
      await expect(store.addProduct(id, 'No number', '59.9', '10.7', 'Spa', 'x.jpg')).rejects.toThrow(
        "A like needs the listing's whole-number recid",
      );
      await expect(store.removeProduct(id)).rejects.toThrow("A like needs the listing's whole-number recid");
      expect(await store.isLiked(id)).toBe(false);
      expect(rowsOf(device.databases.get('likes.db')!).map((row) => row['recid'])).toEqual([CABIN[0]]);
      expect(store.likedList.value.map((like) => like.recid)).toEqual([CABIN[0]]);
    });
  });

  describe('writes', () => {
    it.each([
      ['ten likes', ['add', 'add', 'add', 'add', 'add', 'add', 'add', 'add', 'add', 'add']],
      [
        'like and unlike five times',
        ['add', 'remove', 'add', 'remove', 'add', 'remove', 'add', 'remove', 'add', 'remove'],
      ],
      [
        'unlike and like five times',
        ['remove', 'add', 'remove', 'add', 'remove', 'add', 'remove', 'add', 'remove', 'add'],
      ],
    ] as const)(
      'leave at most one row and a list that agrees with it after %s in quick succession',
      async (_case, taps) => {
        const store = await startReady();
        // The calls are all made in one go, none waiting for the one before, like taps faster than
        // the database. Their order then rests on the service alone.
        const settled = taps.map((tap) => (tap === 'add' ? store.addProduct(...FJORD) : store.removeProduct(FJORD[0])));
        await Promise.all(settled);

        // The last tap decides: five rounds of like and unlike end with no row, five of unlike and
        // like with one.
        const liked = taps.at(-1) === 'add';
        const rows = rowsOf(device.databases.get('likes.db')!);
        expect(rows.map((row) => row['recid'])).toEqual(liked ? [FJORD[0]] : []);
        expect(store.likedList.value.map((like) => like.recid)).toEqual(liked ? [FJORD[0]] : []);
        expect(await store.isLiked(FJORD[0])).toBe(liked);
        // Each write is followed by its own read, and nothing runs in between.
        const writes = sent(device.workers[0].requests).slice(['open', 'check', 'create', 'read', 'read'].length);
        // The slice has dropped the five requests of startReady. Each tap then takes two entries,
        // its transaction and its read: the fourth tap, i = 3, is found at 6 and 7. The final
        // isLiked comes after them and is not compared.
        for (let i = 0; i < taps.length; i++) {
          expect(writes[2 * i]).toBe(`transaction: ${taps[i] === 'add' ? INSERT_LIKE : DELETE_LIKE}`);
          expect(writes[2 * i + 1]).toBe(READ_ALL_LIKES);
        }
      },
    );

    it('report a failed write to its caller alone, after publishing the unchanged list', async () => {
      const store = await startReady();
      await store.addProduct(...CABIN);
      // The triggers make SQLite refuse the insert of one recid and the removal of another, and
      // leave other rows alone, so a write that fails and one that succeeds can stand side by
      // side.
      device.databases.get('likes.db')!.exec(`
        CREATE TRIGGER refuse_insert BEFORE INSERT ON Likes WHEN NEW.recid = ${FJORD[0]} BEGIN SELECT RAISE(ABORT, 'disk is full'); END;
        CREATE TRIGGER refuse_delete BEFORE DELETE ON Likes WHEN OLD.recid = ${CABIN[0]} BEGIN SELECT RAISE(ABORT, 'disk is full'); END;`);
      const published: number[][] = [];
      store.fetchLikes().subscribe((list) => published.push(list.map((like) => like.recid)));

      const other: Listing = [777, 'Harbour sauna', '59.9', '10.7', 'Spa', 'sauna.jpg'];
      // Both writes are under way before either is awaited, so the second has to get through
      // although the one ahead of it fails.
      const failing = store.addProduct(...FJORD);
      const beside = store.addProduct(...other);
      await expect(failing).rejects.toThrow('disk is full');
      await expect(beside).resolves.toBeUndefined();
      await expect(store.removeProduct(CABIN[0])).rejects.toThrow('disk is full');

      // The list on subscribing is [2500]; the refused fjord publishes it unchanged; the sauna
      // gives [777, 2500]; the refused removal publishes that again. A failed write thus still
      // sets a view right that had already drawn its outcome.
      expect(published).toEqual([[CABIN[0]], [CABIN[0]], [other[0], CABIN[0]], [other[0], CABIN[0]]]);
      expect(rowsOf(device.databases.get('likes.db')!).map((row) => row['recid'])).toEqual([other[0], CABIN[0]]);
      expect(await store.isLiked(FJORD[0])).toBe(false);
    });

    it('issued before the store is open wait for it and run after the first read', async () => {
      const store = start();
      // Both calls come before the platform is ready and must neither fail nor run early. The
      // check is asked second, so it has to see the like that the first call writes.
      const added = store.addProduct(...FJORD);
      const checked = store.isLiked(FJORD[0]);
      platform.becomeReady();

      await added;
      expect(await checked).toBe(true);
      // The write and its own read stand together ahead of LIKE_EXISTS, so calls held back during
      // opening run one after the other in the order they were made.
      expect(sent(device.workers[0].requests)).toEqual([
        'open likes.db',
        CHECK_LIKES_FILE,
        CREATE_LIKES,
        READ_ALL_LIKES,
        `transaction: ${INSERT_LIKE}`,
        READ_ALL_LIKES,
        LIKE_EXISTS,
      ]);
    });
  });
});
