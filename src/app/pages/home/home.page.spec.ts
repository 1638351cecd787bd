/*
 * Tests the home screen as rendered, with the platform, the screen-name service and the loader of
 * the offer client replaced by fakes. openHome() shows the screen but leaves the platform not
 * ready and the offer request unanswered, so each test decides when, and whether, these two steps
 * happen. Screen names, offer requests and titles go into one shared list, which lets a test check
 * their order across services. settle() has to follow each step whose effect is then looked for on
 * the page.
 */
import '../../../testing/inert-icon-element';
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { RouterLink, provideRouter } from '@angular/router';
import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { flush } from '../../../testing/flush';
import { collectUnhandledRejections } from '../../../testing/unhandled-rejections';
import { AppPlatform } from '../../platform/app-platform';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { OfferItem } from '../../services/simpleview/offer-item';
import { HomePage } from './home.page';
import { SIMPLEVIEW_LOADER } from './simpleview-loader';

/**
 * Compared by identity later, so the card must receive this very object rather than a copy.
 */
const OFFER: OfferItem = {
  id: '5f1e2d3c4b5a697887766554',
  title: 'Fjord cruise',
  urllookup: { url: 'https://b.test/?a=1' },
};

/** The shared search field, whose own behaviour has its own tests. */
// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: 'search', template: '', standalone: false })
class SearchFieldStub {}

/** A promise that the test settles when it chooses. */
function deferred<T>() {
  // The "!" is sound because a promise runs its executor at once, so both functions are assigned
  // before they are returned.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

interface Home {
  fixture: ComponentFixture<HomePage>;
  platform: FakeAppPlatform;
  /** Every call of the app: screen names, offer requests and titles, in the order made. */
  calls: string[];
  /**
   * Nothing answers the offer request until the test resolves or rejects this.
   */
  offers: ReturnType<typeof deferred<OfferItem[]>>;
  element: HTMLElement;
}

/**
 * With "lost" the loader itself fails, as when a chunk of code cannot be fetched; with "arrives"
 * it gives a client whose answer still waits for the test.
 */
async function openHome(clientCode: 'arrives' | 'lost' = 'arrives'): Promise<Home> {
  const platform = new FakeAppPlatform();
  const offers = deferred<OfferItem[]>();
  const calls: string[] = [];
  TestBed.configureTestingModule({
    declarations: [HomePage, SearchFieldStub],
    imports: [RouterLink],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideRouter([]),
      { provide: AppPlatform, useValue: platform },
      { provide: FirebaseService, useValue: { setName: (name: string) => calls.push(`name ${name}`) } },
      {
        provide: SIMPLEVIEW_LOADER,
        // Being async, the loader turns the throw into a rejected promise, the way a failed
        // dynamic import reports itself.
        useValue: async () => {
          if (clientCode === 'lost') throw new TypeError('Failed to fetch dynamically imported module');
          return {
            getTradeTrackers: (limit: number) => {
              calls.push(`offers ${limit}`);
              return offers.promise;
            },
          };
        },
      },
    ],
  });
  const title = TestBed.inject(Title);
  // Bound to its service because the property is replaced just below: the wrapper records the call
  // and still sets the real document title.
  const setTitle = title.setTitle.bind(title);
  title.setTitle = (text: string) => {
    calls.push(`title ${text}`);
    setTitle(text);
  };
  // Created after the title is wrapped, so that no title the screen sets can escape the list.
  const fixture = TestBed.createComponent(HomePage);
  await fixture.whenStable();
  return { fixture, platform, calls, offers, element: fixture.nativeElement as HTMLElement };
}

/**
 * flush() lets pending promise callbacks run first; the wait after it then covers the rendering
 * that they caused.
 */
async function settle(fixture: ComponentFixture<HomePage>): Promise<void> {
  await flush();
  await fixture.whenStable();
}

