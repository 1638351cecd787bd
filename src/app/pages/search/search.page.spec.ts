/*
 * Drives the search screen through its public methods and checks its signals, list requests, page
 * titles and analytics, with no template rendered. A helper builds the screen on hand-written
 * fakes, with the real location and analytics services running on top of fake device plugins. List
 * requests, the filter sheet and the end of the screen's life are settled by the test itself, so
 * answers can come late, in the wrong order or after the screen is gone. Tests usually act, answer
 * the newest request and then read the state. An answer waits for the promise continuations it
 * starts, whereas a direct call that starts background work needs its own wait first.
 */
import { DestroyRef } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { settings } from '../../../environments/environment';
import { FilterPage } from '../../modals/filter/filter.page';
import { FilterResult } from '../../modals/filter/filter-result';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { GeolocationService } from '../../services/geo/geolocation.service';
import { GeoPoint } from '../../services/simpleview/geo-point';
import { ListingRecord } from '../../services/simpleview/listing-record';
import { SimpleviewService } from '../../services/simpleview/simpleview.service';
import { FakeAnalytics } from '../../../testing/fake-analytics';
import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { FakeAppSettings } from '../../../testing/fake-app-settings';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { FakeLocationDiagnostic } from '../../../testing/fake-location-diagnostic';
import { FakeNativeHttp } from '../../../testing/fake-native-http';
import { FakePosition } from '../../../testing/fake-position';
import { FakePushMessaging } from '../../../testing/fake-push-messaging';
import { flush } from '../../../testing/flush';
import { collectUnhandledRejections } from '../../../testing/unhandled-rejections';
import { SearchPage } from './search.page';

/** One list request of the screen, answered when the test says so. */
interface ListRequest {
  /**
   * Which of the two list calls was made; tests use it to tell region mode from the plain list.
   */
  operation: 'fetchProducts' | 'region';
  query: string;
  categories: string;
  /**
   * Set by the plain list call alone: false means no sorting by distance, a point is the position
   * to sort from. The region call leaves it undefined.
   */
  geo?: GeoPoint | boolean | null;
  region?: number;
  followOn: boolean;
  /**
   * Rows to pass over, which the tests expect to equal the rows already shown: 0 for a first page,
   * 20 after one full page.
   */
  skip: number;
  /**
   * Settles the promise the screen holds and resolves once its continuations have run, so state
   * can be asserted right after awaiting it.
   */
  answer(rows: ListingRecord[]): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** The listing client's two list operations; every call waits for the test's answer. */
class PendingListingClient {
  /**
   * Requests in call order, kept after they are answered, so the length counts every call and an
   * older request can still be answered after a newer one.
   */
  readonly requests: ListRequest[] = [];

  fetchProducts(
    query: string,
    geo: GeoPoint | boolean | null | undefined,
    categories: string,
    followOn: boolean,
    skip: number,
  ): Promise<ListingRecord[]> {
    return this.pending({ operation: 'fetchProducts', query, geo, categories, followOn, skip });
  }

  /**
   * Takes categories before query, the reverse of the plain list call. Both are strings, so the
   * compiler would not notice a swap; naming them in the record keeps assertions independent of
   * the order.
   */
  getProductsByRegionIdAndCategory(
    region: number,
    categories: string,
    query: string,
    followOn: boolean,
    skip: number,
  ): Promise<ListingRecord[]> {
    return this.pending({ operation: 'region', region, categories, query, followOn, skip });
  }

  /**
   * The newest request at the moment of reading. A test that needs an older one must keep it in a
   * variable before starting the next load. Throwing gives a clear message instead of a property
   * read on undefined.
   */
  get last(): ListRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no list request was made');
    return request;
  }

  private pending(call: Omit<ListRequest, 'answer' | 'fail'>): Promise<ListingRecord[]> {
    // The executor runs synchronously, so the request is recorded before the call returns and a
    // test can count requests without waiting.
    return new Promise((resolve, reject) => {
      this.requests.push({
        ...call,
        answer: async (rows) => {
          resolve(rows);
          // Waiting here lets the screen take the rows before the test goes on; without it the
          // assertions would still see the state from before the answer.
          await settle();
        },
        fail: async (error) => {
          reject(error);
          await settle();
        },
      });
    });
  }
}

