/*
 * Drives the likes screen through a platform and a favourites store that the tests control.
 * openLikes renders the page with neither of them ready; a test then makes the platform ready,
 * publishes a status or a list, calls settle and reads the rendered elements. The order expected
 * of the page is fixed: it follows nothing before the platform is ready, then the status, and the
 * list once the status is open. A second group takes that path in one go and looks at what a
 * single row shows and opens.
 */
import '../../../testing/inert-icon-element';
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, RouterLink, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { flush } from '../../../testing/flush';
import { collectUnhandledRejections } from '../../../testing/unhandled-rejections';
import { AppPlatform } from '../../platform/app-platform';
import { imageEncoder } from '../../pipes/image-encoder';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { FavouritesStatus } from '../../services/like/favourites-status';
import { LikeService } from '../../services/like/like.service';
import { LikedProduct } from '../../services/like/liked-product';
import { LikesPage } from './likes.page';

/** The notice's text around its icon, spaces collapsed. */
const NO_LIKES = 'You have no saved products. Click on the symbol to save a product to this list';

/**
 * The date and the position are the same for each listing made here, as no test looks at them.
 */
function liked(recid: number, name: string, category: string, image: string | null): LikedProduct {
  return { recid, name, liked_date: '2026-06-01T08:00:00.000Z', latitude: '59.9', longitude: '10.7', category, image };
}

const CABIN = liked(2500, 'Cabin by the lake', 'Cabins', 'https://img.example/cabin.jpg');
/**
 * The name mixes formatting that should survive (bold text, an escaped ampersand) with a script
 * and an event handler that should not, so one listing serves both the text and the formatting
 * checks.
 */
const FJORD = liked(
  4011,
  'Fjord <b>Cruise</b> &amp; more<script>alert(1)</script><img src=x onerror="alert(2)">',
  'Boat trips',
  'https://img.example/fjord.jpg',
);

/**
 * Gives the product route something to open, so that a tap on a row can complete its navigation.
 */
@Component({ template: '', standalone: true })
class ListingStub {}

/** The two holders of the favourites store, and who follows them. */
class FakeLikes {
  /**
   * A BehaviorSubject hands its current value to whoever subscribes later, so a test may publish
   * before the page follows. Its observed flag tells whether anyone is subscribed at that moment.
   */
  readonly status = new BehaviorSubject<FavouritesStatus>('opening');
  /**
   * Starts with an empty list, so opening the store without publishing one gives the case of no
   * likes.
   */
  readonly likedList = new BehaviorSubject<LikedProduct[]>([]);
  storeStatus = () => this.status.asObservable();
  fetchLikes = () => this.likedList.asObservable();
}

interface Likes {
  fixture: ComponentFixture<LikesPage>;
  platform: FakeAppPlatform;
  store: FakeLikes;
  calls: string[];
  element: HTMLElement;
  settle(): Promise<void>;
}

async function openLikes(): Promise<Likes> {
  const platform = new FakeAppPlatform();
  const store = new FakeLikes();
  const calls: string[] = [];
  // The schema lets tags without a component in this setup, such as app-skeleton, stand as plain
  // elements, so the tests can find them by tag and read their attributes.
  TestBed.configureTestingModule({
    declarations: [LikesPage],
    imports: [RouterLink],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideRouter([{ path: 'product/:id', component: ListingStub }]),
      { provide: AppPlatform, useValue: platform },
      { provide: LikeService, useValue: store },
      { provide: FirebaseService, useValue: { setName: (name: string) => calls.push(`name ${name}`) } },
    ],
  });
  const title = TestBed.inject(Title);
  // Replaced before the page is created, and logging to the same list as setName, so that the
  // order of the two calls can be checked.
  title.setTitle = (text: string) => void calls.push(`title ${text}`);
  const fixture = TestBed.createComponent(LikesPage);
  // Needed after a step that publishes something and before the elements are read, as the page
  // reacts and renders asynchronously.
  const settle = async () => {
    await flush();
    await fixture.whenStable();
  };
  await settle();
  return { fixture, platform, store, calls, element: fixture.nativeElement as HTMLElement, settle };
}

/**
 * Gives undefined for an absent element, so that a comparison with an expected text fails instead
 * of throwing.
 */
