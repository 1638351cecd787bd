/*
 * Runs the listing screen from its real module, with the services, platform, database and map
 * behind it replaced by fakes. `open` creates the screen while the platform is not yet ready, so a
 * test has to call `becomeReady` and then `settle` before the listing is requested. The review
 * data and each row of nearby listings stay pending until the test answers them through `reviews`
 * and `rows`, which lets it choose their order and make a single one fail. The tests then compare
 * what is drawn with what was reported to analytics.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { FakeConnectivity } from '../../../testing/fake-connectivity';
import { FakeMapLibrary } from '../../../testing/fake-map-library';
import { MemoryDevice } from '../../../testing/in-process-sqlite-worker';
import { FakeNativeHttp } from '../../../testing/fake-native-http';
import { flush } from '../../../testing/flush';
import { DEFINE_ELEMENTS } from '../../components/ui-kit-elements';
import { AppPlatform } from '../../platform/app-platform';
import { ConnectivityBridge } from '../../platform/connectivity';
import { MapLibrary } from '../../platform/map-library';
import { SqlDatabaseBridge } from '../../platform/sql-database';
import { NativeHttp } from '../../platform/native-http';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { LikeService } from '../../services/like/like.service';
import { ListingRecord } from '../../services/simpleview/listing-record';
import { SimpleviewService } from '../../services/simpleview/simpleview.service';
import { SiteimproveService } from '../../services/siteimprove/siteimprove.service';
import { EAT_SUBCATS, EXPERIENCE_SUBCATS, STAY_SUBCATS } from '../../sub-categories';
import { ProductPage } from './product.page';
import { ProductPageModule } from './product.module';

/**
 * Has one category, so the second one is reported as "None", and no `hasTripAdvisor`, so no review
 * data is requested unless a test adds that flag. The coordinates are the point the nearby rows
 * must ask around.
 */
const LISTING: ListingRecord = {
  recid: 204409,
  title: 'Jarvberg Camping &amp; Cabins',
  city: 'Ærvheim',
  latitude: 59.98,
  longitude: 5.8,
  categories: [{ catname: 'Accommodation', subcatname: 'Camping' }],
  listingudfs_object: { '56': { value: 'Fjord Coast' } },
  media: [],
};

/**
 * Five listings, recid 500 to 504: one more than the four cards a row is expected to show.
 */
const ROW_LISTINGS: ListingRecord[] = Array.from({ length: 5 }, (_, i) => ({ recid: 500 + i, title: `Near ${i}` }));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * `listing` selects the outcome of the request: a record is found, `undefined` stands for an id
 * the service does not know, and an `Error` makes the request fail. `id` is text, as a route
 * parameter is.
 */
async function open(id: string, listing: ListingRecord | undefined | Error) {
  const platform = new FakeAppPlatform();
  // Pending row requests by sub-category string. An entry appears only when the row asks, so a
  // test has to wait for it before answering.
  const rows = new Map<string, ReturnType<typeof deferred<ListingRecord[]>>>();
  const reviews = deferred<unknown>();
  const simpleview = {
    getProduct: vi.fn(async () => {
      // Inside an async function the throw becomes a rejected promise, as a failed request would
      // give.
      if (listing instanceof Error) throw listing;
      return listing;
    }),
    getTA: vi.fn(() => reviews.promise),
    fetchProducts: vi.fn((_query: string, _geo: unknown, category: string) => {
      // A new promise for each call, so that the rows can be answered or failed independently.
      const answer = deferred<ListingRecord[]>();
      rows.set(category, answer);
      return answer.promise;
    }),
  };
  const firebase = { log: vi.fn(), setName: vi.fn() };
  let likeStoreAskedFor = 0;
  const device = new MemoryDevice();
  TestBed.configureTestingModule({
    imports: [ProductPageModule],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
      { provide: AppPlatform, useValue: platform },
      { provide: SimpleviewService, useValue: simpleview },
      { provide: FirebaseService, useValue: firebase },
      { provide: SiteimproveService, useValue: { logEvent: vi.fn() } },
      { provide: DEFINE_ELEMENTS, useValue: () => undefined },
      { provide: MapLibrary, useValue: new FakeMapLibrary() },
      { provide: NativeHttp, useValue: new FakeNativeHttp() },
      { provide: ConnectivityBridge, useValue: new FakeConnectivity() },
      { provide: SqlDatabaseBridge, useValue: device.bridge() },
      {
        provide: LikeService,
        // Angular runs a factory at the first injection and keeps the result, so the counter tells
        // whether and when something first asked for the store.
        useFactory: () => {
          likeStoreAskedFor++;
          return {
            storeStatus: () => new BehaviorSubject('open'),
            isLiked: async () => false,
            addProduct: async () => undefined,
            removeProduct: async () => undefined,
          };
        },
      },
    ],
  });
  // A known title from before the screen exists, so that the not-found test can tell that the page
  // left it alone.
  TestBed.inject(Title).setTitle('Search');
  const fixture = TestBed.createComponent(ProductPage);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    // One answer leads to further steps, such as platform ready, then the request, then its
    // result, so pending work gets several rounds before the drawing is awaited.
    for (let i = 0; i < 3; i++) await flush();
    await fixture.whenStable();
  };
  return {
    root,
    platform,
    simpleview,
    firebase,
    rows,
    reviews,
    settle,
    device,
    // A function, because the plain number would be fixed at its value when `open` returned.
    likeStoreAskedFor: () => likeStoreAskedFor,
  };
}

