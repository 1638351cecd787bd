/*
 * Pins down the life of the anonymous identity: first and later starts, lost registrations, pages
 * starting together, preferences, deletion and the making of ids. `FakeStore` logs its operations
 * in order, so a case can check sequence as well as result, while the push, HTTP and analytics
 * doubles collect what went out. Every case gets new doubles, and `userServiceOn` sets further
 * services on the same ones, which is how a later launch or a second tab is played. Registration
 * goes on after `init` has resolved, so cases await `flush()` before they look at posts or at the
 * pending mark.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { settings } from '../../../environments/environment';
import { DeviceInfoBridge } from '../../platform/device-info';
import { KEY_VALUE_STORE_CONFIG, KeyValueStore } from '../../platform/key-value-store';
import { HttpFailure } from '../../platform/native-http';
import { IonicKeyValueStore } from '../../platform/storage/ionic-key-value-store';
import { IONIC_STORAGE_FACTORY } from '../../platform/storage/ionic-storage-opener';
import { FakeAnalytics } from '../../../testing/fake-analytics';
import { FakeExclusiveLock } from '../../../testing/fake-exclusive-lock';
import { inMemoryStorageFactory } from '../../../testing/in-memory-ionic-storage';
import { FakeNativeHttp } from '../../../testing/fake-native-http';
import { FakePushMessaging } from '../../../testing/fake-push-messaging';
import { flush } from '../../../testing/flush';
import { FirebaseService } from '../firebase/firebase.service';
import { NotificationService } from '../notification/notification.service';
import { LazyUserService } from './lazy-user-service';
import { NewIdentityNotStored } from './new-identity-not-stored';
import { UserService } from './user.service';
import { USER_ID_KEY } from './user-store-keys';

const host = 'https://functions.test';
/**
 * Has no `i` flag, unlike the check on stored ids: a newly made id must be lower case, while a
 * stored one in upper case is still accepted.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Records every operation in order; writes can be held back to see what runs without waiting. */
class FakeStore extends KeyValueStore {
  /**
   * Cases seed and read this map directly, which leaves no entry in `log`.
   */
  readonly values = new Map<string, string>();
  readonly log: string[] = [];
  isReady: Promise<void> = Promise.resolve();
  /**
   * While true, `set` logs the call but leaves `values` unchanged until `releaseWrites` runs.
   */
  holdWrites = false;
  /**
   * Makes writes of this one key reject while other keys are stored as usual; null matches no key.
   */
  failWriteOf: string | null = null;
  failReadOf: string | null = null;
  /**
   * One entry for each write held back; calling it stores the value and then resolves the promise
   * that `set` returned.
   */
  private readonly held: (() => void)[] = [];

