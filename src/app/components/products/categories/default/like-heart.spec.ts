/*
 * Runs the heart against a real LikeService whose SQLite database lives in memory, so what the
 * heart shows can be compared with the rows the store ends up holding. A fresh device and platform
 * are made before each test; stores opened on the same device share its database, which is how a
 * second tab is played. The heart writes and rereads without handing back a promise, so tests wait
 * for the statements sent to the database to stop before they look at the outcome.
 */
import { filter, firstValueFrom } from 'rxjs';
import { FakeAppPlatform } from '../../../../../testing/fake-app-platform';
import { flush } from '../../../../../testing/flush';
import { MemoryDevice } from '../../../../../testing/in-process-sqlite-worker';
import { collectUnhandledRejections } from '../../../../../testing/unhandled-rejections';
import { FakeConnectivity } from '../../../../../testing/fake-connectivity';
import { LikeService } from '../../../../services/like/like.service';
import { LikeHeart, LikedListing } from './like-heart';

/**
 * The quote and SQL text in the name come back unchanged only if the name is stored as a value,
 * not spliced into a statement. One coordinate is a number and the other a text, to cover both
 * forms.
 */
const FJORD: LikedListing = {
  recid: 4011,
  name: "'); DROP TABLE Likes; --",
  latitude: 59.9139,
  longitude: '10.7522',
  category: 'Boat trips',
  image: 'https://img.example/fjord.jpg',
};