describe('HomePage', () => {
  // The failure tests expect this list to stay empty, which shows that the screen handles its
  // rejected promises itself.
  const unhandled = collectUnhandledRejections();

  describe('opening', () => {
    it('does nothing before the platform is ready, then sets title and screen name before asking for one offer', async () => {
      const home = await openHome();
      await settle(home.fixture);
      expect(home.calls).toEqual([]);
      // The document outlives a single test, so this check relies on no earlier test in the same
      // document having set the title to "Home".
      expect(document.title).not.toBe('Home');

      home.platform.becomeReady();
      await settle(home.fixture);
      expect(home.calls).toEqual(['title Home', 'name Home', 'offers 1']);
      expect(document.title).toBe('Home');
    });

    it('shows the shortcuts, the search field and the region tiles before the platform is ready', async () => {
      // The platform is never made ready here, so whatever is found was drawn without waiting for
      // it.
      const { element } = await openHome();
      expect(element.querySelectorAll('.shortcut')).toHaveLength(4);
      expect(element.querySelector('.top-band search')).not.toBeNull();
      expect(element.querySelectorAll('.region-tile')).toHaveLength(6);
    });

    it('asks for nothing when the screen is gone before the platform is ready', async () => {
      const home = await openHome();
      home.fixture.destroy();
      home.platform.becomeReady();
      // The fixture is already destroyed, so there is no rendering to wait for, only promise
      // callbacks.
      await flush();
      expect(home.calls).toEqual([]);
    });
  });

  describe('the offer section', () => {
    // Queries afresh on each call, as the cards appear after the first look. The card component is
    // not declared in the test module; the custom-elements schema lets its tag through as a plain
    // element.
    const cards = (element: HTMLElement) => Array.from(element.querySelectorAll('offer-simple'));

    it('shows one card per offer below the tiles once the offer has arrived, bound to the offer', async () => {
      const home = await openHome();
      home.platform.becomeReady();
      await settle(home.fixture);
      // The request is out but unanswered at this point, so no card may show yet.
      expect(cards(home.element)).toHaveLength(0);

      home.offers.resolve([OFFER]);
      await settle(home.fixture);
      const shown = cards(home.element);
      expect(shown).toHaveLength(1);
      // On a plain element the binding sets a DOM property, which is why the offer can be read
      // straight from the card.
      expect((shown[0] as unknown as { offer: OfferItem }).offer).toBe(OFFER);
      const tiles = home.element.querySelector('.region-tiles')!;
      // The result is a bit mask that may hold several flags, so the one for "comes after the
      // tiles" is picked out.
      expect(tiles.compareDocumentPosition(shown[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    });

    it.each([
      ['an empty offer list', (home: Home) => home.offers.resolve([])],
      ['a failed offer request', (home: Home) => home.offers.reject(new Error('HTTP 500'))],
    ])('%s leaves the screen ending with the six tiles, with no message', async (_case, answer) => {
      // The warning is expected in the failing case and is kept out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const home = await openHome();
      // Taken before the platform is ready. Comparing the whole markup with it later catches any
      // addition, be it a message, an empty section or a heading.
      const before = home.element.querySelector('ion-content')!.innerHTML;
      home.platform.becomeReady();
      await settle(home.fixture);
      answer(home);
      await settle(home.fixture);
      expect(home.element.querySelector('ion-content')!.innerHTML).toBe(before);
      expect(home.element.querySelector('.offers')).toBeNull();
      expect(unhandled).toEqual([]);
    });

    it('stays as it is when the client code cannot be loaded', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const home = await openHome('lost');
      home.platform.becomeReady();
      await settle(home.fixture);
      // The list ends without "offers 1": the loader fails before there is a client to ask. Title
      // and screen name come earlier and do not depend on it.
      expect(home.calls).toEqual(['title Home', 'name Home']);
      expect(home.element.querySelector('.offers')).toBeNull();
      expect(home.element.querySelectorAll('.region-tile')).toHaveLength(6);
      expect(unhandled).toEqual([]);
    });

    it('takes no offer that arrives after the screen is gone', async () => {
      const home = await openHome();
      home.platform.becomeReady();
      await settle(home.fixture);
      home.fixture.destroy();
      // The request was made while the screen was alive, so its answer reaches code whose screen
      // has gone.
      home.offers.resolve([OFFER]);
      await flush();
      // Undefined means that no answer was taken; an accepted answer would have left the list with
      // its one offer here.
      expect(home.fixture.componentInstance.offers()).toBeUndefined();
    });
  });

  describe('links', () => {
    it('opens the category lists from the four shortcuts, ids in the order of their lists', async () => {
      const { element } = await openHome();
      // The icon's name is read as a property of the element, while the link is read as the
      // written attribute, without the origin in front.
      const shortcuts = Array.from(element.querySelectorAll('.shortcut')).map((link) => [
        link.textContent?.trim(),
        (link.querySelector('ion-icon') as (Element & { name?: string }) | null)?.name,
        link.getAttribute('href'),
      ]);
      // The ids are written out rather than built from the shared constants, so a changed or
      // reordered list shows up here. The commas must also reach the link unescaped.
      expect(shortcuts).toEqual([
        ['Travel', 'airplane-outline', '/products/110,111,112,113,114,115,116,117,235'],
        ['Stay', 'bed-outline', '/products/197,198,199,200,201,202,203,204,205,206,207,208,211'],
        ['Eat', 'restaurant-outline', '/products/171,172,174,175,176,220'],
        [
          'Experience',
          'walk-outline',
          '/products/140,151,152,141,142,153,143,144,145,154,155,146,148,149,156,157,158,150,195,159,222,230,' +
            '160,161,162,163,210,213,164,212,166,209,167,168,169,170,214',
        ],
      ]);
    });

    it('opens the region screens from the tiles, each with its crop of a brand photo', async () => {
      const { element } = await openHome();
      const upload = '/cdn/simpleview/image/upload/';
      // The src property is an absolute address, which new URL() needs. From a path
      // "/cdn/simpleview/image/upload/c_fill,h_200,q_80,w_250/v1/clients/quenmark/..." the split
      // keeps what precedes "/v1/clients/quenmark/", and the replacement removes the upload
      // prefix, leaving "c_fill,h_200,q_80,w_250".
      const tiles = Array.from(element.querySelectorAll('.region-tile')).map((tile) => [
        tile.textContent?.trim(),
        tile.getAttribute('href'),
        new URL(tile.querySelector('img')!.src).pathname.split('/v1/clients/quenmark/')[0].replace(upload, ''),
      ]);
      // The order of the rows is the order of the tiles on the screen, and the region ids do not
      // follow it.
      expect(tiles).toEqual([
        ['Fjord Quenmark', '/region/3448', 'c_fill,h_200,q_80,w_250'],
        ['Southern Quenmark', '/region/3451', 'c_fill,g_xy_center,h_200,q_80,w_250,x_1583,y_904'],
        ['Northern Quenmark', '/region/3450', 'c_fill,h_200,q_80,w_250'],
        ['Eastern Quenmark', '/region/3447', 'c_fill,g_xy_center,h_200,q_80,w_250,x_700,y_700'],
        ['Lynmøre', '/region/3453', 'c_fill,h_200,q_80,w_250'],
        ['The Isvald Islands', '/region/3452', 'c_fill,g_xy_center,h_200,q_80,w_250,x_2085,y_1205'],
      ]);
    });
  });
});