/** The filter sheet as the screen sees it: opened with props, closed by the test with or without a result. */
class FakeSheet {
  presented = false;
  /**
   * A placeholder until the next field's executor stores the real resolver here. Field
   * initialisers run in order, so this one must stay first: placed after the promise, it would
   * overwrite the resolver and the sheet could never close.
   */
  private close: (detail: { data?: FilterResult; role?: string }) => void = () => undefined;
  private readonly closing = new Promise<{ data?: FilterResult; role?: string }>((resolve) => (this.close = resolve));

  constructor(readonly options: { component: unknown; componentProps: { subCategories: number[] } }) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  /**
   * Hands out the same promise on every call, so a listener that asks after the sheet was closed
   * still gets the result.
   */
  onWillDismiss(): Promise<{ data?: FilterResult; role?: string }> {
    return this.closing;
  }

  /**
   * Closes with data and no role. An empty array is still a result, unlike a swipe, which carries
   * no data at all.
   */
  async apply(categories: number[]): Promise<void> {
    this.close({ data: { categories } });
    await settle();
  }

  async swipeAway(): Promise<void> {
    this.close({ role: 'gesture' });
    await settle();
  }
}

class FakeSheets {
  readonly opened: FakeSheet[] = [];

  /**
   * Records the sheet without presenting it, so a test can tell a sheet that was created from one
   * that was put on screen.
   */
  async create(options: FakeSheet['options']): Promise<FakeSheet> {
    const sheet = new FakeSheet(options);
    this.opened.push(sheet);
    return sheet;
  }
}

/** The screen's lifetime, ended by the test. */
class ScreenLifetime implements Pick<DestroyRef, 'onDestroy'> {
  private readonly callbacks: (() => void)[] = [];
  destroyed = false;

  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    // Takes the callback off the list again, so one that was unregistered in time does not run at
    // the end.
    return () => this.callbacks.splice(this.callbacks.indexOf(callback), 1);
  }

  destroy(): void {
    this.destroyed = true;
    // Emptying the list before running the callbacks means each runs once, even if the lifetime is
    // ended twice, and that one which unregisters itself meanwhile does not disturb the loop.
    for (const callback of this.callbacks.splice(0)) callback();
  }
}

/** The infinite-scroll loader as the screen sees it through the event. */
class FakeLoader {
  /**
   * Counts instead of holding a flag, so a loader released twice for one page shows up as 2.
   */
  completions = 0;
  async complete(): Promise<void> {
    this.completions++;
  }
  event(): InfiniteScrollCustomEvent {
    // The loader poses as the event's target, the only property given; the cast covers the rest of
    // the event's type, which would be undefined if read.
    return { target: this } as unknown as InfiniteScrollCustomEvent;
  }
}

/** Promise continuations and what they start. */
async function settle(): Promise<void> {
  // One flush may end just as a continuation starts further asynchronous work; the second gives
  // that work its turn.
  await flush();
  await flush();
}

/**
 * Listings with consecutive ids, so pages can be told apart and joined: rows(21, 20) has ids 21 to
 * 40 and follows on from rows(1, 20).
 */
function rows(first: number, count: number): ListingRecord[] {
  return Array.from({ length: count }, (_, i) => ({ recid: first + i, title: `Listing ${first + i}` }));
}

function keyIn(text: string, key = 'Enter'): KeyboardEvent {
  const input = document.createElement('input');
  input.value = text;
  const event = new KeyboardEvent('keyup', { key });
  // An event that was never dispatched has a null target, and the property is a read-only getter
  // on the prototype. Defining an own property puts the input in its place, so the handler can
  // read the text.
  Object.defineProperty(event, 'target', { value: input });
  return event;
}

/**
 * Builds the screen for the given route parameters and returns it with the fakes a test steers or
 * inspects. The first list request has already been made on return but is unanswered, so the
 * screen is still loading.
 */
function open(params: Record<string, string>) {
  const client = new PendingListingClient();
  const analytics = new FakeAnalytics();
  const diagnostics = new FakeLocationDiagnostic();
  const position = new FakePosition();
  const phoneSettings = new FakeAppSettings();
  const platform = new FakeAppPlatform();
  const sheets = new FakeSheets();
  const lifetime = new ScreenLifetime();
  const titles: string[] = [];
  // The real services run here, so the tests also cover how the screen works with them; only the
  // device plugins, the network and the storage below them are fakes.
  const geolocation = new GeolocationService(position, diagnostics, phoneSettings, platform);
  const firebase = new FirebaseService(
    analytics,
    new FakePushMessaging(),
    new FakeNativeHttp(),
    new FakeKeyValueStore(),
    settings,
  );
  const page = new SearchPage(
    { snapshot: { paramMap: convertToParamMap(params) } } as unknown as ActivatedRoute,
    { setTitle: (title: string) => titles.push(title) } as unknown as Title,
    client as unknown as SimpleviewService,
    geolocation,
    firebase,
    platform,
    sheets as unknown as ModalController,
    lifetime as unknown as DestroyRef,
  );
  const events = () => analytics.events.map((event) => event.name);
  /** The newest page of rows reports that it is on screen, as its view does once drawn. */
  const drawn = () => {
    // Does nothing while there is no page. Tests call it explicitly because no row component is
    // rendered here to report it, so the time between a page's arrival and its drawing can be
    // tested.
    const newest = page.pages().at(-1);
    if (newest) page.pageDrawn(newest);
  };
  return {
    page,
    client,
    analytics,
    events,
    drawn,
    diagnostics,
    position,
    phoneSettings,
    platform,
    sheets,
    lifetime,
    titles,
  };
}

