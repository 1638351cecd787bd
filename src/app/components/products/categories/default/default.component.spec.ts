/*
 * Checks the whole listing view in the DOM, with the real page module and with fakes for storage,
 * analytics, network, map library and map sheet. Each test passes a listing record to render,
 * which mounts the view and returns the root element, the recorders and a few readers that query
 * the current DOM when called. Tests that depend on the like state must also await settle, because
 * the heart turns on only after the favourites store has answered. The cases run from a listing
 * with every field, through sparse and odd records, to the heart under each state of the store.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { environment, settings } from '../../../../../environments/environment';
import { FakeConnectivity } from '../../../../../testing/fake-connectivity';
import { FakeMapLibrary } from '../../../../../testing/fake-map-library';
import { MemoryDevice } from '../../../../../testing/in-process-sqlite-worker';
import { FakeNativeHttp } from '../../../../../testing/fake-native-http';
import { flush } from '../../../../../testing/flush';
import { APP_ENVIRONMENT } from '../../../../app-settings';
import { ProductPageModule } from '../../../../pages/product/product.module';
import { ConnectivityBridge } from '../../../../platform/connectivity';
import { MapLibrary } from '../../../../platform/map-library';
import { SqlDatabaseBridge } from '../../../../platform/sql-database';
import { NativeHttp } from '../../../../platform/native-http';
import { FirebaseService } from '../../../../services/firebase/firebase.service';
import { FavouritesStatus } from '../../../../services/like/favourites-status';
import { LikeService } from '../../../../services/like/like.service';
import { ListingRecord } from '../../../../services/simpleview/listing-record';
import { SiteimproveService } from '../../../../services/siteimprove/siteimprove.service';
import { DefaultComponent } from './default.component';
import { FavouritesStore } from './like-heart';
import { MapSheetOpener } from './map-sheet-opener';

/**
 * Several values are chosen to exercise a conversion: markup in the title and description, a
 * website without a scheme, a space in the first picture's address, a video between two pictures
 * and an empty picture description. Tests spread this record and replace single fields, so a
 * change here reaches many expectations.
 */
const FULL: ListingRecord = {
  recid: 7,
  title: 'Midnight Sun <b>Cruise</b><script>alert(1)</script>',
  city: 'Ærvheim',
  address1: 'Lummbakken 139',
  zip: '5839',
  phone: '38869487',
  email: 'post@cruise.example',
  weburl: 'www.cruise.example/en/',
  latitude: 59.986896,
  longitude: 5.800105,
  description: '<p>Open all year<img src="x" onerror="alert(1)"></p>',
  categories: [{ catname: 'Activities', subcatname: 'Boat trips' }],
  media: [
    { mediatype: 'Image', mediaurl: 'https://media.example/7/cruise 1.jpg', mediadesc: 'Photo: Kari Nordmann' },
    { mediatype: 'Video', mediaurl: 'https://video.example/watch/abc', mediadesc: 'Video of the cruise' },
    { mediatype: 'Image', mediaurl: 'https://media.example/7/cruise-2.jpg', mediadesc: '' },
  ],
  hasTripAdvisor: true,
  tripadvisor: {
    rating: 4.5,
    ratingimage: 'https://reviews.example/4.5.png',
    taurl: 'https://reviews.example/7',
    reviews: 12,
  },
  listingudfs: [
    { name: 'Booking URL', value: 'https://book.example/listing/7?lang=en' },
    { name: 'DB Owner', value: 'Quenmark Tourism' },
  ],
};

/**
 * The smallest listing that still has a place. With neither zip nor city, its address line is
 * "Kaia 2," followed by blanks, which the text reader trims away.
 */
const ONLY_ADDRESS: ListingRecord = {
  recid: 8,
  title: 'Harbour Sauna',
  address1: 'Kaia 2',
  latitude: 60.1,
  longitude: 6.2,
  media: [],
};