describe('ProductPage', () => {
  // When another test file has defined the UI kit's icon element, it tries to load its drawing and
  // complains, as it can in a page without a server; what is drawn is not affected.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for nothing before the platform is ready, and shows the listing skeleton while it asks', async () => {
    const screen = await open('204409', LISTING);
    // Gives the page time to ask too early; without this wait the next check would prove little.
    await screen.settle();
    expect(screen.simpleview.getProduct).not.toHaveBeenCalled();
    expect(screen.root.querySelector('.placeholder')).not.toBeNull();
    screen.platform.becomeReady();
    await screen.settle();
    // The route's text "204409" reaches the service as a number.
    expect(screen.simpleview.getProduct).toHaveBeenCalledExactlyOnceWith(204409);
  });

  it('asks for the favourites store when it is created, so that it opens while the listing is fetched', async () => {
    const listing = deferred<ListingRecord>();
    const screen = await open('204409', LISTING);
    // Replacing the answer after `open` is still in time, because the page does not call
    // `getProduct` until the platform is ready.
    screen.simpleview.getProduct.mockReturnValue(listing.promise);
    // Checked before the platform is ready, so the store was asked for by creating the screen and
    // not by the arrival of the listing.
    expect(screen.likeStoreAskedFor()).toBe(1);
    screen.platform.becomeReady();
    await screen.settle();
    expect(screen.root.querySelector('product-view-default')).toBeNull();
    listing.resolve(LISTING);
    await screen.settle();
    expect(screen.root.querySelector('product-view-default')).not.toBeNull();
    expect(screen.likeStoreAskedFor()).toBe(1);
  });

  it('loads the database engine ahead with its module, and opens no database for it', async () => {
    const screen = await open('204409', LISTING);
    // The module starts this loading without anyone awaiting it, so the test has to poll for it.
    await vi.waitFor(() => expect(screen.device.prepared).toBe(1));
    // Collects the requests of all workers. A single "prepare" means the engine was loaded and no
    // request to open a database followed.
    expect(screen.device.workers.flatMap((worker) => worker.requests.map((request) => request.kind))).toEqual([
      'prepare',
    ]);
  });

  it('names itself after the listing, reports the view and shows it with three rows around its position', async () => {
    const screen = await open('204409', LISTING);
    screen.platform.becomeReady();
    await screen.settle();
    // The analytics name keeps the entity `&amp;` as delivered, while the document title and the
    // heading below show a plain "&".
    expect(screen.firebase.setName).toHaveBeenCalledWith('Jarvberg Camping &amp; Cabins - 204409');
    expect(TestBed.inject(Title).getTitle()).toBe('Jarvberg Camping & Cabins | Accommodation | Fjord Coast | Ærvheim');
    expect(screen.firebase.log).toHaveBeenCalledWith('view_item', {
      items: [expect.objectContaining({ item_id: 204409, item_category2: 'None', region: 'Fjord Coast' })],
    });
    // This listing does not announce review data, so the view is reported without asking for any.
    expect(screen.simpleview.getTA).not.toHaveBeenCalled();
    expect(screen.root.querySelector('.placeholder')).toBeNull();
    expect(screen.root.querySelector('product-view-default h1')?.textContent).toBe('Jarvberg Camping & Cabins');

    // The three rows ask at once, each for itself, centred on the listing.
    await vi.waitFor(() => expect(screen.simpleview.fetchProducts).toHaveBeenCalledTimes(3));
    const point = { longitude: 5.8, latitude: 59.98 };
    // Also pins the order of the calls, which is the order of the rows on the screen. The empty
    // first argument means that the rows pass no search text.
    expect(screen.simpleview.fetchProducts.mock.calls).toEqual([
      ['', point, EXPERIENCE_SUBCATS],
      ['', point, EAT_SUBCATS],
      ['', point, STAY_SUBCATS],
    ]);
  });

  it('shows the rows that answered when another row fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = await open('204409', LISTING);
    screen.platform.becomeReady();
    await screen.settle();
    // Each entry is made when its row asks, so all three must be there before they are looked up
    // below.
    await vi.waitFor(() => expect(screen.rows.size).toBe(3));
    screen.rows.get(EAT_SUBCATS)!.reject(new Error('HTTP 500'));
    screen.rows.get(EXPERIENCE_SUBCATS)!.resolve(ROW_LISTINGS);
    screen.rows.get(STAY_SUBCATS)!.resolve(ROW_LISTINGS);
    await screen.settle();
    const rows = [...screen.root.querySelectorAll('app-cards')];
    // A row without a heading is read as "placeholder". The failed row therefore keeps its place
    // in the middle, and its neighbours are drawn as usual.
    expect(rows.map((row) => row.querySelector('h2')?.textContent ?? 'placeholder')).toEqual([
      'What to see & do',
      'placeholder',
      'Where to sleep',
    ]);
    // Five listings came in, and the row draws four of them.
    expect(rows[0].querySelectorAll('a.card')).toHaveLength(4);
    expect(error).toHaveBeenCalledWith('Could not load the listings of "Where to eat"', expect.any(Error));
  });

  it('shows a listing with review data at once, and reports the view once that data is in', async () => {
    const screen = await open('204409', { ...LISTING, hasTripAdvisor: true });
    screen.platform.becomeReady();
    await screen.settle();
    expect(screen.simpleview.getTA).toHaveBeenCalledExactlyOnceWith(204409);
    expect(screen.root.querySelector('product-view-default')).not.toBeNull();
    // The listing is already on the screen, but its view event is held back until the review data
    // has arrived.
    expect(screen.firebase.log).not.toHaveBeenCalledWith('view_item', expect.anything());

    screen.reviews.resolve({ reviews: [{ title: 'Worth the trip' }] });
    await screen.settle();
    expect(screen.firebase.log).toHaveBeenCalledWith('view_item', expect.anything());
  });

  it('keeps the listing shown, and reports no view, when its review data cannot be fetched', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = await open('204409', { ...LISTING, hasTripAdvisor: true });
    screen.platform.becomeReady();
    await screen.settle();
    // The listing was drawn before this failure, so what is tested is that it stays, while the
    // view event that waits for the data is not sent.
    screen.reviews.reject(new Error('HTTP 500'));
    await screen.settle();
    expect(screen.root.querySelector('product-view-default')).not.toBeNull();
    expect(screen.firebase.log).not.toHaveBeenCalledWith('view_item', expect.anything());
    expect(error).toHaveBeenCalledWith('Could not load the review data of listing 204409', expect.any(Error));
  });

  // "abc" becomes NaN and is still passed to the service, whose empty answer leads to the same
  // panel as an unknown id. The matcher treats NaN as equal to NaN, so the call can be checked
  // like the other.
  it.each([
    ['an id the service does not know', '203224', 203224],
    ['an id that is no number', 'abc', Number.NaN],
  ])('shows the not-found panel for %s, and names nothing', async (_case, id, asked) => {
    const screen = await open(id, undefined);
    screen.platform.becomeReady();
    await screen.settle();
    expect(screen.simpleview.getProduct).toHaveBeenCalledWith(asked);
    expect(screen.root.querySelector('not-found')?.textContent).toContain('404');
    expect(screen.root.querySelector('not-found')?.textContent).toContain('Page not found');
    expect(screen.root.querySelector('product-view-default, app-cards, .placeholder')).toBeNull();
    expect(screen.firebase.setName).not.toHaveBeenCalled();
    expect(screen.firebase.log).not.toHaveBeenCalled();
    // Still the title that `open` set beforehand.
    expect(TestBed.inject(Title).getTitle()).toBe('Search');
  });

  it('leaves the header bar alone on the screen when the listing cannot be fetched', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = await open('204409', new Error('HTTP 0 no connection'));
    screen.platform.becomeReady();
    await screen.settle();
    expect(screen.root.querySelector('app-header')).not.toBeNull();
    // Neither the skeleton nor the not-found panel may remain: a failed request does not mean that
    // the listing does not exist.
    expect(screen.root.querySelector('ion-content')?.children).toHaveLength(0);
    expect(screen.firebase.log).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Could not load listing 204409', expect.any(Error));
  });
});