/**
 * Derived from the helper, so a fake added to its result is typed at once. Within this module the
 * name hides the browser's own Screen type.
 */
type Screen = ReturnType<typeof open>;

/** The screen with its first page (of `count` rows) shown. */
async function openWithFirstPage(params: Record<string, string>, count = 20): Promise<Screen> {
  const screen = open(params);
  // Uses up request number one, so later tests count from there: a length of 1 means nothing more
  // was asked, 2 means one further load. It also leaves two analytics events behind.
  await screen.client.last.answer(rows(1, count));
  return screen;
}

const EAT = { subid: '171,172,174,175,176,220' };

describe('SearchPage', () => {
  const unhandled = collectUnhandledRejections();
  // Keeps expected failures out of the test output. The restore after each test also removes the
  // one-off spies that single tests put on the position and diagnostics fakes.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    // Checked after every test, so a rejection that the screen leaves unhandled fails a test even
    // when its own assertions passed.
    expect(unhandled).toEqual([]);
  });

  describe('on creation', () => {
    // The title gains a suffix for several ids or a text, while a single id leaves it at the bare
    // word. Duplicate ids must reach both the state and the request unchanged.
    it.each([
      ['a category list', { subid: '171,172' }, 'Search | 171,172', [171, 172], '171,172', ''],
      ['a single category', { subid: '176' }, 'Search', [176], '176', ''],
      ['a text search', { query: 'sauna' }, 'Search | sauna', [], '', 'sauna'],
      ['a duplicate id, kept', { subid: '110,110' }, 'Search | 110,110', [110, 110], '110,110', ''],
    ])('%s: title, ids and the first request', async (_case, params, title, ids, idsText, query) => {
      const { page, client, analytics, titles } = open(params);
      expect(analytics.screenNames).toEqual(['Search']);
      expect(titles).toEqual([title]);
      expect(page.categories()).toEqual(ids);
      expect(page.loading()).toBe(true);
      expect(client.requests).toHaveLength(1);
      expect(client.last).toMatchObject({
        operation: 'fetchProducts',
        query,
        geo: false,
        categories: idsText,
        followOn: false,
        skip: 0,
      });
    });

    it('cuts a text longer than a search may be, from an old link or a typed address, and says so', async () => {
      // The limit counts characters and not bytes: this letter takes two bytes in UTF-8, so a
      // limit of 100 bytes would leave 50 letters and not the 100 expected.
      const { page, client, titles } = open({ query: 'Æ'.repeat(3000) });
      expect(page.query()).toBe('Æ'.repeat(100));
      expect(client.last.query).toBe('Æ'.repeat(100));
      expect(titles).toEqual([`Search | ${'Æ'.repeat(100)}`]);
      expect(page.hint()).toBe('Searches are limited to 100 characters');
    });

    // Only a usable region id selects the region query. Text that is no number, and 0, fall back
    // to the plain list instead of asking for a region that makes no sense.
    it.each([
      ['a region id', '3448', 'region'],
      ['an id that is no number', 'abc', 'fetchProducts'],
      ['the id 0', '0', 'fetchProducts'],
    ])('a region route with %s (%s) lists through %s', async (_case, regionid, operation) => {
      const { client } = open({ regionid, subid: '160,161' });
      expect(client.last.operation).toBe(operation);
      if (operation === 'region') expect(client.last).toMatchObject({ region: 3448, categories: '160,161', query: '' });
    });
  });

  describe('loading pages', () => {
    // One answered load gives two events in a fixed order. Listing ids are reported as strings
    // although the records hold numbers, and only the first five of the 20 are named.
    it('shows the first page and reports it, the first five listings named', async () => {
      const screen = open(EAT);
      await screen.client.last.answer(rows(1, 20));
      expect(screen.page.list().map((row) => row.recid)).toEqual(rows(1, 20).map((row) => row.recid));
      expect(screen.page.loading()).toBe(false);
      expect(screen.page.infEnable()).toBe(true);
      expect(screen.analytics.events).toEqual([
        {
          name: 'view_item_list',
          params: {
            item_list_id: 1,
            item_list_name: 'Search result',
            items: ['1', '2', '3', '4', '5'].map((item_id) => ({ item_id })),
          },
        },
        { name: 'view_search_results', params: { search_term: '', categories: '171,172,174,175,176,220' } },
      ]);
    });

    // A full page of 20 is the sign that more may follow. A list whose length is an exact multiple
    // of 20 therefore needs one further request, answered with no rows, before scrolling is
    // switched off.
    it.each([
      [19, false],
      [20, true],
      [0, false],
    ])('a first page of %i rows leaves more to load: %s', async (count, more) => {
      const { page } = await openWithFirstPage(EAT, count);
      expect(page.infEnable()).toBe(more);
    });

    it('pages on from the rows shown to an empty last page, telling the loader each time once the rows are drawn', async () => {
      const screen = await openWithFirstPage(EAT);
      const loader = new FakeLoader();
      for (const first of [21, 41]) {
        screen.page.loadMore(loader.event());
        expect(screen.client.last).toMatchObject({ followOn: true, skip: first - 1 });
        const completedBefore = loader.completions;
        await screen.client.last.answer(rows(first, 20));
        // For first = 21 this expects two pages of 20, for first = 41 three. Every page stays an
        // array of its own rather than being merged into one list.
        expect(screen.page.pages().map((page) => page.length)).toEqual([20, ...Array((first - 1) / 20).fill(20)]);
        // The rows have arrived but are not drawn yet. Releasing the loader now would let it fire
        // again while the list is still short on screen.
        expect(loader.completions).toBe(completedBefore);
        screen.drawn();
        expect(loader.completions).toBe(completedBefore + 1);
      }
      expect(screen.page.list()).toHaveLength(60);
      screen.page.loadMore(loader.event());
      await screen.client.last.answer([]);
      screen.drawn();
      expect(screen.page.list()).toHaveLength(60);
      expect(screen.page.infEnable()).toBe(false);
      // Every load reports, and always names the first five of the whole list.
      const lists = screen.analytics.events.filter((event) => event.name === 'view_item_list');
      // One report for the first page, two for the full follow-on pages and one for the empty
      // page.
      expect(lists).toHaveLength(4);
      // Comparing the item lists as JSON text leaves a set of one when all four are the same,
      // which shows that follow-on loads do not report their own first rows.
      expect(new Set(lists.map((event) => JSON.stringify(event.params['items'])))).toHaveProperty('size', 1);
    });

    it('asks once for a page however often the loader fires before it arrives or while it is drawn', async () => {
      const screen = await openWithFirstPage(EAT);
      const loader = new FakeLoader();
      screen.page.loadMore(loader.event());
      screen.page.loadMore(loader.event());
      screen.page.loadMore(loader.event());
      expect(screen.client.requests).toHaveLength(2);
      await screen.client.last.answer(rows(21, 20));
      // This firing falls between arrival and drawing. A guard that ended with the answer would
      // let it through and ask for a third page.
      screen.page.loadMore(loader.event());
      expect(screen.client.requests).toHaveLength(2);
      expect(loader.completions).toBe(0);
      screen.drawn();
      expect(screen.page.list().map((row) => row.recid)).toEqual(rows(1, 40).map((row) => row.recid));
      // Four firings lead to a single completion, because they all belong to the one page that was
      // loaded.
      expect(loader.completions).toBe(1);
    });

    it('ignores, and releases, a loader that fires while the screen is stacked under another', async () => {
      const screen = await openWithFirstPage(EAT);
      const loader = new FakeLoader();
      screen.page.ionViewWillLeave();
      screen.page.loadMore(loader.event());
      expect(screen.client.requests).toHaveLength(1);
      // The loader must be released even though nothing is asked, or its spinner would still be
      // waiting when the user comes back.
      expect(loader.completions).toBe(1);
      screen.page.ionViewDidEnter();
      screen.page.loadMore(loader.event());
      expect(screen.client.requests).toHaveLength(2);
    });

    it('after a failed first page shows the failure instead of a skeleton, and a later load brings the rows', async () => {
      const screen = open(EAT);
      await screen.client.last.fail(new Error('Query error'));
      expect(screen.page.loading()).toBe(false);
      expect(screen.page.failed()).toBe(true);
      // A failed load reports nothing to analytics, since no list was shown.
      expect(screen.events()).toEqual([]);
      screen.page.retry();
      expect(screen.page.loading()).toBe(true);
      await screen.client.last.answer(rows(1, 5));
      expect(screen.page.failed()).toBe(false);
      expect(screen.page.list()).toHaveLength(5);
    });

    it('after a failed follow-on page keeps the rows, stops the spinner and asks again on the next scroll', async () => {
      const screen = await openWithFirstPage(EAT);
      const loader = new FakeLoader();
      screen.page.loadMore(loader.event());
      await screen.client.last.fail(new Error('offline'));
      expect(screen.page.list()).toHaveLength(20);
      // The failure state belongs to a first page with nothing to show. Here 20 rows are on
      // screen, so they stay and only the loader is released, without waiting for a drawing that
      // will not come.
      expect(screen.page.failed()).toBe(false);
      expect(loader.completions).toBe(1);
      expect(screen.events()).toEqual(['view_item_list', 'view_search_results']);
      screen.page.loadMore(loader.event());
      // The offset is still 20, so the failed page is asked for again and not skipped.
      expect(screen.client.last).toMatchObject({ followOn: true, skip: 20 });
    });

    it('Enter loads page one for the text as typed, empty or unchanged texts too; other keys do nothing', async () => {
      const screen = await openWithFirstPage({ query: 'sauna' });
      screen.page.search(keyIn('x', 'a'));
      expect(screen.client.requests).toHaveLength(1);
      // The trailing space must survive, the repeated text must load again, and the empty text is
      // a valid search. The title and the screen name stay those of the opening.
      for (const text of ['hot tub ', 'hot tub ', '']) {
        screen.page.search(keyIn(text));
        expect(screen.client.last).toMatchObject({ query: text, followOn: false, skip: 0 });
        await screen.client.last.answer(rows(100, 3));
      }
      expect(screen.titles).toEqual(['Search | sauna']);
      expect(screen.analytics.screenNames).toEqual(['Search']);
    });

    it('Enter loads page one for the first 100 characters of a longer text; the limit shows only once reached', async () => {
      const screen = await openWithFirstPage({ query: 'sauna' });
      expect(screen.page.hint()).toBeUndefined();
      screen.page.search(keyIn('Æ'.repeat(3000)));
      expect(screen.client.last.query).toBe('Æ'.repeat(100));
      // At 100 characters nothing more can be typed, so the hint shows; at 99 it goes away again.
      // The order of the cases also proves that it is cleared and not merely unset.
      for (const [length, hint] of [
        [100, 'Searches are limited to 100 characters'],
        [99, undefined],
      ] as const) {
        screen.page.noteText(new CustomEvent('ionInput', { detail: { value: 'a'.repeat(length) } }));
        expect(screen.page.hint()).toBe(hint);
      }
    });
  });

  describe('overlapping loads', () => {
    it('never lets a slow older first page replace the rows of a newer one', async () => {
      const screen = open({ query: 'sauna' });
      const slow = screen.client.last;
      screen.page.search(keyIn('spa'));
      const fast = screen.client.last;
      await fast.answer(rows(500, 3));
      await slow.answer(rows(1, 20));
      expect(screen.page.list().map((row) => row.recid)).toEqual([500, 501, 502]);
      // The newer page has 3 rows and so ends the list. Had the older page of 20 been taken, this
      // would be true.
      expect(screen.page.infEnable()).toBe(false);
      expect(screen.analytics.events.filter((e) => e.name === 'view_search_results')).toEqual([
        { name: 'view_search_results', params: { search_term: 'spa', categories: '' } },
      ]);
    });

    it('keeps the skeleton while the newest load runs, even when an older one answers first', async () => {
      const screen = open({ query: 'sauna' });
      const older = screen.client.last;
      screen.page.search(keyIn('spa'));
      await older.answer(rows(1, 20));
      expect(screen.page.loading()).toBe(true);
      expect(screen.page.list()).toEqual([]);
      // Failing the newest load shows that it still decides the state after the older answer was
      // dropped.
      await screen.client.last.fail(new Error('Error'));
      expect(screen.page.failed()).toBe(true);
    });

    it('never appends a follow-on page of an old list to the rows of a new one', async () => {
      const screen = await openWithFirstPage(EAT);
      const loader = new FakeLoader();
      screen.page.loadMore(loader.event());
      // Kept before the new search, because the newest request is a different one afterwards.
      const oldFollowOn = screen.client.last;
      screen.page.search(keyIn('pub'));
      await screen.client.last.answer(rows(900, 20));
      await oldFollowOn.answer(rows(21, 20));
      expect(screen.page.list().map((row) => row.recid)).toEqual(rows(900, 20).map((row) => row.recid));
      // The new list pages on from its own rows.
      screen.page.loadMore(new FakeLoader().event());
      // The offset of 20 counts the new list alone; with the old page wrongly appended it would be
      // 40.
      expect(screen.client.last).toMatchObject({ query: 'pub', followOn: true, skip: 20 });
    });

    it('ignores a failure of a load that a newer one has replaced', async () => {
      const screen = open(EAT);
      const older = screen.client.last;
      screen.page.search(keyIn('pub'));
      await screen.client.last.answer(rows(1, 4));
      await older.fail(new Error('Error'));
      expect(screen.page.failed()).toBe(false);
      expect(screen.page.list()).toHaveLength(4);
    });
  });

  describe('once destroyed', () => {
    it('takes nothing from a load that was still running and reports nothing', async () => {
      const screen = open(EAT);
      screen.lifetime.destroy();
      await screen.client.last.answer(rows(1, 20));
      expect(screen.page.list()).toEqual([]);
      // The answer is dropped as a whole, so even the loading state stays as it was when the
      // screen ended.
      expect(screen.page.loading()).toBe(true);
      expect(screen.events()).toEqual([]);
    });

    it('no longer follows the app-resume event', async () => {
      const screen = await openWithFirstPage(EAT);
      screen.diagnostics.available = false;
      await screen.page.sortChanged('nearby');
      await settle();
      // Read before the screen ends, so only a check caused by the resume event could raise the
      // count.
      const checks = screen.diagnostics.checkCount;
      screen.lifetime.destroy();
      screen.platform.resumeApp();
      await settle();
      expect(screen.diagnostics.checkCount).toBe(checks);
    });

    it('does not load after a filter sheet closed with a result', async () => {
      const screen = await openWithFirstPage(EAT);
      // Not awaited, because the sheet stays open until the test closes it further down.
      void screen.page.openFilter();
      await settle();
      screen.lifetime.destroy();
      await screen.sheets.opened[0].apply([171]);
      expect(screen.client.requests).toHaveLength(1);
    });
  });

  describe('sort and location', () => {
    it('choosing the sort that is already chosen does nothing', async () => {
      const screen = await openWithFirstPage(EAT);
      await screen.page.sortChanged('recommended');
      expect(screen.client.requests).toHaveLength(1);
      expect(screen.events()).toHaveLength(2);
    });

    it('"Nearby" with location available sorts every page of the list from one position', async () => {
      const screen = await openWithFirstPage(EAT);
      screen.position.position = { coords: { latitude: 59.9, longitude: 5.8 } };
      await screen.page.sortChanged('nearby');
      expect(screen.page.sort()).toBe('nearby');
      expect(screen.page.isGeoEnabled()).toBe(true);
      expect(screen.page.requestGeo()).toBe(false);
      await settle();
      expect(screen.client.last).toMatchObject({ geo: { latitude: 59.9, longitude: 5.8 }, skip: 0 });
      await screen.client.last.answer(rows(1, 20));
      // Moving the phone between two pages must not change the sorting: a new origin would reorder
      // the list, and an offset of 20 could then repeat or miss listings.
      screen.position.position = { coords: { latitude: 61, longitude: 7 } };
      screen.page.loadMore(new FakeLoader().event());
      await settle();
      expect(screen.client.last).toMatchObject({ geo: { latitude: 59.9, longitude: 5.8 }, followOn: true, skip: 20 });
    });

    it('"Nearby" without location shows the info box until a position arrives, then loads', async () => {
      const screen = await openWithFirstPage(EAT);
      screen.diagnostics.available = false;
      let givePosition!: () => void;
      const positionAsked = new Promise<void>((resolve) => (givePosition = resolve));
      const fix = screen.position.position;
      // Only the first position request is held back; later ones go to the fake again. This keeps
      // the screen in its waiting state long enough to look at it.
      vi.spyOn(screen.position, 'getCurrentPosition').mockImplementationOnce(async () => {
        await positionAsked;
        return fix;
      });
      const sorting = screen.page.sortChanged('nearby');
      await flush();
      expect(screen.page.requestGeo()).toBe(true);
      expect(screen.page.isGeoEnabled()).toBe(false);
      expect(screen.client.requests).toHaveLength(1);
      givePosition();
      await sorting;
      await settle();
      expect(screen.page.requestGeo()).toBe(false);
      expect(screen.page.isGeoEnabled()).toBe(true);
      expect(screen.client.last).toMatchObject({ followOn: false, geo: { latitude: 63.43, longitude: 10.39 } });
    });

    it('"Nearby" refused keeps the info box and loads nothing; "Recommended" clears it and loads by rank', async () => {
      const screen = await openWithFirstPage(EAT);
      screen.diagnostics.available = false;
      screen.position.failure = new Error('denied');
      await screen.page.sortChanged('nearby');
      expect(screen.page.requestGeo()).toBe(true);
      expect(screen.client.requests).toHaveLength(1);
      screen.page.requestGeolocation();
      // The box's button leads to the app's page in the phone's settings, where permission can be
      // given.
      expect(screen.phoneSettings.opened).toEqual([{ page: 'application_details', newTask: true }]);
      await screen.page.sortChanged('recommended');
      expect(screen.page.requestGeo()).toBe(false);
      expect(screen.page.isGeoEnabled()).toBe(false);
      expect(screen.client.last).toMatchObject({ geo: false, followOn: false });
    });

    it('a failed availability check marks "Nearby" and changes nothing else', async () => {
      const screen = await openWithFirstPage(EAT);
      screen.diagnostics.failure = new Error('diagnostics down');
      await screen.page.sortChanged('nearby');
      expect(screen.page.sort()).toBe('nearby');
      expect([screen.page.isGeoEnabled(), screen.page.requestGeo()]).toEqual([false, false]);
      expect(screen.client.requests).toHaveLength(1);
    });

    // Location being available does not mean that a position can be read. Both ways into the list
    // must end in the same state when it fails: the notice shows, and the 20 old rows stay.
    it.each([
      ['"Nearby" with location available', false],
      ['a resume re-check that found location available', true],
    ])(
      'a position that cannot be had for the list after %s brings the location notice, and a later resume tries again',
      async (_case, viaResume) => {
        const screen = await openWithFirstPage(EAT);
        screen.position.failure = new Error('denied');
        if (viaResume) {
          screen.diagnostics.available = false;
          await screen.page.sortChanged('nearby');
          screen.diagnostics.available = true;
          screen.platform.resumeApp();
        } else {
          await screen.page.sortChanged('nearby');
        }
        await settle();
        expect(screen.client.requests).toHaveLength(1);
        // A function, so that each call reads the signals afresh, once after the failure and once
        // after the recovery.
        const state = () => ({
          failed: screen.page.failed(),
          loading: screen.page.loading(),
          requestGeo: screen.page.requestGeo(),
          isGeoEnabled: screen.page.isGeoEnabled(),
        });
        expect(state()).toEqual({ failed: false, loading: false, requestGeo: true, isGeoEnabled: false });
        expect(screen.page.list()).toHaveLength(20);

        screen.page.requestGeolocation();
        screen.position.failure = null;
        screen.platform.resumeApp();
        await settle();
        expect(screen.client.last).toMatchObject({ followOn: false, geo: { latitude: 63.43, longitude: 10.39 } });
        // Loading is true because the new request has been made but is not answered in this test.
        expect(state()).toEqual({ failed: false, loading: true, requestGeo: false, isGeoEnabled: true });
      },
    );

    it('"Nearby" refused again after an earlier re-check had found location still re-checks on resume', async () => {
      const screen = await openWithFirstPage(EAT);
      screen.diagnostics.available = false;
      screen.position.failure = new Error('denied');
      await screen.page.sortChanged('nearby');
      screen.diagnostics.available = true;
      screen.position.failure = null;
      screen.platform.resumeApp();
      await settle();
      await screen.client.last.answer(rows(1, 20));
      // The successful re-check has ended the first subscription. The second refusal below must
      // therefore set up a new one, or the last resume would go unnoticed.
      expect(screen.page.listener).toBeNull();

      await screen.page.sortChanged('recommended');
      await screen.client.last.answer(rows(1, 20));
      screen.diagnostics.available = false;
      screen.position.failure = new Error('denied');
      await screen.page.sortChanged('nearby');
      expect(screen.page.requestGeo()).toBe(true);
      const requests = screen.client.requests.length;

      screen.diagnostics.available = true;
      screen.position.failure = null;
      screen.platform.resumeApp();
      await settle();
      expect(screen.client.requests).toHaveLength(requests + 1);
      expect(screen.client.last).toMatchObject({ followOn: false, geo: { latitude: 63.43, longitude: 10.39 } });
    });

    it('a slow location answer of an earlier sort change does nothing once "Recommended" is chosen', async () => {
      const screen = await openWithFirstPage(EAT);
      let answer!: (available: boolean) => void;
      // Holds back the first availability check alone, so that the choice of another sort can
      // overtake it.
      vi.spyOn(screen.diagnostics, 'isLocationAvailable').mockReturnValueOnce(
        new Promise((resolve) => (answer = resolve)),
      );
      const nearby = screen.page.sortChanged('nearby');
      await screen.page.sortChanged('recommended');
      answer(true);
      await nearby;
      await settle();
      expect(screen.page.isGeoEnabled()).toBe(false);
      // One request from the opening and one from choosing "Recommended", both without a position.
      // A third entry would mean that the late answer had started a load.
      expect(screen.client.requests.map((request) => request.geo)).toEqual([false, false]);
    });

    it('in region mode runs the location steps but asks the region query, which takes no position', async () => {
      const screen = await openWithFirstPage({ regionid: '3448', subid: '160' });
      await screen.page.sortChanged('nearby');
      expect(screen.page.isGeoEnabled()).toBe(true);
      expect(screen.client.last).toMatchObject({ operation: 'region', region: 3448, followOn: false });
      // The sort counts as enabled, yet the phone is not asked for a position that the query could
      // not use.
      expect(screen.position.requestCount).toBe(0);
    });

    it('on resume re-checks only while "Nearby" is chosen, and stops after the first check that finds location', async () => {
      const screen = await openWithFirstPage(EAT);
      screen.platform.resumeApp();
      await settle();
      // The resume event arrives while "Recommended" is chosen, so it must not even ask whether
      // location is available.
      expect(screen.diagnostics.checkCount).toBe(0);

      screen.diagnostics.available = false;
      screen.position.failure = new Error('denied');
      await screen.page.sortChanged('nearby');
      screen.platform.resumeApp();
      await settle();
      expect(screen.page.requestGeo()).toBe(true);
      // A re-check that finds nothing keeps listening, so the user can go to the settings more
      // than once.
      expect(screen.page.listener).not.toBeNull();
      expect(screen.client.requests).toHaveLength(1);

      screen.diagnostics.available = true;
      screen.position.failure = null;
      screen.platform.resumeApp();
      await settle();
      expect([screen.page.isGeoEnabled(), screen.page.requestGeo()]).toEqual([true, false]);
      expect(screen.page.listener).toBeNull();
      expect(screen.client.requests).toHaveLength(2);
      const checks = screen.diagnostics.checkCount;
      screen.platform.resumeApp();
      await settle();
      expect(screen.diagnostics.checkCount).toBe(checks);
    });
  });

  describe('the filter sheet there and back', () => {
    it('opens the sheet with a copy of the current ids and loads page one with the ids it returns', async () => {
      const screen = await openWithFirstPage({ subid: '171,172,171' });
      void screen.page.openFilter();
      await settle();
      const sheet = screen.sheets.opened[0];
      expect(sheet.presented).toBe(true);
      expect(sheet.options.component).toBe(FilterPage);
      expect(sheet.options.componentProps.subCategories).toEqual([171, 172, 171]);
      // Compares identity, not content: with a shared array, ticking boxes in the sheet would
      // change the screen's ids before "Apply", and a swipe could not undo it.
      expect(sheet.options.componentProps.subCategories).not.toBe(screen.page.categories());
      await sheet.apply([172, 220]);
      expect(screen.page.categories()).toEqual([172, 220]);
      expect(screen.client.last).toMatchObject({ categories: '172,220', followOn: false, skip: 0 });
    });

    it('"Apply" with every box unticked lists without a sub-category filter', async () => {
      const screen = await openWithFirstPage(EAT);
      void screen.page.openFilter();
      await settle();
      await screen.sheets.opened[0].apply([]);
      // An empty list of ids becomes an empty text, the same value that a plain text search sends.
      expect(screen.client.last.categories).toBe('');
    });

    it('a sheet swiped away changes nothing and loads nothing', async () => {
      const screen = await openWithFirstPage(EAT);
      void screen.page.openFilter();
      await settle();
      await screen.sheets.opened[0].swipeAway();
      expect(screen.page.categories()).toEqual([171, 172, 174, 175, 176, 220]);
      // The close carries a role but no data, which must not be mistaken for an empty selection;
      // that would clear all six ids and load again.
      expect(screen.client.requests).toHaveLength(1);
    });
  });
});