/** A store that is open at once and keeps its rows in a set. */
class OpenStore implements FavouritesStore {
  readonly rows = new Set<number>();
  /**
   * A behaviour subject replays its latest value, so a status set before render is what the view
   * sees first, and a later one reaches it while it is shown.
   */
  readonly status = new BehaviorSubject<FavouritesStatus>('open');
  storeStatus = () => this.status.asObservable();
  isLiked = async (id: number) => this.rows.has(id);
  /**
   * Wrapped in a mock so that tests can check the arguments, while the row is still added for
   * later reads of the like state.
   */
  addProduct = vi.fn(async (id: number) => void this.rows.add(id));
  removeProduct = vi.fn(async (id: number) => void this.rows.delete(id));
}

/**
 * Mounts the view for one listing. Options replace only the store, the map token or the
 * connectivity; everything else gets a fresh fake on each call, so no likes or recorded events
 * pass from one test to the next.
 */
async function render(
  product: ListingRecord,
  options: { store?: FavouritesStore; mapboxkey?: string; connectivity?: FakeConnectivity } = {},
) {
  const log = vi.fn();
  const webEvent = vi.fn();
  const openSheet = vi.fn(async () => undefined);
  // Providers given here win over those of the imported module. The view's own map service comes
  // from the component itself and is not replaced, so the static map address in the expectations
  // is built by the real one.
  TestBed.configureTestingModule({
    imports: [ProductPageModule],
    providers: [
      provideRouter([]),
      { provide: LikeService, useValue: options.store ?? new OpenStore() },
      { provide: FirebaseService, useValue: { log } },
      { provide: SiteimproveService, useValue: { logEvent: webEvent } },
      { provide: MapLibrary, useValue: new FakeMapLibrary() },
      { provide: NativeHttp, useValue: new FakeNativeHttp() },
      { provide: MapSheetOpener, useValue: { open: openSheet } },
      { provide: ConnectivityBridge, useValue: options.connectivity ?? new FakeConnectivity() },
      { provide: SqlDatabaseBridge, useValue: new MemoryDevice().bridge() },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, mapboxkey: options.mapboxkey ?? environment.mapboxkey } },
    ],
  });
  const fixture = TestBed.createComponent(DefaultComponent);
  const loaded: boolean[] = [];
  // An output does not replay earlier values, so the subscription has to stand before the first
  // change detection, which starts reading the like state.
  fixture.componentInstance.productLoaded.subscribe((value) => loaded.push(value));
  // The listing is a required input that the view reads while it initialises, so it must be set
  // before the fixture is awaited.
  fixture.componentRef.setInput('product', product);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  // Lets pending asynchronous work, such as the store's answers, finish first and then waits for
  // the view to draw the result. The other way round, the DOM could still show the earlier state.
  const settle = async () => {
    await flush();
    await fixture.whenStable();
  };
  // Reads the attributes rather than the link's href property, which the DOM would resolve and
  // encode: the blanks in the mail subject would come back as "%20".
  const actions = () =>
    [...root.querySelectorAll<HTMLAnchorElement>('.actions a')].map((a) => ({
      label: a.querySelector('.action-label')?.textContent,
      href: a.getAttribute('href'),
      target: a.getAttribute('target'),
    }));
  const text = (selector: string) => [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim());
  return { root, fixture, log, webEvent, openSheet, loaded, settle, actions, text };
}

