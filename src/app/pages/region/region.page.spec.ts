/*
 * Runs RegionPage with its template against a listing service whose answers each test gives by
 * hand, so the screen can be looked at between one request and the next. A test opens a screen
 * with openRegion, resolves or rejects an entry of its requests, awaits settle and then reads the
 * DOM or the next request. That order is forced by the page, which asks for a list only once the
 * previous one has been answered. The two arrays in Region are the ones the stubs keep pushing to,
 * so they go on growing after openRegion has returned.
 */
import '../../../testing/inert-icon-element';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, RouterLink, convertToParamMap, provideRouter } from '@angular/router';
import { flush } from '../../../testing/flush';
import { collectUnhandledRejections } from '../../../testing/unhandled-rejections';
import { CheckedLinkPipe } from '../../pipes/checked-link.pipe';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { ListingRecord } from '../../services/simpleview/listing-record';
import { SimpleviewService } from '../../services/simpleview/simpleview.service';
import { RegionPage } from './region.page';
import { REGIONS } from './regions';

/** One request for highlights, answered when the test chooses. */
interface HighlightRequest {
  ids: readonly number[];
  /**
   * Both callbacks settle the promise the page is awaiting; until one of them is called, the page
   * stays in its loading state.
   */
  resolve(listings: ListingRecord[]): void;
  reject(failure: unknown): void;
}

interface Region {
  fixture: ComponentFixture<RegionPage>;
  page: RegionPage;
  element: HTMLElement;
  requests: HighlightRequest[];
  /** Screen names and titles, in the order set. */
  calls: string[];
}

/**
 * Builds the screen for one route id. The page reads the id, sets its names and sends its first
 * request from its constructor, so the stubs and the title wrapper have to be in place before the
 * component is created. For a known region one request is already waiting on return; for an
 * unknown id there is none.
 */
async function openRegion(regionid: string): Promise<Region> {
  const requests: HighlightRequest[] = [];
  const calls: string[] = [];
  TestBed.configureTestingModule({
    declarations: [RegionPage, CheckedLinkPipe],
    imports: [RouterLink],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ regionid }) } } },
      { provide: FirebaseService, useValue: { setName: (name: string) => calls.push(`name ${name}`) } },
      {
        provide: SimpleviewService,
        useValue: {
          // A promise runs its executor at once, so the request is in the array as soon as the
          // page has called, while the answer stays open.
          getProductsByIds: (ids: readonly number[]) =>
            new Promise<ListingRecord[]>((resolve, reject) => requests.push({ ids, resolve, reject })),
        },
      },
    ],
  });
  const title = TestBed.inject(Title);
  const setTitle = title.setTitle.bind(title);
  // The wrapper notes the title in the same array as the screen name, which makes their order
  // checkable, and still calls the real method so that document.title changes too. The method is
  // bound first because it is called here without its object.
  title.setTitle = (text: string) => {
    calls.push(`title ${text}`);
    setTitle(text);
  };
  const fixture = TestBed.createComponent(RegionPage);
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, element: fixture.nativeElement, requests, calls };
}

/**
 * Called after an answer or a click. The page first has to take the answer, set its signals and
 * perhaps ask for the next list; only then is the fixture awaited, so that the DOM read afterwards
 * belongs to the new state.
 */
async function settle(region: Region): Promise<void> {
  await flush();
  await region.fixture.whenStable();
}

/** Answers every request in turn with the listings of `held` whose recid it asks for, as the service does. */
async function answerFrom(region: Region, held: ListingRecord[]): Promise<void> {
  // Three rounds for the three lists. Request 1 does not exist until request 0 has been answered,
  // hence the settle at the head of each round and one more after the last answer.
  for (let answered = 0; answered < 3; answered++) {
    await settle(region);
    const request = region.requests[answered];
    // Filtering walks the held listings, so an answer comes in their order and not in that of the
    // ids asked for.
    request.resolve(held.filter((listing) => request.ids.includes(listing.recid)));
  }
  await settle(region);
}

/**
 * The given fields are spread last and replace the defaults, so an empty picture address passed in
 * really ends up empty.
 */
const listing = (recid: number, fields: Partial<ListingRecord> = {}): ListingRecord => ({
  recid,
  title: `Listing ${recid}`,
  city: `Town ${recid}`,
  primary_image_url: `https://img.test/${recid}.jpg`,
  ...fields,
});