const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();
const rows = (element: HTMLElement) => Array.from(element.querySelectorAll('ion-item'));

describe('LikesPage', () => {
  const unhandled = collectUnhandledRejections();

  afterEach(() => {
    vi.restoreAllMocks();
    // Checked after each test, so that a promise rejected without a handler fails the test even
    // when its own expectations held.
    expect(unhandled).toEqual([]);
  });

  describe('following the store', () => {
    it('shows the placeholder of its list and follows nothing before the platform is ready', async () => {
      const likes = await openLikes();
      // Both holders already have something to show, so it is the platform alone that holds the
      // page back.
      likes.store.status.next('open');
      likes.store.likedList.next([CABIN]);
      await likes.settle();

      expect(likes.calls).toEqual([]);
      expect(likes.store.status.observed).toBe(false);
      expect(likes.element.querySelector('app-skeleton')?.getAttribute('type')).toBe('list');
      expect(likes.element.querySelector('.warning')).toBeNull();
      expect(rows(likes.element)).toHaveLength(0);
    });

    it('keeps the placeholder until the store has read its likes, and only then tells that there are none', async () => {
      const likes = await openLikes();
      likes.platform.becomeReady();
      await likes.settle();
      // The status is still "opening". The list holder already has its empty list, but a notice
      // that there are no likes would be premature: the store may yet turn out to hold some.
      expect(likes.element.querySelector('app-skeleton')).not.toBeNull();
      expect(likes.element.querySelector('.warning')).toBeNull();

      likes.store.status.next('open');
      await likes.settle();
      expect(likes.element.querySelector('app-skeleton')).toBeNull();
      expect(text(likes.element.querySelector('.warning'))).toBe(NO_LIKES);
      expect(likes.element.querySelector('.warning ion-icon')?.getAttribute('name')).toBe('heart-outline');
      expect(likes.element.querySelector('ion-list-header')).toBeNull();
    });

    it('names itself once ready, then reads the list only after the store is open, and shows each list in turn', async () => {
      const likes = await openLikes();
      likes.store.likedList.next([CABIN]);
      likes.platform.becomeReady();
      await likes.settle();
      expect(likes.calls).toEqual(['title Likes', 'name Likes']);
      // The cabin is already in the list, but the status is still "opening", so the list must not
      // be read yet.
      expect(likes.store.likedList.observed).toBe(false);
      expect(rows(likes.element)).toHaveLength(0);

      likes.store.status.next('open');
      await likes.settle();
      expect(rows(likes.element).map((row) => text(row.querySelector('h2')))).toEqual(['Cabin by the lake']);

      // The store's order (ascending recid), whatever the order of the likes.
      likes.store.likedList.next([CABIN, FJORD]);
      await likes.settle();
      expect(text(likes.element.querySelector('ion-list-header'))).toBe('Liked Products');
      expect(rows(likes.element).map((row) => text(row.querySelector('h2')))).toEqual([
        'Cabin by the lake',
        'Fjord Cruise & more',
      ]);
      expect(likes.element.querySelector('.no-likes')).toBeNull();

      // An emptied list has to bring the notice back, even after rows have been shown.
      likes.store.likedList.next([]);
      await likes.settle();
      expect(rows(likes.element)).toHaveLength(0);
      expect(text(likes.element.querySelector('.warning'))).toBe(NO_LIKES);
    });

    it.each([
      [
        'another tab holds the store',
        'held',
        'Your liked listings are open in another tab of this app. They show here once that tab is closed.',
      ],
      ['the store cannot be opened', 'unavailable', 'Your liked listings could not be opened on this visit.'],
      [
        'the file of the store is damaged',
        'damaged',
        'Your liked listings cannot be read: the saved likes are damaged.',
      ],
    ] as const)(
      'says why there is no list when %s, instead of saying there are no likes',
      async (_case, status, notice) => {
        const likes = await openLikes();
        // There is a like to be read in each case, so a row on the screen would show that the list
        // was read in spite of the status.
        likes.store.likedList.next([CABIN]);
        likes.platform.becomeReady();
        likes.store.status.next(status);
        await likes.settle();

        expect(text(likes.element.querySelector('.warning'))).toBe(notice);
        // The reason must take the place of the notice about no likes, not stand next to it.
        expect(likes.element.querySelectorAll('.warning')).toHaveLength(1);
        expect(likes.element.querySelector('.no-likes')).toBeNull();
        expect(rows(likes.element)).toHaveLength(0);
        expect(likes.store.likedList.observed).toBe(false);
      },
    );

    it('shows the likes once the store is taken over from another tab, without being opened again', async () => {
      const likes = await openLikes();
      likes.platform.becomeReady();
      likes.store.status.next('held');
      await likes.settle();
      expect(likes.element.querySelector('.warning.held')).not.toBeNull();

      // The list is filled before the status changes, so the first list that the page reads has
      // both rows. It is the same page instance as before, which works only if it keeps following
      // the status after showing a notice.
      likes.store.likedList.next([CABIN, FJORD]);
      likes.store.status.next('open');
      await likes.settle();
      expect(likes.element.querySelector('.warning')).toBeNull();
      expect(likes.element.querySelector('app-skeleton')).toBeNull();
      expect(rows(likes.element)).toHaveLength(2);
    });

    it('stops following both holders when destroyed', async () => {
      const likes = await openLikes();
      likes.platform.becomeReady();
      likes.store.status.next('open');
      await likes.settle();
      // Without this check, the two after the destroy would also pass for a page that had never
      // subscribed.
      expect(likes.store.likedList.observed).toBe(true);

      likes.fixture.destroy();
      expect(likes.store.status.observed).toBe(false);
      expect(likes.store.likedList.observed).toBe(false);
    });

    it('follows nothing and names nothing when destroyed before the platform is ready', async () => {
      const likes = await openLikes();
      likes.fixture.destroy();
      // Ready comes after the destroy, so whatever the page has waiting for it would run now. It
      // must then neither name the screen nor subscribe, since the destroy that should end the
      // subscription has already happened.
      likes.platform.becomeReady();
      likes.store.status.next('open');
      await flush();
      expect(likes.calls).toEqual([]);
      expect(likes.store.status.observed).toBe(false);
    });
  });

  describe('a row', () => {
    // Takes the page to an open store with the given products; the order of the rows is the order
    // of the arguments.
    async function shown(...products: LikedProduct[]): Promise<Likes> {
      const likes = await openLikes();
      likes.platform.becomeReady();
      likes.store.status.next('open');
      likes.store.likedList.next(products);
      await likes.settle();
      return likes;
    }

    it('shows the thumbnail through the image rule, the image address as its text, and the category', async () => {
      const { element } = await shown(FJORD);
      const image = element.querySelector('ion-thumbnail img')!;
      // The expected address comes from the encoder itself, so this checks that the row uses the
      // encoder, not what the encoder returns.
      expect(image.getAttribute('src')).toBe(imageEncoder(FJORD.image));
      expect(image.getAttribute('alt')).toBe('https://img.example/fjord.jpg');
      expect(text(element.querySelector('.category'))).toBe('Boat trips');
    });

    it('leaves the thumbnail empty for a listing without media, as the rule would fetch the text "null"', async () => {
      const { element } = await shown({ ...CABIN, image: null });
      expect(element.querySelector('ion-thumbnail')).not.toBeNull();
      expect(element.querySelector('ion-thumbnail img')).toBeNull();
    });

    it('shows a name with markup as formatted text, with scripts and event handlers removed', async () => {
      // Angular's sanitizer warns on the console in development mode when it strips something, as
      // it does for this name; the empty mock keeps that out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { element } = await shown(FJORD);
      const name = element.querySelector('h2')!;
      // A bold element in the heading shows that the name was rendered as formatted text; escaped
      // text would have no such child.
      expect(name.querySelector('b')?.textContent).toBe('Cruise');
      expect(name.querySelector('script')).toBeNull();
      // Looking through the whole inner HTML also finds a handler left on the image, or script
      // text left behind without its element.
      expect(name.innerHTML).not.toMatch(/onerror|alert/);
    });

    it('opens the listing screen of its recid when tapped', async () => {
      const { element, settle } = await shown(CABIN, FJORD);
      // Index 1 is the fjord trip, recid 4011; opening the wrong row would end at 2500.
      (rows(element)[1] as HTMLElement).click();
      await settle();
      expect(TestBed.inject(Router).url).toBe('/product/4011');
    });
  });
});
