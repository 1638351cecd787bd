/*
 * Draws the offers screen from its real module, with the offer service and the analytics service
 * replaced by stubs. `open` creates the screen and leaves its request pending, so a test can look
 * at the waiting state and then resolve or reject `sample` itself; `openWith` goes straight to an
 * answered request. After an answer, `settle` has to run before the DOM is read. The tests judge
 * the page by its drawn elements and by the calls the stubs recorded, not by the component's
 * fields. A rejection that nothing handled fails the test during which it was collected.
 */
import '../../../testing/inert-icon-element';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { flush } from '../../../testing/flush';
import { collectUnhandledRejections } from '../../../testing/unhandled-rejections';
import { DEFINE_ELEMENTS } from '../../components/ui-kit-elements';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { OfferItem } from '../../services/simpleview/offer-item';
import { SimpleviewService } from '../../services/simpleview/simpleview.service';
import { OffersPageModule } from './offers.module';
import { OffersPage } from './offers.page';

/**
 * An offer with every part a card can draw. Where two fields could be mixed up their values
 * differ: `description` against `description_raw`, and `alt_text` against `alt_text_raw`, so a
 * test shows which one reached the card.
 */
const FULL: OfferItem = {
  id: '64b7f0c2a10000000000aa01',
  title: 'Harbour Sauna Weekend',
  subtitle: 'Two nights for two',
  description: '<p>Only on the single offer</p>',
  description_raw: '<p onclick="alert(1)">Enjoy the <b>sauna</b></p><script>alert(2)</script>',
  pre_price: 'From',
  pricing: '1 290',
  post_price: 'kr per night',
  urllookup: { url: 'https://book.test/sauna?offer=1' },
  asset: { original_public_id: 'quenmark/offers/sauna', alt_text_raw: 'Sauna by the quay', alt_text: 'other' },
};

/**
 * No `asset`, no description and no words around the price: the card has to do without a picture
 * block and a body.
 */
const PLAIN: OfferItem = {
  id: '64b7f0c2a10000000000aa02',
  title: 'Fjord Kayak Day',
  subtitle: 'Guided',
  pricing: '490',
  urllookup: { url: 'https://book.test/kayak' },
};

/**
 * The image record exists but has no `original_public_id`, which is a different case from having
 * no record. The empty subtitle checks that no empty element is drawn for it.
 */
const NO_PICTURE_ID: OfferItem = {
  id: '64b7f0c2a10000000000aa03',
  title: 'Glacier Walk',
  subtitle: '',
  asset: { alt_text_raw: 'Glacier', credits: 'Someone' },
  urllookup: { url: 'https://book.test/glacier?x=1' },
};

/**
 * No `urllookup`, so the price has nothing to link to. The refused-address case below is built
 * from this offer by adding one.
 */
const NO_LINK: OfferItem = { id: '64b7f0c2a10000000000aa04', title: 'Museum Pass', pricing: '249', post_price: 'kr' };

/**
 * A promise that the test settles from outside. The executor runs synchronously inside `new
 * Promise`, so both functions are assigned by the time they are returned, which is what the `!` on
 * their declarations relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

interface Screen {
  fixture: ComponentFixture<OffersPage>;
  root: HTMLElement;
  sample: ReturnType<typeof deferred<OfferItem[]>>;
  getTradeTrackers: ReturnType<typeof vi.fn>;
  firebase: { log: ReturnType<typeof vi.fn>; setName: ReturnType<typeof vi.fn> };
  settle(): Promise<void>;
  cards(): HTMLElement[];
  /** The card shapes that stand in while the sample is on its way. */
  placeholder(): HTMLElement | null;
}

async function open(): Promise<Screen> {
  const sample = deferred<OfferItem[]>();
  // Hands out the one `sample` promise however often it is called; the count of calls is checked
  // separately.
  const getTradeTrackers = vi.fn(() => sample.promise);
  const firebase = { log: vi.fn(), setName: vi.fn() };
  TestBed.configureTestingModule({
    imports: [OffersPageModule],
    providers: [
      provideRouter([]),
      { provide: SimpleviewService, useValue: { getTradeTrackers } },
      { provide: FirebaseService, useValue: firebase },
      { provide: DEFINE_ELEMENTS, useValue: () => undefined },
    ],
  });
  // The page sends its request from the constructor, so the stubs must be provided before this
  // line.
  const fixture = TestBed.createComponent(OffersPage);
  // Draws the waiting state. The sample is still pending here, since a test can only answer it
  // once `open` has returned.
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    root,
    sample,
    getTradeTrackers,
    firebase,
    // The order matters: first the page's code after its `await` has to run and set the signals,
    // then the fixture has to draw them.
    async settle() {
      await flush();
      await fixture.whenStable();
    },
    // Both lookups query afresh at each call, because the placeholder and the cards replace each
    // other as the sample arrives.
    cards: () => [...root.querySelectorAll<HTMLElement>('.offer-card')],
    placeholder: () => root.querySelector<HTMLElement>('[aria-busy="true"]'),
  };
}

