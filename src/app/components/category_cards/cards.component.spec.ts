/*
 * Renders the row of listing cards inside a small host component and checks what it asks for and
 * what it draws. The listing service is replaced by two mocks that share one promise, which the
 * test resolves or rejects itself, and the connection by a fake that can be switched off and on. A
 * test renders, decides the answer, waits with settle() and then reads the DOM. Without that wait
 * the row may not have asked yet, since it loads the listing client's code first.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { settings } from '../../../environments/environment';
import { FakeConnectivity } from '../../../testing/fake-connectivity';
import { flush } from '../../../testing/flush';
import { ConnectivityBridge } from '../../platform/connectivity';
import { GeoPoint } from '../../services/simpleview/geo-point';
import { ListingRecord } from '../../services/simpleview/listing-record';
import { SimpleviewService } from '../../services/simpleview/simpleview.service';
import { ComponentModule } from '../components.module';
import { DEFINE_ELEMENTS } from '../ui-kit-elements';

const GEO: GeoPoint = { latitude: 59.98, longitude: 5.8 };
const EAT = '171,172,174,175,176,220';

/**
 * The host passes the row its inputs as a screen's template would. Only the region is a signal,
 * because it is the one input that differs between tests.
 */
@Component({
  template: `<app-cards title="Where to eat" [category]="category" [geo]="geo" [region]="region()" />`,
  imports: [ComponentModule],
})
class RowProbe {
  readonly category = EAT;
  readonly geo = GEO;
  readonly region = signal<number | undefined>(undefined);
}

/**
 * The record at place n, counted from 1, has the id 1000 + n, so place 17 is expected to link to
 * /product/1017, and a card tells which record it was drawn from.
 */
function listings(count: number): ListingRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    recid: 1000 + i + 1,
    title: `Listing ${i + 1}`,
    city: `Town ${i + 1}`,
    primary_image_url: `https://media.example/${i + 1}.jpg`,
  }));
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise that the test settles from outside. The executor runs synchronously, so both functions
 * are assigned before they are returned, which is what the definite assignments rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Both service methods return the same promise, so a test can answer without knowing which one the
 * row calls. Pass a connectivity fake to have it offline before the row is created.
 */
async function render(region?: number, connectivity = new FakeConnectivity()) {
  const answer = deferred<ListingRecord[]>();
  const service = {
    fetchProducts: vi.fn(() => answer.promise),
    getProductsByRegionIdAndCategory: vi.fn(() => answer.promise),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: SimpleviewService, useValue: service },
      { provide: DEFINE_ELEMENTS, useValue: () => undefined },
      { provide: ConnectivityBridge, useValue: connectivity },
    ],
  });
  const fixture = TestBed.createComponent(RowProbe);
  // Set before the first wait for stability, so that the row has its region when it chooses which
  // query to send.
  fixture.componentInstance.region.set(region);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  // The row fetches the listing client's code before it asks, which takes a while the first time.
  const asked = () =>
    vi.waitFor(() =>
      expect(service.fetchProducts.mock.calls.length + service.getProductsByRegionIdAndCategory.mock.calls.length).toBe(
        1,
      ),
    );
  // Waits for the single request, then for the answer's follow-up work, then for the drawing. It
  // also returns while the answer is still open, but fails if the two methods together were not
  // called exactly once.
  const settle = async () => {
    await asked();
    await flush();
    await fixture.whenStable();
  };
  // The title is read untrimmed, so stray white space around it would fail a comparison; the city
  // is trimmed.
  const cards = () =>
    [...root.querySelectorAll<HTMLAnchorElement>('a.card')].map((card) => ({
      href: card.getAttribute('href'),
      city: card.querySelector('.city')?.textContent?.trim(),
      title: card.querySelector('.card-title')?.textContent,
    }));
  return { root, answer, service, settle, cards };
}