const sectionsOf = (element: HTMLElement) => Array.from(element.querySelectorAll<HTMLElement>('.highlights'));
/**
 * Reads the attribute as written, such as "/product/832"; the href property would give an absolute
 * address.
 */
const tileLinks = (section: HTMLElement) =>
  Array.from(section.querySelectorAll('.listing-tile')).map((tile) => tile.getAttribute('href'));

describe('RegionPage', () => {
  // The page starts its load without awaiting it, so an error that got past its own catch would
  // surface only as an unhandled rejection. The failure tests expect this list to stay empty.
  const unhandled = collectUnhandledRejections();

  describe('opening', () => {
    it('sets screen name and title at once, then asks for activities, eat and stay one after another', async () => {
      const region = await openRegion('3452');
      const lists = REGIONS.get(3452)!.highlighted;
      expect(region.calls).toEqual(['name Region | Isvald', 'title Region | Isvald']);
      expect(document.title).toBe('Region | Isvald');
      // Only one request so far: the loop in the page is held at its first await.
      expect(region.requests.map((request) => request.ids)).toEqual([lists.activities]);

      // An empty list counts as an answer like any other and lets the page move on.
      region.requests[0].resolve([]);
      await settle(region);
      expect(region.requests.map((request) => request.ids)).toEqual([lists.activities, lists.eat]);
      region.requests[1].resolve([]);
      await settle(region);
      expect(region.requests.map((request) => request.ids)).toEqual([lists.activities, lists.eat, lists.stay]);
    });

    it('shows only the placeholder until the third answer, then the whole content at once', async () => {
      const region = await openRegion('3448');
      for (let answered = 0; answered < 2; answered++) {
        expect(region.element.querySelector('.placeholder')).not.toBeNull();
        // The first lists are already stored in their signals by the second round, yet nothing of
        // them may show, because the content waits for the loading flag.
        expect(region.element.querySelector('.region-header, .description, .highlights')).toBeNull();
        // The page does not compare an answer with the ids it asked for, so recids 1 and 2 serve
        // here although the region does not pick them.
        region.requests[answered].resolve([listing(answered + 1)]);
        await settle(region);
      }
      region.requests[2].resolve([]);
      await settle(region);
      expect(region.element.querySelector('.placeholder')).toBeNull();
      expect(region.element.querySelector('h1')?.textContent).toBe('Fjord Quenmark');
      expect(region.element.querySelector('.description')?.textContent).toBe(REGIONS.get(3448)!.description);
      // A known region has three sections even when a list is empty, as the last one is here.
      expect(sectionsOf(region.element)).toHaveLength(3);
    });

    it('shows no header bar of its own but keeps the shared one in every state', async () => {
      const region = await openRegion('3447');
      expect(region.element.querySelector('app-header')).not.toBeNull();
      await answerFrom(region, []);
      expect(region.element.querySelector('app-header')).not.toBeNull();
    });
  });

  describe('sections', () => {
    it('stand in the order activities, eat, stay, each with the listings the service holds, in its order', async () => {
      const region = await openRegion('3453');
      // 204409 is picked for both eating and sleeping; the other picks are not held by the service.
      const held = [listing(88528), listing(197664), listing(204409), listing(89291), listing(832)];
      await answerFrom(region, held);
      const sections = sectionsOf(region.element);
      expect(sections.map((section) => section.querySelector('h2')?.textContent)).toEqual([
        'Activities',
        'Where to eat',
        'Where to sleep',
      ]);
      // The region's record lists 89291 before 204409 for eating, but the tiles follow the answer,
      // where 204409 comes first. The same listing may stand in two sections, since each section
      // is built from its own list.
      expect(sections.map(tileLinks)).toEqual([
        ['/product/88528', '/product/197664'],
        ['/product/204409', '/product/89291'],
        ['/product/204409', '/product/832'],
      ]);
    });

    it('lead into the region lists of their categories, whatever they hold', async () => {
      const region = await openRegion('3448');
      await answerFrom(region, []);
      const buttons = sectionsOf(region.element).map((section) => {
        const button = section.querySelector('.see-more')!;
        return [
          button.textContent,
          button.querySelector('ion-icon')?.getAttribute('name'),
          button.getAttribute('href'),
        ];
      });
      // Each path is "/region/3448/products/" followed by the category ids of that section, and
      // does not depend on its tiles. The texts keep their trailing space because they are
      // compared untrimmed.
      expect(buttons).toEqual([
        [
          'See more activities in Fjord Quenmark ',
          'arrow-forward-outline',
          '/region/3448/products/160,161,162,163,210,213,164,212',
        ],
        [
          'See more restaurants in Fjord Quenmark ',
          'arrow-forward-outline',
          '/region/3448/products/171,172,174,175,176,220',
        ],
        [
          'See more hotels in Fjord Quenmark ',
          'arrow-forward-outline',
          '/region/3448/products/197,198,199,200,201,202,203,204,205,206,207,208,211',
        ],
      ]);
      for (const section of sectionsOf(region.element)) {
        expect(section.querySelectorAll('.listing-tile')).toHaveLength(0);
        // Heading and button text are all an empty section may contain. Both sides are trimmed
        // because the button text ends in a space.
        expect(section.textContent?.trim()).toBe(
          `${section.querySelector('h2')?.textContent}${section.querySelector('.see-more')?.textContent}`.trim(),
        );
      }
    });

    it('draw a tile as photo through the image rule, title as text and, for activities only, the city line', async () => {
      const region = await openRegion('3450');
      const activity = listing(130923, { title: '<b>Aurora</b> Watch &amp; Sauna<img src="x" onerror="alert(1)">' });
      const meal = listing(91998, { title: '<p>Fish &amp; Chips</p>', primary_image_url: '' });
      // 130923 is among this region's activities and 91998 among its places to eat, so each lands
      // in one section and the third stays empty.
      await answerFrom(region, [activity, meal]);
      const [activities, eat] = sectionsOf(region.element);

      const activityTile = activities.querySelector('.listing-tile')!;
      expect(activityTile.querySelector('.tile-city')?.textContent?.trim()).toBe('Town 130923');
      expect(activityTile.querySelector('.tile-city ion-icon')?.getAttribute('name')).toBe('location-outline');
      expect(activityTile.querySelector('.tile-title')?.textContent).toBe('Aurora Watch & Sauna');
      // An image let through from the title's markup would be a second one in the tile.
      expect(activityTile.querySelectorAll('img')).toHaveLength(1);
      // The expected address comes from the page's own image rule, so this checks that the rule is
      // applied and not what it produces.
      expect(activityTile.querySelector('img')?.getAttribute('src')).toBe(
        region.page.imageEncoder('https://img.test/130923.jpg'),
      );

      const mealTile = eat.querySelector('.listing-tile')!;
      expect(mealTile.querySelector('.tile-city')).toBeNull();
      expect(mealTile.querySelector('.tile-title')?.textContent).toBe('Fish & Chips');
      // The CDN cannot serve a picture from no address, so the tile goes without one.
      expect(mealTile.querySelector('img')).toBeNull();
    });

    // Null stands for a region whose record has no site address, and so no chip.
    it.each([
      ['3448', 'fjordquenmark.com'],
      ['3451', 'southernquenmark.com'],
      ['3450', 'northernquenmark.com'],
      ['3447', null],
      ['3453', null],
      ['3452', null],
    ])('region %s shows the site link chip %s', async (id, text) => {
      const region = await openRegion(id);
      await answerFrom(region, []);
      const chip = region.element.querySelector('.site-chip');
      if (text === null) {
        expect(chip).toBeNull();
        return;
      }
      expect(chip?.textContent?.trim()).toBe(text);
      expect(chip?.getAttribute('href')).toBe(REGIONS.get(Number(id))!.region_url);
      expect(chip?.hasAttribute('target')).toBe(false);
    });

    it('puts the credit badge of the header photo in its lower right corner', async () => {
      const region = await openRegion('3451');
      await answerFrom(region, []);
      // The badge component is not declared in this test module, so the tag stays a bare element
      // and its credit is read as a property, not as rendered text.
      const badge = region.element.querySelector('.region-header media-credits') as HTMLElement & { name?: string };
      expect(badge.getAttribute('position')).toBe('bottom-right');
      expect(badge.name).toBe(REGIONS.get(3451)!.media.credits);
      expect(region.element.querySelector('.region-header img')?.getAttribute('src')).toBe(
        REGIONS.get(3451)!.media.url,
      );
    });
  });

  describe('failures', () => {
    it.each([
      ['the first', 0],
      ['the second', 1],
      ['the third', 2],
    ])(
      'when %s request fails, nothing more is asked and a notice with "Try again" stands in place of the sections',
      async (_case, failing) => {
        const region = await openRegion('3451');
        // Answers the requests before the failing one: for index 2, requests 0 and 1 succeed and
        // the third is rejected.
        for (let index = 0; index < failing; index++) {
          region.requests[index].resolve([listing(100 + index)]);
          await settle(region);
        }
        region.requests[failing].reject(new Error('HTTP 500'));
        await settle(region);
        await settle(region);

        // With the second request failing the count stays at 2: the page leaves its loop on an
        // error and does not retry unasked.
        expect(region.requests).toHaveLength(failing + 1);
        expect(region.element.querySelector('.placeholder')).toBeNull();
        expect(region.element.querySelector('h1')?.textContent).toBe('Southern Quenmark');
        expect(region.element.querySelector('.description')).not.toBeNull();
        expect(region.element.querySelector('.load-failed .warning')?.textContent).toBe(
          'The listings could not be loaded.',
        );
        expect(region.element.querySelector('.load-failed button')?.textContent?.trim()).toBe('Try again');
        // Lists that came in before the failure are not shown on their own.
        expect(sectionsOf(region.element)).toHaveLength(0);
        expect(unhandled).toEqual([]);
      },
    );

    it('"Try again" shows the placeholder and asks for the three lists again, from the first', async () => {
      const region = await openRegion('3452');
      region.requests[0].resolve([listing(10604)]);
      await settle(region);
      region.requests[1].reject(new Error('offline'));
      await settle(region);
      await settle(region);

      region.element.querySelector<HTMLButtonElement>('.load-failed button')!.click();
      await settle(region);
      expect(region.element.querySelector('.placeholder')).not.toBeNull();
      expect(region.element.querySelector('.load-failed, .region-header')).toBeNull();
      const lists = REGIONS.get(3452)!.highlighted;
      // The first two requests belong to the failed load. The retry starts over with the
      // activities, although they had been answered; this stub has no response cache, so the
      // repeat shows up as request 2, followed by 3 and 4.
      expect(region.requests.slice(2).map((request) => request.ids)).toEqual([lists.activities]);

      region.requests[2].resolve([listing(10604)]);
      await settle(region);
      region.requests[3].resolve([listing(199289)]);
      await settle(region);
      region.requests[4].resolve([listing(7706)]);
      await settle(region);
      expect(region.element.querySelector('.load-failed, .placeholder')).toBeNull();
      expect(sectionsOf(region.element).map(tileLinks)).toEqual([
        ['/product/10604'],
        ['/product/199289'],
        ['/product/7706'],
      ]);
      // Screen name and title were set once, on opening.
      expect(region.calls).toEqual(['name Region | Isvald', 'title Region | Isvald']);
    });

    it('asks for nothing more and takes no answer once the screen is gone', async () => {
      const region = await openRegion('3447');
      region.fixture.destroy();
      region.requests[0].resolve([listing(1)]);
      await flush();
      expect(region.requests).toHaveLength(1);
      expect(region.page.activities()).toBeUndefined();
      // The page returns as soon as it finds itself destroyed, before it stores the list or
      // reaches the line that clears the loading flag.
      expect(region.page.loading()).toBe(true);
    });

    // "9999" is a proper number without a region; the others fail the digits-only check. "0x0d78"
    // matters most: plain number conversion would read it as hexadecimal 3448 and open Fjord
    // Quenmark.
    it.each(['9999', 'abc', '3448x', '0x0d78', ''])(
      'an id of no region (%j) asks for nothing and says so instead of a placeholder',
      async (id) => {
        const region = await openRegion(id);
        await settle(region);
        expect(region.requests).toEqual([]);
        expect(region.calls).toEqual([]);
        expect(region.element.querySelector('.placeholder')).toBeNull();
        expect(region.element.querySelector('.unknown-region')?.textContent).toBe('We could not find this region.');
      },
    );
  });
});