describe('DefaultComponent', () => {
  // When another test file has defined the UI kit's icon element, it tries to load its drawing and
  // complains, as it can in a page without a server; what is drawn is not affected.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows a listing with everything, top to bottom', async () => {
    const view = await render(FULL);
    const { root } = view;
    expect(root.querySelector('ta-rating a')?.getAttribute('href')).toBe('https://reviews.example/7');

    // Only pictures make slides, each with its credit badge and its description as alternative text.
    const slides = [...root.querySelectorAll('.swiper-slide')];
    // The original address is encoded as a single path segment of the image service's address, so
    // "/" becomes "%2F" and the blank in "cruise 1.jpg" becomes "%20". The video between the two
    // pictures leaves no slide.
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual([
      `${settings.imageCdnHost}/simpleview/image/fetch/c_fill,h_251,q_50,w_380/https%3A%2F%2Fmedia.example%2F7%2Fcruise%201.jpg`,
      `${settings.imageCdnHost}/simpleview/image/fetch/c_fill,h_251,q_50,w_380/https%3A%2F%2Fmedia.example%2F7%2Fcruise-2.jpg`,
    ]);
    // An empty description still has to give an empty alt attribute; a missing one would read as
    // null here.
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('alt'))).toEqual([
      'Photo: Kari Nordmann',
      '',
    ]);
    expect(
      slides.map((slide) => slide.querySelector('media-credits .credits')?.classList.contains('top-right')),
    ).toEqual([true, true]);

    expect(view.text('.city')).toEqual(['Ærvheim']);
    const title = root.querySelector('h1.title');
    // Formatting tags in a title survive, while the script element goes together with its content.
    expect(title?.innerHTML).toBe('Midnight Sun <b>Cruise</b>');

    expect(view.actions()).toEqual([
      { label: 'Website', href: 'https://www.cruise.example/en/', target: '_blank' },
      { label: 'Mail', href: 'mailto:post@cruise.example?subject=Request from Visit Quenmark app', target: null },
      { label: 'Call', href: 'tel:38869487', target: null },
      { label: 'Map', href: `${settings.webMapSearchHost}/maps?q=Lummbakken 139, 5839 Ærvheim`, target: null },
    ]);
    expect(root.querySelector('booking-button a')?.getAttribute('href')).toBe('https://book.example/listing/7?lang=en');
    expect(view.text('booking-button a')).toEqual(['Book your stay']);

    expect(view.text('.about h2')).toEqual(['About']);
    expect(root.querySelector('.description')?.innerHTML).toBe('<p>Open all year<img src="x"></p>');

    const map = root.querySelector('.static-map img');
    expect(map?.getAttribute('alt')).toBe('Map');
    // Longitude comes before latitude, both in the pin and in the centre. The width follows the
    // window, less 20: a window 1024 wide asks for a picture of 1004x200.
    expect(map?.getAttribute('src')).toBe(
      `${settings.staticMapHost}/styles/v1/mapbox/streets-v11/static/pin-s-marker+c8102e(5.800105,59.986896)/` +
        `5.800105,59.986896,11/${window.innerWidth - 20}x200?access_token=${environment.mapboxkey}`,
    );

    expect(view.text('.contacts h2')).toEqual(['Contact information']);
    expect(view.text('.contact-list li')).toEqual([
      'cruise.example',
      'post@cruise.example',
      '38869487',
      'Lummbakken 139, 5839 Ærvheim',
    ]);
    expect(view.text('.source')).toEqual(['Source: Quenmark Tourism']);
  });

  it('with only an address shows the Map action and the address row, under no contact heading', async () => {
    const view = await render(ONLY_ADDRESS);
    expect(view.actions().map((action) => action.label)).toEqual(['Map']);
    expect(view.actions()[0].href).toBe(`${settings.webMapSearchHost}/maps?q=Kaia 2,`);
    // The heading depends on a website, mail address or phone number. An address alone does not
    // count, though its row is still listed.
    expect(view.root.querySelector('.contacts h2')).toBeNull();
    expect(view.text('.contact-list li')).toEqual(['Kaia 2,']);
    expect(view.root.querySelector('ta-rating')).toBeNull();
    expect(view.root.querySelector('booking-button')).toBeNull();
    expect(view.root.querySelector('.source')).toBeNull();
  });

  it('without pictures keeps the title and the heart over an empty slider', async () => {
    // The entry kept is the video, so the media list is not empty and yet yields no slide.
    const view = await render({ ...FULL, media: [FULL.media![1]] });
    expect(view.root.querySelectorAll('.swiper-slide')).toHaveLength(0);
    expect(view.root.querySelector('.header-part h1.title')).not.toBeNull();
    expect(view.root.querySelector('.header-part .heart')).not.toBeNull();
  });

  it.each([
    ['white space only', '  \t ', [], []],
    ['a scheme in capitals', 'HTTPS://cruise.example/', ['https://cruise.example/'], ['cruise.example']],
    ['a scheme in mixed case', 'Http://www.cruise.example', ['http://www.cruise.example'], ['cruise.example']],
    ['a user part', 'https://booking@cruise.example/', ['https://booking@cruise.example/'], ['cruise.example']],
  ])('for a website of %s links to the cleaned address and lists its host', async (_case, weburl, links, hosts) => {
    // Built on the address-only record, so the website alone decides whether the contact heading
    // appears.
    const view = await render({ ...ONLY_ADDRESS, weburl });
    expect(
      view
        .actions()
        .filter((action) => action.label === 'Website')
        .map((action) => action.href),
    ).toEqual(links);
    // The website's host comes first in the list, ahead of the address row, so only as many rows
    // as there are expected hosts are compared. Where no host is expected, the heading check below
    // decides.
    expect(view.text('.contact-list li').slice(0, hosts.length)).toEqual(hosts);
    expect(view.root.querySelector('.contacts h2') !== null).toBe(hosts.length > 0);
  });

  // Kerning makes the layout of a long unbroken title cost the square of its length; real names keep it.
  it.each([
    ['a name of 200 characters keeps its kerning', 'T'.repeat(200), false],
    ['a longer title loses it', 'T'.repeat(201), true],
    ['no title', undefined, false],
  ])('%s', async (_case, title, long) => {
    // The limit itself still counts as short: 200 characters are not more than 200, 201 are. A
    // missing title counts as length 0.
    const view = await render({ ...FULL, title });
    expect(view.root.querySelector('h1.title')?.classList.contains('long')).toBe(long);
  });

  it('starts the slider once its code has come, and waits for a lost connection before asking for it', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.goOffline();
    // Without pictures the slider does not wait for the first one before it asks for its code.
    const view = await render({ ...FULL, media: [] }, { connectivity });
    // One second is ample for the slider's code to be asked for if nothing held it back, so a
    // slider that is still not started shows that the lost connection is what it waits for.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const slider = view.root.querySelector('.swiper')!;
    expect(slider.classList).not.toContain('swiper-initialized');
    connectivity.goOnline();
    // The slider's code is imported on demand after the connection returns, so its start is polled
    // with a generous limit.
    await vi.waitFor(() => expect(slider.classList).toContain('swiper-initialized'), { timeout: 5000 });
  });

  it("keeps the screen's record of the listing as the service sent it", async () => {
    // A copy of its own, so that a view writing to its input would show up here and could not
    // spoil the shared record for later tests.
    const product = { ...FULL };
    await render(product);
    // The view derives the cleaned website in a copy. Written back, the bare host would replace
    // the address as typed, and the screen's record would gain a second website field.
    expect(product.weburl).toBe('www.cruise.example/en/');
    expect(product.weburl2).toBeUndefined();
  });

  // The two entries treat empty values differently: an empty booking link still shows the button,
  // while an empty owner shows no source line. Entry names have to match in letter case as well.
  it.each([
    ['an empty booking link', [{ name: 'Booking URL', value: '' }], true, null],
    ['no booking entry', [{ name: 'DB Owner', value: 'Quenmark Tourism' }], false, 'Source: Quenmark Tourism'],
    ['an empty owner', [{ name: 'DB Owner', value: '' }], false, null],
    [
      'labels in other letter case',
      [
        { name: 'booking url', value: 'https://x.example' },
        { name: 'DB owner', value: 'X' },
      ],
      false,
      null,
    ],
  ])('with %s', async (_case, listingudfs, button, source) => {
    const view = await render({ ...ONLY_ADDRESS, listingudfs });
    expect(view.root.querySelector('booking-button') !== null).toBe(button);
    expect(view.text('.source')).toEqual(source === null ? [] : [source]);
  });

  // The empty token in the first row reaches the view as it is, because render falls back to the
  // environment's token only for null or undefined. The second row has a token but no usable
  // position.
  it.each([
    ['without its access token', FULL, ''],
    ['for a listing without a position', { ...FULL, latitude: 0, longitude: undefined }, environment.mapboxkey],
  ])('shows no static map %s', async (_case, product, mapboxkey) => {
    const view = await render(product, { mapboxkey });
    expect(view.root.querySelector('.static-map')).toBeNull();
  });

  it('opens a new map sheet of the listing on every tap on the static map', async () => {
    const view = await render(FULL);
    const map = view.root.querySelector<HTMLButtonElement>('button.static-map')!;
    expect(map.querySelector('.expand ion-icon')?.getAttribute('name')).toBe('expand-outline');
    map.click();
    // The icon sits inside the button, so a tap on it bubbles up and opens the sheet exactly once,
    // like a tap on the map itself.
    map.querySelector<HTMLElement>('.expand')!.click();
    // The position goes out as numbers and the title with its markup untouched. The second
    // argument is the enclosing router outlet, undefined here because the fixture has none around
    // the view.
    expect(view.openSheet.mock.calls).toEqual([
      [{ lat: 59.986896, long: 5.800105, name: FULL.title, id: 7 }, undefined],
      [{ lat: 59.986896, long: 5.800105, name: FULL.title, id: 7 }, undefined],
    ]);
  });

  it('sends no unsafe address anywhere, while mail and phone links keep working', async () => {
    const attack = 'javascript:alert(document.domain)';
    const view = await render({
      ...FULL,
      weburl: attack,
      tripadvisor: { ...FULL.tripadvisor, taurl: attack, ratingimage: 'data:text/html;base64,PHNjcmlwdD4=' },
      listingudfs: [{ name: 'Booking URL', value: attack }],
    });
    const addresses = [...view.root.querySelectorAll('[href], [src]')].map(
      (el) => el.getAttribute('href') ?? el.getAttribute('src') ?? '',
    );
    expect(addresses.filter((address) => /^(javascript|data):/i.test(address))).toEqual([]);
    expect(view.actions().map((action) => action.href)).toEqual([
      'https://javascript:alert(document.domain)',
      'mailto:post@cruise.example?subject=Request from Visit Quenmark app',
      'tel:38869487',
      `${settings.webMapSearchHost}/maps?q=Lummbakken 139, 5839 Ærvheim`,
    ]);
    // The booking entry exists, so its button is still drawn, but the link carries no address at
    // all.
    expect(view.root.querySelector('booking-button a')?.hasAttribute('href')).toBe(false);
  });

  it('reports each contact action and the booking button before the link is followed', async () => {
    const view = await render(FULL);
    for (const link of view.root.querySelectorAll<HTMLAnchorElement>('.actions a, booking-button a')) {
      // Keeps the test page where it is. Cancelling the default action does not stop the view's
      // own click handler, so the report is still sent.
      link.addEventListener('click', (event) => event.preventDefault());
      link.click();
    }
    // The links are tapped in document order, the four contact actions first and the booking
    // button last, and the reports must come in that same order.
    const types = ['website', 'email', 'phone', 'street', 'booking'];
    expect(view.log.mock.calls).toEqual(types.map((type) => ['cta_click', { type, item_id: 7 }]));
    expect(view.webEvent.mock.calls).toEqual(types.map((type) => ['Listing', type, `${FULL.title} - 7`]));
  });

  it('likes and unlikes through the heart, reporting both, once the like state has been read', async () => {
    const store = new OpenStore();
    const view = await render(FULL, { store });
    // The heart is off until the store has answered, so a tap before this point would do nothing.
    await view.settle();
    expect(view.loaded).toEqual([true]);
    const heart = () => view.root.querySelector<HTMLButtonElement>('.heart')!;
    // The icon's name is read as a property, because a bound value is set on the element and need
    // not appear as an attribute.
    const icon = () => (heart().querySelector('ion-icon') as (HTMLElement & { name?: string }) | null)?.name;
    expect(heart().disabled).toBe(false);
    expect(icon()).toBe('heart-outline');

    heart().click();
    await view.fixture.whenStable();
    // The filled icon is expected after the view's own update, before settle has flushed the
    // remaining work.
    expect(icon()).toBe('heart');
    await view.settle();
    // The category is the sub-category of the listing's first category, and the picture is the
    // first media entry with its address as stored, not the encoded one used for the slide.
    expect(store.addProduct).toHaveBeenCalledWith(
      7,
      FULL.title,
      59.986896,
      5.800105,
      'Boat trips',
      'https://media.example/7/cruise 1.jpg',
    );
    expect(store.rows.has(7)).toBe(true);

    heart().click();
    await view.settle();
    expect(icon()).toBe('heart-outline');
    expect(store.rows.has(7)).toBe(false);
    // Liking and unliking send the same event, so two taps leave two identical entries.
    expect(view.log.mock.calls).toEqual([
      ['liked_product', { item_id: 7 }],
      ['liked_product', { item_id: 7 }],
    ]);
  });

  it.each([
    [
      'another tab holds the favourites store',
      'held',
      'Likes are open in another tab of this app. The heart works here once that tab is closed.',
    ],
    [
      'the favourites store cannot be opened',
      'unavailable',
      'Likes could not be opened, so listings cannot be liked on this visit.',
    ],
    [
      'the file of the favourites store is damaged',
      'damaged',
      'Your saved likes are damaged and cannot be read, so listings cannot be liked on this visit.',
    ],
  ] as const)(
    'shows the listing with the heart off and a note under it that says why when %s',
    async (_case, status, note) => {
      const store = new OpenStore();
      // Set before rendering, so the view starts while the store is still opening. The heart is
      // then off without a note, since nothing has gone wrong yet.
      store.status.next('opening');
      const view = await render(FULL, { store });
      const heart = () => view.root.querySelector<HTMLButtonElement>('.heart')!;
      expect(view.root.querySelector('h1.title')).not.toBeNull();
      expect(heart().disabled).toBe(true);
      expect(view.root.querySelector('.heart-note')).toBeNull();

      store.status.next(status);
      await view.settle();
      expect(heart().disabled).toBe(true);
      const shown = view.root.querySelector('.heart-note')!;
      expect(shown.textContent?.trim()).toBe(note);
      // The note's id carries a counter that differs for each view, so the heart must point at the
      // note of its own screen.
      expect(heart().getAttribute('aria-describedby')).toBe(shown.id);
      // A disabled button ignores the click, so nothing is stored. The view also never reports
      // itself as loaded, because no like state could be read.
      heart().click();
      expect(store.addProduct).not.toHaveBeenCalled();
      expect(view.loaded).toEqual([]);
    },
  );

  it('keeps the heart off, with its note, for a listing that came without its recid', async () => {
    const store = new OpenStore();
    const withoutRecid: Partial<ListingRecord> = { ...FULL };
    // Removes the key from a copy, leaving the shared record intact. The store is open here, so
    // the missing id alone keeps the heart off.
    delete withoutRecid.recid;
    const view = await render(withoutRecid as ListingRecord, { store });
    await view.settle();
    const heart = view.root.querySelector<HTMLButtonElement>('.heart')!;
    expect(heart.disabled).toBe(true);
    expect(view.root.querySelector('.heart-note')?.textContent?.trim()).toBe(
      'This listing cannot be saved to your likes.',
    );
    heart.click();
    expect(store.addProduct).not.toHaveBeenCalled();
    // Other events would be allowed; only the like event must be missing, since nothing was liked.
    expect(view.log).not.toHaveBeenCalledWith('liked_product', expect.anything());
  });

  it('turns the heart on and drops its note once the favourites store is taken over from another tab', async () => {
    const store = new OpenStore();
    // The listing is already liked in the store, so the heart must come on pressed. A heart that
    // merely became enabled would not pass.
    store.rows.add(7);
    store.status.next('held');
    const view = await render(FULL, { store });
    await view.settle();
    expect(view.root.querySelector('.heart-note')).not.toBeNull();

    store.status.next('open');
    await view.settle();
    const heart = view.root.querySelector<HTMLButtonElement>('.heart')!;
    expect(heart.disabled).toBe(false);
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    expect(heart.hasAttribute('aria-describedby')).toBe(false);
    expect(view.root.querySelector('.heart-note')).toBeNull();
    // Exactly one report: none while the other tab held the store, and one after the like state
    // was read.
    expect(view.loaded).toEqual([true]);
  });
});