  ready(): Promise<void> {
    return this.isReady;
  }
  async get(key: string): Promise<string | null> {
    // Logged before the failure check, here and in `set`, so the log shows what was attempted, not
    // what succeeded.
    this.log.push(`get ${key}`);
    if (key === this.failReadOf) {
      throw new Error(`cannot read ${key}`);
    }
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}=${value}`);
    // Checked before the hold, so a failing write rejects at once even while other writes are held
    // back.
    if (key === this.failWriteOf) {
      return Promise.reject(new Error(`disk full writing ${key}`));
    }
    const write = () => void this.values.set(key, value);
    if (!this.holdWrites) {
      write();
      return Promise.resolve();
    }
    // The value goes into the map before the promise resolves, so whoever waited for the write
    // finds it there.
    return new Promise<void>((resolve) => this.held.push(() => (write(), resolve())));
  }
  /**
   * Works at once even under `holdWrites`, and leaves writes already held in their queue:
   * releasing them afterwards would put their values into the cleared map.
   */
  async clear(): Promise<void> {
    this.log.push('clear');
    this.values.clear();
  }
  releaseWrites(): void {
    // `splice(0)` empties the list as it hands the writes over, so none is released twice. A write
    // that starts in answer to one of these waits for the next call, which is why the order test
    // below releases twice.
    this.held.splice(0).forEach((release) => release());
  }
}

describe('UserService', () => {
  let store: FakeStore;
  let push: FakePushMessaging;
  let http: FakeNativeHttp;
  let analytics: FakeAnalytics;
  let lock: FakeExclusiveLock;
  let service: UserService;
  /** Topic changes in order: "+topic" subscribed, "-topic" unsubscribed. */
  const topicChanges = () => push.topicCalls.map((c) => `${c.method === 'subscribe' ? '+' : '-'}${c.topic}`);
  const posts = () => http.requests.map(({ url, body, headers }) => ({ url, body, headers }));
  // Takes the body of every request whatever its address, so a case that sent something else
  // besides would fail here too.
  const registrations = () => http.requests.map(({ body }) => body);
  // Applies to every request from then on, until a case sets another handler.
  const failRegistrations = () =>
    (http.handler = () => {
      throw new HttpFailure({ status: 0, error: 'offline', url: `${host}/newUser`, headers: {} });
    });

  /** Another start of the app (a later launch, or another tab) on the same device and back end. */
  function userServiceOn(keyValueStore: KeyValueStore): UserService {
    // The analytics, push and HTTP doubles are shared by all services of a case, so their lists
    // show the sum of what every start sent. The host is overridden so that the expected addresses
    // do not depend on the environment's settings.
    const firebase = new FirebaseService(analytics, push, http, keyValueStore, {
      ...settings,
      cloudFunctionsHost: host,
    });
    // Empty objects stand in for device info and the router; calling a method on either would
    // throw.
    const notifications = new NotificationService(push, {} as DeviceInfoBridge, {} as Router);
    // The lock is the same object for all services of a case, as the cases with pages starting at
    // once need. The start-up handle is left out; the one case about it builds its own service.
    return new UserService(notifications, firebase, keyValueStore, lock);
  }

  beforeEach(() => {
    store = new FakeStore();
    push = new FakePushMessaging();
    http = new FakeNativeHttp();
    analytics = new FakeAnalytics();
    lock = new FakeExclusiveLock();
    // Built but not started, so that each case can seed the store before it calls `init`.
    service = userServiceOn(store);
    // Keeps expected failures out of the test output, and gives the case about the uncleared mark
    // a spy to inspect.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Globals replaced with `stubGlobal` need their own undoing; without it an emptied `crypto`
    // would carry over into later cases.
    vi.unstubAllGlobals();
  });

  describe('init', () => {
    it('creates, stores and registers a new identity on the first start', async () => {
      await service.init();
      await flush();

      const id = store.values.get('id');
      expect(id).toMatch(UUID_V4);
      expect(service.id).toBe(id);
      // Compares the whole store, so a key written beyond these seven fails as well. The mark
      // already reads "0" because the double has answered the registration.
      expect(Object.fromEntries(store.values)).toEqual({
        'share-geo': '0',
        newUserPending: '0',
        id,
        general: '1',
        events: '1',
        myTrip: '1',
        facts: '1',
      });
      // City and country are sent as the text "null", not as null, and `toEqual` tells the two
      // apart.
      expect(posts()).toEqual([{ url: `${host}/newUser`, body: { id, city: 'null', country: 'null' }, headers: {} }]);
      expect(analytics.userIds).toEqual([id]);
      expect(topicChanges()).toEqual(['+general', '+events', '+myTrip', '+facts']);
    });

    it('stores the id before it registers it, and resolves once the writes are done, not the registration', async () => {
      store.holdWrites = true;
      // A back end that never answers: if `init` waited for the registration, `await init` below
      // would hang.
      http.handler = () => new Promise(() => undefined);
      let resolved = false;
      const init = service.init().then(() => (resolved = true));
      await flush();

      // The pending mark and then the id; the other writes and the subscriptions start at once.
      expect(store.log).toEqual([
        'get id',
        'get id',
        'set share-geo=0',
        'set newUserPending=1',
        'set general=1',
        'set events=1',
        'set myTrip=1',
        'set facts=1',
      ]);
      expect(topicChanges()).toEqual(['+general', '+events', '+myTrip', '+facts']);
      // Everything else is under way, but the id is not stored yet, so nothing may be posted.
      expect(posts()).toEqual([]);

      // Lets the six held writes finish, the pending mark among them. Only then is the id written,
      // which makes it the last entry of the log.
      store.releaseWrites();
      await flush();
      const id = store.log.at(-1)?.replace('set id=', '');
      expect(id).toMatch(UUID_V4);
      // The id's own write is now the one held back, so there is still no post and `init` is still
      // open.
      expect(posts()).toEqual([]);
      expect(resolved).toBe(false);

      store.releaseWrites();
      await init;
      await flush();
      expect(service.id).toBe(id);
      expect(registrations()).toEqual([{ id, city: 'null', country: 'null' }]);
      // The registration got no answer: it stays marked for the next start.
      expect(store.values.get('newUserPending')).toBe('1');
    });

    it('only loads the stored id on a later start', async () => {
      const stored = '0f8fad5b-d9cb-469f-a165-70867728950e';
      store.values.set('id', stored);
      store.values.set('newUserPending', '0');

      await service.init();
      await flush();

      expect(service.id).toBe(stored);
      // The exact log: two reads and no write. A later start must not touch the preferences, or it
      // would undo what the visitor has switched off.
      expect(store.log).toEqual(['get id', 'get newUserPending']);
      expect(posts()).toEqual([]);
      // Analytics is given the id when an identity is made, not when a stored one is loaded.
      expect(analytics.userIds).toEqual([]);
      expect(topicChanges()).toEqual([]);
    });

    it('keeps a stored id written in upper case', async () => {
      // Stored without a pending mark, as by installations from before the mark: not registered again.
      store.values.set('id', '0F8FAD5B-D9CB-469F-A165-70867728950E');

      await service.init();
      await flush();

      // The id is kept letter for letter. Lowering its case would change the id that the back end
      // knows.
      expect(service.id).toBe('0F8FAD5B-D9CB-469F-A165-70867728950E');
      expect(posts()).toEqual([]);
    });

    it('rejects when a first-run write fails, and the next start finishes the registration', async () => {
      store.failWriteOf = 'myTrip';

      await expect(service.init()).rejects.toThrow('disk full writing myTrip');
      await flush();
      // One failed preference write is enough to hold the registration back; the post is left to
      // the next start.
      expect(posts()).toEqual([]);

      store.failWriteOf = null;
      await userServiceOn(store).init();
      await flush();
      const id = store.values.get('id');
      expect(registrations()).toEqual([{ id, city: 'null', country: 'null' }]);
      expect(store.values.get('newUserPending')).toBe('0');
    });

    // With the mark unwritable, the id must not be stored either, or a lost registration would go
    // unnoticed. With the id unwritable, the mark may stay behind as "1" on its own, and the next
    // start must take the missing id as a first start, not post on the strength of the mark.
    it.each(['newUserPending', 'id'])(
      'posts nothing when %s cannot be stored, and the next start is a first start',
      async (key) => {
        store.failWriteOf = key;

        await expect(service.init()).rejects.toThrow(`disk full writing ${key}`);
        await flush();
        expect(store.values.has('id')).toBe(false);
        expect(posts()).toEqual([]);
        expect(analytics.userIds).toEqual([]);

        store.failWriteOf = null;
        const next = userServiceOn(store);
        await next.init();
        await flush();
        const id = store.values.get('id');
        expect(id).toMatch(UUID_V4);
        expect(next.id).toBe(id);
        expect(registrations()).toEqual([{ id, city: 'null', country: 'null' }]);
      },
    );

    it('stays pending and reads nothing while the store never becomes ready', async () => {
      store.isReady = new Promise<void>(() => undefined);
      let settled = false;
      // `finally` would also run on a rejection, so `settled` staying false rules out both
      // outcomes.
      void service.init().finally(() => (settled = true));
      await flush();

      expect(settled).toBe(false);
      expect(store.log).toEqual([]);
      expect(service.id).toBeNull();
    });
  });

  describe('a stored id that cannot serve', () => {
    // Each of these is a string and not null, so a mere check for presence would accept it. The
    // UUID of another version fails because its third group, 11d1, opens with 1 where 4 is
    // required; the last fails because the value is matched whole, without trimming.
    it.each([
      ['a number, as the store reads it back', '42'],
      ['an object, as the store reads it back', '{"id":"0f8fad5b-d9cb-469f-a165-70867728950e"}'],
      ['an empty text', ''],
      ['other text', 'stored-id'],
      ['a UUID of another version', '6ba7b810-9dad-11d1-80b4-00c04fd430c8'],
      ['an id with a space after it', '0f8fad5b-d9cb-469f-a165-70867728950e '],
    ])('%s is replaced by a new, registered identity', async (_case, stored) => {
      store.values.set('id', stored);
      // A preference switched off under the unusable id shows that the whole identity is made
      // anew: it ends as "1" and its topic is subscribed again.
      store.values.set('events', '0');

      await service.init();
      await flush();

      const id = store.values.get('id');
      expect(id).toMatch(UUID_V4);
      expect(service.id).toBe(id);
      expect(registrations()).toEqual([{ id, city: 'null', country: 'null' }]);
      expect(store.values.get('events')).toBe('1');
      expect(topicChanges()).toEqual(['+general', '+events', '+myTrip', '+facts']);
    });

    it('a value that cannot be read is replaced by a new identity instead of failing every start', async () => {
      store.values.set('id', '0f8fad5b-d9cb-469f-a165-70867728950e');
      // Stays set for the whole case, so every read of the id fails although the stored value is
      // well formed. The result is therefore checked in the map and not through `get`.
      store.failReadOf = 'id';

      await service.init();
      await flush();

      expect(service.id).toMatch(UUID_V4);
      expect(store.values.get('id')).toBe(service.id);
      expect(registrations()).toEqual([{ id: service.id, city: 'null', country: 'null' }]);
    });

    // Runs on the real store class, since the map in `FakeStore` holds only strings. The list is
    // the sly one: a pattern test turns a one-item list into the text of its item, so the pattern
    // alone would accept it, and the `typeof` check in `isUserId` is what turns it down.
    it.each([
      ['a number', 42],
      ['an object', { id: '0f8fad5b-d9cb-469f-a165-70867728950e' }],
      ['a list', ['0f8fad5b-d9cb-469f-a165-70867728950e']],
    ])('%s written into the device store by something else is replaced', async (_case, raw) => {
      const { factory } = inMemoryStorageFactory((storage) => storage.data.set('id', raw));
      TestBed.configureTestingModule({
        providers: [
          IonicKeyValueStore,
          { provide: KEY_VALUE_STORE_CONFIG, useValue: { name: '__vqud', driverOrder: ['indexeddb'] } },
          { provide: IONIC_STORAGE_FACTORY, useValue: factory },
        ],
      });
      const deviceStore = TestBed.inject(IonicKeyValueStore);
      const started = userServiceOn(deviceStore);

      await started.init();
      await flush();

      expect(started.id).toMatch(UUID_V4);
      await expect(deviceStore.get('id')).resolves.toBe(started.id);
      expect(registrations()).toEqual([{ id: started.id, city: 'null', country: 'null' }]);
    });
  });

  describe('a registration that did not reach the back end', () => {
    it('is sent again on the next start, and no more once it has arrived', async () => {
      failRegistrations();
      await service.init();
      await flush();
      const id = store.values.get('id');
      expect(store.values.get('newUserPending')).toBe('1');

      http.handler = () => '';
      const next = userServiceOn(store);
      await next.init();
      await flush();
      expect(next.id).toBe(id);
      expect(store.values.get('newUserPending')).toBe('0');

      // The third start finds the mark at "0" and posts nothing, so three starts make two posts,
      // both with the same id.
      await userServiceOn(store).init();
      await flush();
      expect(registrations()).toEqual([
        { id, city: 'null', country: 'null' },
        { id, city: 'null', country: 'null' },
      ]);
      // Only the first run subscribes and writes preferences.
      expect(topicChanges()).toEqual(['+general', '+events', '+myTrip', '+facts']);
    });

    it('is sent again without holding up the start', async () => {
      const id = '0f8fad5b-d9cb-469f-a165-70867728950e';
      store.values.set('id', id);
      store.values.set('newUserPending', '1');
      http.handler = () => new Promise(() => undefined);

      await service.init();
      await flush();

      expect(service.id).toBe(id);
      expect(registrations()).toEqual([{ id, city: 'null', country: 'null' }]);
      // No answer counts as not arrived, so the mark stays for the next start.
      expect(store.values.get('newUserPending')).toBe('1');
    });

    it('stays marked when the mark cannot be cleared, and the start goes on', async () => {
      store.values.set('id', '0f8fad5b-d9cb-469f-a165-70867728950e');
      store.values.set('newUserPending', '1');
      // The post itself gets through and only the note of it fails. As the mark stays at "1", a
      // later start posts the same id again, so the back end can be sent one id more than once.
      store.failWriteOf = 'newUserPending';

      await expect(service.init()).resolves.toBeUndefined();
      await flush();

      expect(registrations()).toHaveLength(1);
      expect(store.values.get('newUserPending')).toBe('1');
      expect(console.error).toHaveBeenCalledWith('Could not note that the user is registered', expect.any(Error));
    });
  });

  describe('pages that start at once', () => {
    it('on an empty store end with one id, registered once', async () => {
      const other = userServiceOn(store);

      // Both starts are called before either has stored an id, the moment at which two identities
      // could arise.
      await Promise.all([service.init(), other.init()]);
      await flush();

      const id = store.values.get('id');
      expect(id).toMatch(UUID_V4);
      expect(service.id).toBe(id);
      expect(other.id).toBe(id);
      expect(registrations()).toEqual([{ id, city: 'null', country: 'null' }]);
      expect(analytics.userIds).toEqual([id]);
      // A single write of the id shows that the second page takes over the first page's id instead
      // of overwriting it.
      expect(store.log.filter((entry) => entry.startsWith('set id='))).toHaveLength(1);
    });

    it('send again a registration that failed for the page before them', async () => {
      failRegistrations();
      const other = userServiceOn(store);

      await Promise.all([service.init(), other.init()]);
      await flush();

      const id = store.values.get('id');
      expect(other.id).toBe(id);
      // The second page finds the id stored but the mark still at "1", so it posts in its turn:
      // two posts, one id.
      expect(registrations()).toEqual([
        { id, city: 'null', country: 'null' },
        { id, city: 'null', country: 'null' },
      ]);
      expect(store.values.get('newUserPending')).toBe('1');
    });

    it('on a later start with the registration still marked send it once between them', async () => {
      const id = '0f8fad5b-d9cb-469f-a165-70867728950e';
      store.values.set('id', id);
      store.values.set('newUserPending', '1');

      // The id is there for both pages, so the mark alone decides who posts. One post is enough
      // only if the second page sees the mark after the first has set it to "0".
      await Promise.all([service.init(), userServiceOn(store).init()]);
      await flush();

      expect(registrations()).toEqual([{ id, city: 'null', country: 'null' }]);
      expect(store.values.get('newUserPending')).toBe('0');
    });
  });

  it('getUserID is null before an id is stored, then the stored id', async () => {
    await expect(service.getUserID()).resolves.toBeNull();
    await service.init();
    await expect(service.getUserID()).resolves.toBe(service.id);
  });

  it.each([
    ['succeed', () => Promise.resolve()],
    ['fail', () => Promise.reject(new Error('store gone'))],
  ])(
    'reads the preferences and the id only once the first-run steps that the shell started %s',
    async (_how, outcome) => {
      // The `!` is sound because a promise runs its executor at once: `finish` is set by the time
      // the next statement begins.
      let finish!: () => void;
      const firstRun = new Promise<void>((resolve) => (finish = resolve)).then(outcome);
      const startUp = { started: firstRun } as LazyUserService;
      const opened = new UserService(
        new NotificationService(push, {} as DeviceInfoBridge, {} as Router),
        {} as FirebaseService,
        store,
        lock,
        startUp,
      );
      // Both reads are asked for while the store is empty. One that did not wait would give false
      // and null.
      const preference = opened.getNotification('events');
      const id = opened.getUserID();
      // Gives a read that waits for one turn only the chance to run too early and so fail the
      // case.
      await Promise.resolve();
      store.values.set('events', '1');
      // Not in the form of a UUID, and still expected back: `getUserID` hands out the stored text
      // without checking its form.
      store.values.set(USER_ID_KEY, 'written-by-the-first-run');
      finish();
      await expect(preference).resolves.toBe(true);
      await expect(id).resolves.toBe('written-by-the-first-run');
    },
  );

  // The text counts as on when `Number` makes it something other than 0 or NaN. `parseInt` would
  // not do in its place: it reads "0.5" as 0 and "1abc" as 1, the opposite of what both rows
  // expect.
  it.each([
    ['1', true],
    ['2', true],
    ['-1', true],
    ['0.5', true],
    [' 1 ', true],
    ['0', false],
    ['0.0', false],
    ['-0', false],
    ['', false],
    [' ', false],
    ['abc', false],
    ['1abc', false],
    ['true', false],
    ['NaN', false],
    [null, false],
  ])('getNotification reads stored %j as %s', async (stored, expected) => {
    // The null row leaves the key out altogether, as for a preference that was never written.
    if (stored !== null) {
      store.values.set('events', stored);
    }
    await expect(service.getNotification('events')).resolves.toBe(expected);
  });

  describe('updateNotification', () => {
    it.each([
      [false, '0', '-events'],
      [true, '1', '+events'],
    ])('with %s stores "%s" and changes the topic (%s)', async (value, stored, topicChange) => {
      await service.updateNotification('events', value);
      await flush();

      expect(store.values.get('events')).toBe(stored);
      expect(topicChanges()).toEqual([topicChange]);
    });

    it('keeps the topic when "0" could not be stored', async () => {
      store.failWriteOf = 'facts';

      await expect(service.updateNotification('facts', false)).rejects.toThrow();
      await flush();
      // The store comes first when switching off too. Were the topic dropped before the failed
      // write, messages would stop while the stored preference stayed as it was.
      expect(topicChanges()).toEqual([]);
    });

    it('keeps the topic off when "1" could not be stored, and rejects', async () => {
      store.failWriteOf = 'facts';

      await expect(service.updateNotification('facts', true)).rejects.toThrow('disk full writing facts');
      await flush();
      expect(topicChanges()).toEqual([]);
      expect(store.values.has('facts')).toBe(false);
    });

    it('subscribes on switching on, and resolves, only once "1" is stored', async () => {
      store.holdWrites = true;
      let settled = false;
      const update = service.updateNotification('general', true).then(() => (settled = true));
      await flush();
      // Subscribing before "1" is stored could leave the topic on with no stored preference behind
      // it if the write then failed.
      expect(topicChanges()).toEqual([]);
      expect(settled).toBe(false);

      store.releaseWrites();
      await update;
      expect(store.values.get('general')).toBe('1');
      expect(topicChanges()).toEqual(['+general']);
    });
  });

  it('deleteData started again while it runs clears once and makes one new identity, registered once', async () => {
    await service.init();
    const oldId = service.id;
    await flush();
    // Emptied in place, as `log` is a readonly field. The entries of the first start would
    // otherwise mix with those of the deletion.
    store.log.length = 0;
    http.requests.length = 0;

    // The second call is made while the first is still running and has to join it; a second clear
    // could wipe the identity that the first had just written.
    await Promise.all([service.deleteData(), service.deleteData()]);
    await flush();

    expect(store.log.filter((entry) => entry === 'clear')).toHaveLength(1);
    const newId = store.values.get('id');
    expect(newId).not.toBe(oldId);
    expect(registrations()).toEqual([{ id: newId, city: 'null', country: 'null' }]);

    // Once it has ended, a new call is a deletion of its own.
    await service.deleteData();
    await flush();
    // The log was not emptied in between, so the count is the earlier clear plus this one.
    expect(store.log.filter((entry) => entry === 'clear')).toHaveLength(2);
  });

  it('deleteData clears the store, then starts a new identity with every preference on', async () => {
    await service.init();
    const oldId = service.id;
    await service.updateNotification('events', false);
    // A key that the service does not know shows that the store is cleared whole, not key by key.
    store.values.set('leftover', 'x');
    await flush();
    store.log.length = 0;
    push.topicCalls.length = 0;

    await service.deleteData();
    await flush();

    const newId = store.values.get('id');
    expect(newId).toMatch(UUID_V4);
    expect(newId).not.toBe(oldId);
    expect(service.id).toBe(newId);
    // The clear is the first operation of all, so no part of the new identity can be wiped by it.
    expect(store.log[0]).toBe('clear');
    expect(store.values.has('leftover')).toBe(false);
    for (const topic of ['general', 'events', 'myTrip', 'facts'] as const) {
      await expect(service.getNotification(topic)).resolves.toBe(true);
    }
    expect(topicChanges()).toEqual(['+general', '+events', '+myTrip', '+facts']);
    // The requests were not reset above, so the registration of the old id comes first and that of
    // the new one second.
    expect(posts().map((p) => p.body)).toEqual([
      { id: oldId, city: 'null', country: 'null' },
      { id: newId, city: 'null', country: 'null' },
    ]);
  });

  describe('deleteData that fails', () => {
    it('rejects as deleted when the store was cleared and a write of the new identity failed', async () => {
      await service.init();
      const oldId = service.id;
      // Set only after `init`, so that the first identity is stored in full and just the new one
      // fails.
      store.failWriteOf = 'events';

      // Turns the rejection into a value, so that its class and its cause can both be checked. If
      // `deleteData` resolved, `failure` would be undefined and the next check would fail.
      const failure = await service.deleteData().catch((e: unknown) => e);

      expect(failure).toBeInstanceOf(NewIdentityNotStored);
      expect((failure as Error).cause).toEqual(new Error('disk full writing events'));
      expect(store.values.get('id')).not.toBe(oldId);
      expect(store.values.has('events')).toBe(false);
    });

    it('rejects with the failure of the clear itself while nothing is deleted', async () => {
      await service.init();
      const locked = new Error('store locked');
      // Replaces the method on this one object; the next case gets a new store, so nothing has to
      // be put back.
      store.clear = () => Promise.reject(locked);

      // `toBe` asks for the very same error, not one wrapped in `NewIdentityNotStored`: the class
      // of the failure is how a caller learns whether the data is gone.
      await expect(service.deleteData()).rejects.toBe(locked);
      expect(store.values.get('events')).toBe('1');
    });
  });

  describe('uuidv4', () => {
    it("takes the platform's generator where there is one", () => {
      const randomUUID = vi.fn(() => '3b241101-e2bb-4255-8caf-4136c566a962' as const);
      vi.stubGlobal('crypto', { randomUUID });
      // A spy without a replacement: it only counts calls, to show that the template rule was not
      // used.
      vi.spyOn(Math, 'random');

      expect(service.uuidv4()).toBe('3b241101-e2bb-4255-8caf-4136c566a962');
      expect(Math.random).not.toHaveBeenCalled();
    });

    it.each([
      ["the platform's generator", () => undefined],
      ['the template rule', () => vi.stubGlobal('crypto', {})],
    ])('with %s always gives a lower-case version-4 UUID', (_case, prepare) => {
      prepare();
      const ids = Array.from({ length: 500 }, () => service.uuidv4());
      for (const id of ids) {
        expect(id).toMatch(UUID_V4);
      }
      // The set drops duplicates, so an equal size means that no id came twice.
      expect(new Set(ids).size).toBe(ids.length);
    });

    describe("without the platform's generator (a page not served securely)", () => {
      beforeEach(() => vi.stubGlobal('crypto', {}));

      // The variant digit follows `(r & 3) | 8`, which keeps it within 8, 9, a and b. For 7 that
      // is 3 | 8 = 11, "b"; for 10 it is 2 | 8 = 10, "a"; for 4 it is 0 | 8 = 8.
      it.each([
        [0, '0', '8'],
        [1, '1', '9'],
        [2, '2', 'a'],
        [3, '3', 'b'],
        [4, '4', '8'],
        [7, '7', 'b'],
        [10, 'a', 'a'],
        [15, 'f', 'b'],
      ])('maps a random digit %i to "%s" and, in the variant place, to "%s"', (r, digit, variant) => {
        // Aims at the middle of the digit's sixteenth, clear of rounding at its edges: for 10,
        // 10.5 / 16 = 0.65625, and times 16 that is 10.5, cut down to 10.
        vi.spyOn(Math, 'random').mockReturnValue((r + 0.5) / 16);

        const x8 = digit.repeat(8);
        const x4 = digit.repeat(4);
        expect(service.uuidv4()).toBe(
          `${x8}-${x4}-4${digit.repeat(3)}-${variant}${digit.repeat(3)}-${digit.repeat(12)}`,
        );
        // Of the 32 digits the version digit "4" is fixed, which leaves 31 to draw, the variant
        // digit among them.
        expect(Math.random).toHaveBeenCalledTimes(31);
      });

      it('stays in range at the top end of the generator', () => {
        // Times 16 this is just under 16 and must be cut down to 15, "f". Rounding it would give
        // 16, which is "10" in hexadecimal and makes the id too long.
        vi.spyOn(Math, 'random').mockReturnValue(0.9999999999);
        expect(service.uuidv4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
      });
    });
  });
});