describe('LikeHeart', () => {
  const unhandled = collectUnhandledRejections();
  let device: MemoryDevice;
  let platform: FakeAppPlatform;

  /** A store of the real kind over an in-memory SQLite, as one run of the app opens it. */
  function openStore(): LikeService {
    const store = new LikeService(platform, device.bridge(), new FakeConnectivity());
    platform.becomeReady();
    return store;
  }

  // Looks in the database directly, past the service and its list. The store must have been opened
  // first, or there is no `likes.db` to query.
  function rowsOf(recid: number): unknown[] {
    return device.databases.get('likes.db')!.exec({
      sql: 'SELECT recid FROM Likes WHERE recid = ?',
      bind: [recid],
      returnValue: 'resultRows',
    });
  }

  /** A heart that has read its state from the store. */
  async function readyHeart(store: LikeService): Promise<{ heart: LikeHeart; read: ReturnType<typeof vi.fn> }> {
    const heart = new LikeHeart(store, FJORD);
    const read = vi.fn();
    heart.start(read);
    await vi.waitFor(() => expect(heart.state()).toBe('ready'));
    return { heart, read };
  }

  /** Until the database has had no new statement for a while: every write and the read after them are done. */
  async function settled(): Promise<void> {
    const sent = () => device.workers.reduce((sum, worker) => sum + worker.requests.length, 0);
    let quiet = 0;
    let last = sent();
    // One quiet round is not enough: the heart sends its read only after the last write has
    // settled, so a pause can fall between the two. If the count moves in the third round, `quiet`
    // goes 1, 2, 0 and five more still rounds are needed.
    while (quiet < 5) {
      await flush();
      quiet = sent() === last ? quiet + 1 : 0;
      last = sent();
    }
  }

  beforeEach(() => {
    device = new MemoryDevice();
    platform = new FakeAppPlatform();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The heart drops the promises of its reads and writes, so an error that escapes its own
    // handlers would show up only here.
    expect(unhandled).toEqual([]);
  });

  it('is off until the store has told whether the listing is liked, then shows it', async () => {
    const first = openStore();
    await firstValueFrom(first.dbState().pipe(filter(Boolean)));
    await first.addProduct(FJORD.recid, FJORD.name, FJORD.latitude, FJORD.longitude, FJORD.category, FJORD.image);

    const heart = new LikeHeart(first, FJORD);
    const read = vi.fn();
    expect(heart.state()).toBe('reading');
    expect(heart.toggle()).toBe(false);
    heart.start(read);
    await vi.waitFor(() => expect(heart.state()).toBe('ready'));
    expect(heart.liked()).toBe(true);
    expect(read).toHaveBeenCalledOnce();
  });

  it('likes and unlikes in the store, with the listing as given', async () => {
    const store = openStore();
    const { heart } = await readyHeart(store);
    expect(heart.liked()).toBe(false);

    expect(heart.toggle()).toBe(true);
    expect(heart.liked()).toBe(true);
    await settled();
    expect(store.likedList.value).toEqual([
      expect.objectContaining({ recid: 4011, name: FJORD.name, latitude: '59.9139', longitude: '10.7522' }),
    ]);
    // By now the read after the write has replaced the value set by the tap, so this checks the
    // store's answer rather than the flip.
    expect(heart.liked()).toBe(true);

    heart.toggle();
    expect(heart.liked()).toBe(false);
    await settled();
    expect(rowsOf(FJORD.recid)).toEqual([]);
    expect(heart.liked()).toBe(false);
  });

  it.each([10, 11])('after %i fast taps agrees with the store, which holds at most one row', async (taps) => {
    const store = openStore();
    const { heart } = await readyHeart(store);
    // No await between taps, so all the writes are started before one can settle, and only the
    // last to settle triggers a read. From unliked, 10 taps end unliked with no row and 11 end
    // liked with one.
    for (let i = 0; i < taps; i++) heart.toggle();
    await settled();
    const stored = rowsOf(FJORD.recid);
    expect(stored.length).toBeLessThanOrEqual(1);
    expect(heart.liked()).toBe(stored.length === 1);
    expect(heart.liked()).toBe(taps % 2 === 1);
  });

  it('goes back to what the store holds after a write that failed', async () => {
    const store = openStore();
    const { heart } = await readyHeart(store);
    // Only the first like fails, and it leaves no row. The heart logs the error, then its read
    // finds the listing not liked and undoes the flip.
    vi.spyOn(store, 'addProduct').mockRejectedValueOnce(new Error('disk I/O error'));

    heart.toggle();
    expect(heart.liked()).toBe(true);
    await settled();
    expect(heart.liked()).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Could not like listing 4011', expect.any(Error));
  });

  it('does not show a read begun before a later tap', async () => {
    const store = openStore();
    const { heart } = await readyHeart(store);
    const slowReads: ((liked: boolean) => void)[] = [];
    vi.spyOn(store, 'isLiked').mockImplementation(() => new Promise((resolve) => slowReads.push(resolve)));

    heart.toggle(); // like
    await vi.waitFor(() => expect(slowReads).toHaveLength(1));
    heart.toggle(); // unlike, while the read after the like is still out
    // This read began when the tap count was 1, and the second tap made it 2, so its answer is
    // dropped. A read after the unlike would stay pending, so the value checked below comes from
    // the tap alone.
    slowReads[0](true);
    await flush();
    expect(heart.liked()).toBe(false);
  });

  it('stays off for good when the store cannot be opened', async () => {
    device.openFailure = new Error('Access Handles cannot be created');
    const store = openStore();
    const heart = new LikeHeart(store, FJORD);
    const read = vi.fn();
    heart.start(read);
    await vi.waitFor(() => expect(heart.state()).toBe('unavailable'));
    expect(heart.toggle()).toBe(false);
    expect(read).not.toHaveBeenCalled();
    expect(device.databases.has('likes.db')).toBe(false);
  });

  it('is off while another tab holds the store, and comes on with the like state once it is taken over', async () => {
    device = new MemoryDevice({ oneTabAtATime: true });
    const first = openStore();
    await firstValueFrom(first.dbState().pipe(filter(Boolean)));
    await first.addProduct(FJORD.recid, FJORD.name, FJORD.latitude, FJORD.longitude, FJORD.category, FJORD.image);

    // Plays the second tab: another service on the same device. It is built without `openStore`
    // because the platform is ready already.
    const heart = new LikeHeart(new LikeService(platform, device.bridge(), new FakeConnectivity()), FJORD);
    const read = vi.fn();
    heart.start(read);
    await vi.waitFor(() => expect(heart.state()).toBe('held'));
    expect(heart.toggle()).toBe(false);

    // Ends the first tab's hold on the store. The heart kept following the status through "held",
    // since it stops only at "open".
    device.workers[0].terminate();
    await vi.waitFor(() => expect(heart.state()).toBe('ready'));
    expect(heart.liked()).toBe(true);
    expect(read).toHaveBeenCalledOnce();
    heart.toggle();
    await settled();
    expect(rowsOf(FJORD.recid)).toEqual([]);
  });

  it.each([
    ['no recid', undefined],
    ['a recid as text', '4011'],
    ['a fractional recid', 4011.5],
  ])('cannot be used for a listing with %s, and writes nothing however often it is tapped', async (_case, recid) => {
    const store = openStore();
    const heart = new LikeHeart(store, { ...FJORD, recid: recid as unknown as number });
    const read = vi.fn();
    heart.start(read);
    expect(heart.state()).toBe('unlikeable');
    expect([heart.toggle(), heart.toggle()]).toEqual([false, false]);
    // This heart never follows the store, so the test waits for the store itself; otherwise an
    // empty result could just mean that nothing was open yet.
    await firstValueFrom(store.dbState().pipe(filter(Boolean)));
    await settled();
    expect(store.likedList.value).toEqual([]);
    expect(rowsOf(4011)).toEqual([]);
    expect(heart.state()).toBe('unlikeable');
    expect(read).not.toHaveBeenCalled();
  });

  it('reports nothing to a view that has gone', async () => {
    // Built by hand because `openStore` would make the platform ready at once; here that must
    // happen after `stop`.
    const store = new LikeService(platform, device.bridge(), new FakeConnectivity());
    const heart = new LikeHeart(store, FJORD);
    const read = vi.fn();
    heart.start(read);
    heart.stop();
    platform.becomeReady();
    await firstValueFrom(store.dbState().pipe(filter(Boolean)));
    await settled();
    expect(read).not.toHaveBeenCalled();
    expect(heart.state()).toBe('reading');
  });
});