async function openWith(offers: OfferItem[]): Promise<Screen> {
  const screen = await open();
  screen.sample.resolve(offers);
  await screen.settle();
  return screen;
}

const EMPTY_TEXT = 'No offers currently available';

describe('OffersPage', () => {
  const unhandled = collectUnhandledRejections();
  // The UI kit's icon, when another test file has defined it, complains that it cannot load its drawing
  // in a page without a server; the sanitizer tells of the markup it dropped. Neither changes what is drawn.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The page starts its loading without awaiting it, so an error escaping from there would reach
    // no caller. This check turns it into a failed test.
    expect(unhandled).toEqual([]);
    // Takes the console spies off again, so that a silenced `console.error` in one test does not
    // hide messages in the next.
    vi.restoreAllMocks();
  });

  describe('loading', () => {
    it('names itself "Offers" at once, asks for 20 offers, and shows card shapes, not the empty text, while they are on their way', async () => {
      const screen = await open();
      // Nothing has answered the request yet, so a name or title set only after the reply would
      // fail here.
      expect(screen.firebase.setName).toHaveBeenCalledExactlyOnceWith('Offers');
      expect(TestBed.inject(Title).getTitle()).toBe('Offers');
      expect(screen.getTradeTrackers).toHaveBeenCalledExactlyOnceWith(20);
      // A slow answer must not read as "there are no offers".
      expect(screen.root.querySelector('.warning')).toBeNull();
      expect(screen.placeholder()?.getAttribute('role')).toBe('progressbar');
      expect(screen.placeholder()?.getAttribute('aria-label')).toBe('Loading offers');
      // The number of shapes is left open on purpose of layout; only their presence counts.
      expect(screen.placeholder()?.querySelectorAll('app-offer-card-placeholder').length).toBeGreaterThan(0);
      expect(screen.cards()).toHaveLength(0);
    });

    // The page itself must not sort or shuffle: the titles are expected in the order of the array
    // passed in, with offers that lack a picture, a link or a subtitle in between.
    it('shows one card per offer in the order of the reply, and the empty text no more', async () => {
      const screen = await openWith([PLAIN, FULL, NO_LINK, NO_PICTURE_ID]);
      expect(screen.root.querySelector('.warning')).toBeNull();
      expect(screen.placeholder()).toBeNull();
      expect(screen.cards().map((card) => card.querySelector('.offer-title')?.textContent)).toEqual([
        'Fjord Kayak Day',
        'Harbour Sauna Weekend',
        'Museum Pass',
        'Glacier Walk',
      ]);
    });

    it('shows the empty text once the sample has come with no offers', async () => {
      const screen = await openWith([]);
      expect(screen.placeholder()).toBeNull();
      expect(screen.root.querySelector('.warning')?.textContent).toBe(EMPTY_TEXT);
      expect(screen.cards()).toHaveLength(0);
    });

    it('shows the empty text, with no other notice, once the sample has failed', async () => {
      // The page reports the failure with `console.error`; the spy keeps it out of the test output
      // and lets the message be checked below.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const screen = await open();
      screen.sample.reject(new Error('HTTP 500'));
      await screen.settle();
      expect(screen.placeholder()).toBeNull();
      // Compares the whole text of the content area, so an extra error message anywhere in it
      // would fail, not just a wrong empty text.
      expect(screen.root.querySelector('ion-content')?.textContent?.trim()).toBe(EMPTY_TEXT);
      expect(error).toHaveBeenCalledWith('Could not load the offers', expect.any(Error));
    });
  });

  describe('a card', () => {
    it('with a picture: the CDN picture, its shade and the title block inside the picture block', async () => {
      const [card] = (await openWith([FULL])).cards();
      const img = card!.querySelector<HTMLImageElement>('.picture-block img.picture');
      // Only the end of the address is pinned, from the folder to the picture id; the host in
      // front of it may vary.
      expect(img?.getAttribute('src')).toMatch(
        /\/simpleview\/image\/upload\/c_fill,h_400,q_64,w_600\/v1\/quenmark\/offers\/sauna$/,
      );
      // The value of `alt_text_raw`; had the card used `alt_text`, this would read "other".
      expect(img?.alt).toBe('Sauna by the quay');
      expect(card!.querySelector('.picture-block .shade')).not.toBeNull();
      expect(card!.querySelector('.picture-block .title-block h2')?.textContent).toBe('Harbour Sauna Weekend');
      expect(card!.querySelector('.picture-block .title-block .offer-subtitle')?.textContent).toBe(
        'Two nights for two',
      );
    });

    it('shows description_raw as sanitized markup: no script, no event attribute', async () => {
      const [card] = (await openWith([FULL])).cards();
      const body = card!.querySelector('.offer-body')!;
      expect(body.querySelector('b')?.textContent).toBe('sauna');
      // This sentence stands in `description` alone, so its absence shows that the card does not
      // draw that field.
      expect(body.textContent).not.toContain('Only on the single offer');
      expect(body.querySelector('script')).toBeNull();
      expect(body.querySelector('[onclick]')).toBeNull();
    });

    it('without an image record: title and subtitle as plain lines, no picture block', async () => {
      const [card] = (await openWith([PLAIN])).cards();
      expect(card!.querySelector('.picture-block, img, .shade')).toBeNull();
      // `:scope >` accepts only a direct child of the card, so a title block nested in some other
      // wrapper would not pass.
      expect(card!.querySelector(':scope > .title-block h2')?.textContent).toBe('Fjord Kayak Day');
      expect(card!.querySelector(':scope > .title-block .offer-subtitle')?.textContent).toBe('Guided');
      expect(card!.querySelector('.offer-body')).toBeNull();
    });

    it('with an image record but no picture id: the title block alone in the picture block, no empty subtitle', async () => {
      const [card] = (await openWith([NO_PICTURE_ID])).cards();
      // The block is drawn because the record exists, but without the `with-picture` class, the
      // image or the shade, which depend on the picture id.
      const block = card!.querySelector('.picture-block')!;
      expect(block.querySelector('img, .shade')).toBeNull();
      expect(block.classList).not.toContain('with-picture');
      expect(block.querySelector('.title-block h2')?.textContent).toBe('Glacier Walk');
      expect(card!.querySelector('.offer-subtitle')).toBeNull();
      // This screen shows no photo credit.
      expect(card!.querySelector('media-credits')).toBeNull();
    });

    // The texts are compared with their spaces. Each of the three price parts is followed by one
    // space, even when it is empty: for PLAIN that is "" + " ", "490" + " ", "" + " ", which gives
    // " 490  " with one space before and two after.
    it.each([
      [FULL, 'https://book.test/sauna?offer=1&r=app-offer', 'From 1 290 kr per night '],
      [PLAIN, 'https://book.test/kayak&r=app-offer', ' 490  '],
    ])('links the price of %#: %j, text %j then the arrow, no target window', async (offer, href, text) => {
      const [card] = (await openWith([offer])).cards();
      const link = card!.querySelector<HTMLAnchorElement>('a.price-link')!;
      // Reads the attribute as written; the `href` property would give the address after the
      // browser had normalised it.
      expect(link.getAttribute('href')).toBe(href);
      expect(link.hasAttribute('target')).toBe(false);
      expect(link.textContent).toBe(text);
      expect(link.querySelector('ion-icon')?.getAttribute('name')).toBe('arrow-forward');
    });

    // An address with a refused scheme must end up exactly like a missing one. The text follows
    // the same pattern as in the link: an empty first part and its space, "249 ", then "kr ".
    it.each([
      ['no link record', NO_LINK],
      ['a refused address', { ...NO_LINK, urllookup: { url: 'javascript:alert(1)' } }],
    ])('with %s: the price as plain text, no link at all', async (_case, offer) => {
      const [card] = (await openWith([offer])).cards();
      expect(card!.querySelector('a')).toBeNull();
      expect(card!.querySelector('.price-text')?.textContent).toBe(' 249 kr ');
    });
  });

  it('logs exactly one "offer_click" with type and name for a tap on a price link, and lets the link be followed', async () => {
    const screen = await openWith([PLAIN, FULL]);
    const link = screen.cards()[1]!.querySelector<HTMLAnchorElement>('a.price-link')!;
    let followed = false;
    // Listeners on one element run in the order they were added. This one is added after the card
    // was drawn, so it sees whether a handler the template put on the link has cancelled the
    // click.
    link.addEventListener('click', (event) => {
      followed = !event.defaultPrevented;
      // The test page must stay where it is.
      event.preventDefault();
    });
    link.click();
    // Comparing the full list of calls proves both the content and that there was exactly one. The
    // name belongs to the second card, the one that was tapped.
    expect(screen.firebase.log.mock.calls).toEqual([['offer_click', { type: 'offer', name: 'Harbour Sauna Weekend' }]]);
    expect(followed).toBe(true);
  });
});