describe('CardsComponent', () => {
  // When another test file has defined the UI kit's icon element, it tries to load its drawing and
  // complains, as it can in a page without a server; what is drawn is not affected.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Also undoes the console.error spies that single tests set up.
  afterEach(() => vi.restoreAllMocks());

  it('asks once for the sub-categories nearest the point, and shows a placeholder meanwhile', async () => {
    const row = await render();
    // Looked at before settle(): the placeholder has to be there while no answer exists, and the
    // heading must not be.
    expect(row.root.querySelector('.related.skeleton')).not.toBeNull();
    expect(row.root.querySelector('h2')).toBeNull();
    await row.settle();
    expect(row.service.fetchProducts).toHaveBeenCalledOnce();
    expect(row.service.fetchProducts).toHaveBeenCalledWith('', GEO, EAT);
    expect(row.service.getProductsByRegionIdAndCategory).not.toHaveBeenCalled();
  });

  it('asks for the listings of the region instead when one is given', async () => {
    const row = await render(3448);
    await row.settle();
    // The two queries take their arguments in different orders: here the region's id comes first
    // and the empty text last, while the query by point starts with the empty text.
    expect(row.service.getProductsByRegionIdAndCategory).toHaveBeenCalledWith(3448, EAT, '');
    expect(row.service.fetchProducts).not.toHaveBeenCalled();
  });

  // The row shows the last four listings of the answer, and none at all when it holds four or fewer.
  it.each([
    [20, [17, 18, 19, 20]],
    [5, [2, 3, 4, 5]],
    [4, []],
    [0, []],
  ])('of an answer of %i listings shows those in places %j', async (count, places) => {
    const row = await render();
    row.answer.resolve(listings(count));
    await row.settle();
    expect(row.root.querySelector('.skeleton')).toBeNull();
    // The heading is expected for the answers of 4 and 0 listings too: the placeholder goes and
    // the title stays, with no card under it.
    expect(row.root.querySelector('h2')?.textContent).toBe('Where to eat');
    expect(row.cards()).toEqual(
      places.map((place) => ({ href: `/product/${1000 + place}`, city: `Town ${place}`, title: `Listing ${place}` })),
    );
  });

  it("shows each title's text, never its markup, cut after 35 characters", async () => {
    const row = await render();
    const long = '<b>Jarvberg</b> Camping &amp; Cabins by the fjord';
    // Four fillers come first because a row of four or fewer listings draws no card; the record
    // under test is the fifth and therefore the last card.
    row.answer.resolve([...listings(4), { recid: 9, title: long, city: undefined }]);
    await row.settle();
    const card = [...row.root.querySelectorAll('a.card')].at(-1);
    // The text without markup is "Jarvberg Camping & Cabins by the fjord", 38 characters with the
    // entity counted as one; the cut after 35 falls behind "fj".
    expect(card?.querySelector('.card-title')?.textContent).toBe('Jarvberg Camping & Cabins by the fj..');
    expect(card?.querySelector('.card-title b')).toBeNull();
    // A listing without a city leaves the element empty instead of showing the word "undefined".
    expect(card?.querySelector('.city')?.textContent?.trim()).toBe('');
  });

  it('draws each card on its listing picture through the image CDN', async () => {
    const row = await render();
    row.answer.resolve(listings(5));
    await row.settle();
    const card = row.root.querySelector<HTMLElement>('a.card');
    // Of five listings the first is dropped, so the first card carries picture 2. The picture's
    // whole address is percent-encoded, as it forms a single segment of the CDN's path.
    expect(card?.style.backgroundImage).toContain(
      `url("${settings.imageCdnHost}/simpleview/image/fetch/c_fill,h_251,q_50,w_380/https%3A%2F%2Fmedia.example%2F2.jpg")`,
    );
  });

  it('draws a card without a picture on its shade alone, asking the CDN for nothing', async () => {
    const row = await render();
    row.answer.resolve([...listings(4), { recid: 9, title: 'No picture', primary_image_url: undefined }]);
    await row.settle();
    const card = [...row.root.querySelectorAll<HTMLElement>('a.card')].at(-1);
    expect(card?.style.backgroundImage).toContain('linear-gradient');
    // A missing picture must not turn into a CDN address built from an undefined value, so no
    // url() at all may appear beside the gradient.
    expect(card?.style.backgroundImage).not.toContain('url(');
  });

  it('keeps its placeholder when the query fails, and says so on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const row = await render();
    row.answer.reject(new Error('HTTP 500'));
    await row.settle();
    expect(row.root.querySelector('.related.skeleton')).not.toBeNull();
    // The message names the row by its title, which tells rows on the same screen apart in the
    // console.
    expect(error).toHaveBeenCalledWith('Could not load the listings of "Where to eat"', expect.any(Error));
  });

  describe('without a connection', () => {
    it('fetches its code and asks for its listings once the connection is back', async () => {
      const connectivity = new FakeConnectivity();
      connectivity.goOffline();
      const row = await render(undefined, connectivity);
      // A real pause, long enough for a row that ignored the lost connection to load its code and
      // ask; an immediate check would pass without proving anything.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(row.service.fetchProducts).not.toHaveBeenCalled();
      connectivity.goOnline();
      row.answer.resolve(listings(5));
      await row.settle();
      expect(row.cards()).toHaveLength(4);
    });

    it('keeps its placeholder after a query that failed, which has been reported and is not asked again', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const connectivity = new FakeConnectivity();
      const row = await render(undefined, connectivity);
      await row.settle();
      // The request went out while online and fails only after the connection is lost. The flush
      // lets the row handle that failure before the connection returns, so the return must not be
      // taken as a reason to ask again.
      connectivity.goOffline();
      row.answer.reject(new Error('HTTP 0 Failed to fetch'));
      await flush();
      connectivity.goOnline();
      await row.settle();
      expect(row.service.fetchProducts).toHaveBeenCalledOnce();
      expect(row.root.querySelector('.related.skeleton')).not.toBeNull();
    });
  });
});
