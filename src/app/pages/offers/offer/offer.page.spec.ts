/*
 * Drives the single offer screen through its real module and template, with fakes for the
 * platform, the offer request and analytics. A test opens the screen, makes the platform ready,
 * then settles the pending reply and reads the DOM. That order follows OfferPage, which asks for
 * the offer after the platform is ready and draws a card or a notice once the request has ended.
 * Waiting for settle() between the steps is what makes the states in between observable.
 */
import '../../../../testing/inert-icon-element';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { FakeAppPlatform } from '../../../../testing/fake-app-platform';
import { flush } from '../../../../testing/flush';
import { collectUnhandledRejections } from '../../../../testing/unhandled-rejections';
import { DEFINE_ELEMENTS } from '../../../components/ui-kit-elements';
import { AppPlatform } from '../../../platform/app-platform';
import { FirebaseService } from '../../../services/firebase/firebase.service';
import { OfferItem } from '../../../services/simpleview/offer-item';
import { SimpleviewService } from '../../../services/simpleview/simpleview.service';
import { OfferPageModule } from './offer.module';
import { OfferPage } from './offer.page';

const ID = '64b7f0c2a10000000000aa01';

/**
 * The two descriptions and the two alternative texts differ, so an assertion can tell which field
 * the card was built from. The onclick attribute and the script element give the sanitizer
 * something to remove.
 */
const OFFER: OfferItem = {
  id: ID,
  title: 'Harbour Sauna Weekend',
  subtitle: 'Two nights for two',
  description: '<p onclick="alert(1)">Sauna <b>and</b> sea</p><script>alert(2)</script>',
  description_raw: '<p>Only on the list</p>',
  pre_price: 'From',
  pricing: '1 290',
  post_price: 'kr per night',
  urllookup: { url: 'https://book.test/sauna' },
  asset: {
    original_public_id: 'quenmark/offers/sauna',
    alt_text: 'Sauna by the quay',
    alt_text_raw: 'list text',
    credits: 'Ada Berg / Quenmark Tourism',
  },
};

/**
 * Hands the test control over when and how the request ends. The promise executor runs
 * synchronously, so resolve and reject are already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

interface Screen {
  fixture: ComponentFixture<OfferPage>;
  root: HTMLElement;
  platform: FakeAppPlatform;
  reply: ReturnType<typeof deferred<OfferItem | undefined>>;
  getTradeTracker: ReturnType<typeof vi.fn>;
  firebase: { log: ReturnType<typeof vi.fn>; setName: ReturnType<typeof vi.fn> };
  settle(): Promise<void>;
  content(): HTMLElement;
}

/**
 * Returns with the platform still pending, so no request has been made yet. The test moves on by
 * calling becomeReady() and then settling reply.
 */
async function open(id = ID): Promise<Screen> {
  const platform = new FakeAppPlatform();
  const reply = deferred<OfferItem | undefined>();
  // Whatever the number of calls, they share this one promise, so the reply can be settled before
  // or after the page asks for it.
  const getTradeTracker = vi.fn(() => reply.promise);
  const firebase = { log: vi.fn(), setName: vi.fn() };
  // The ActivatedRoute value stands after provideRouter because the later provider of a token
  // wins; the page then reads its id from this snapshot. Providers must be configured before the
  // first inject below, which creates the injector.
  TestBed.configureTestingModule({
    imports: [OfferPageModule],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
      { provide: AppPlatform, useValue: platform },
      { provide: SimpleviewService, useValue: { getTradeTracker } },
      { provide: FirebaseService, useValue: firebase },
      { provide: DEFINE_ELEMENTS, useValue: () => undefined },
    ],
  });
  // Set before the page exists, so a test can later show that the page left the title alone.
  TestBed.inject(Title).setTitle('Offers');
  const fixture = TestBed.createComponent(OfferPage);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  // OfferPage sets its signals in promise continuations, so the DOM is read after these have run
  // and the fixture is stable again. Without this wait an assertion would see the previous state.
  const settle = async () => {
    await flush();
    await fixture.whenStable();
  };
  return {
    fixture,
    root,
    platform,
    reply,
    getTradeTracker,
    firebase,
    settle,
    content: () => root.querySelector<HTMLElement>('ion-content')!,
  };
}

/** The screen once the platform is ready and the offer request has answered `offer`. */
async function openWith(offer: OfferItem | undefined, id = ID): Promise<Screen> {
  // The first settle lets the page issue its request and the second lets it draw the answer. An
  // undefined offer is a valid answer and leads to the notice.
  const screen = await open(id);
  screen.platform.becomeReady();
  await screen.settle();
  screen.reply.resolve(offer);
  await screen.settle();
  return screen;
}

/**
 * One text for both endings without an offer: in each, OfferPage leaves offer undefined and sets
 * settled to true.
 */
const NOTICE = 'This offer is not available';

describe('OfferPage', () => {
  // OfferPage starts getOffer() without awaiting it, so an error escaping that method would reach
  // no caller. Comparing the collected rejections with an empty list after a test makes such an
  // escape fail.
  const unhandled = collectUnhandledRejections();
  // See the offers screen's tests: icon and sanitizer messages change nothing that is drawn.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    expect(unhandled).toEqual([]);
    vi.restoreAllMocks();
  });

  describe('loading', () => {
    it('asks for nothing before the platform is ready, then for the route id as text', async () => {
      const screen = await open();
      await screen.settle();
      expect(screen.getTradeTracker).not.toHaveBeenCalled();
      expect(screen.fixture.componentInstance.id()).toBeUndefined();
      screen.platform.becomeReady();
      await screen.settle();
      // The id is passed on as the route's text, in a single request.
      expect(screen.getTradeTracker).toHaveBeenCalledExactlyOnceWith(ID);
      expect(screen.fixture.componentInstance.id()).toBe(ID);
    });

    it('shows the shapes of a card while the offer is on its way, then the card; title and screen name stay', async () => {
      const screen = await open();
      // A function rather than a stored element, because the placeholder leaves the DOM during the
      // test and has to be looked up afresh.
      const placeholder = () => screen.content().querySelector('[aria-busy="true"]');
      // The request may hang until its time-out: the screen says that it is loading, not nothing.
      expect(placeholder()?.getAttribute('aria-label')).toBe('Loading the offer');
      screen.platform.becomeReady();
      await screen.settle();
      expect(placeholder()?.getAttribute('role')).toBe('progressbar');
      expect(placeholder()?.querySelector('app-offer-card-placeholder')).not.toBeNull();
      // Neither the card nor the notice may appear while settled is still false; an early notice
      // would claim that the offer is missing.
      expect(screen.content().querySelector('.offer-card, .warning')).toBeNull();
      screen.reply.resolve(OFFER);
      await screen.settle();
      expect(placeholder()).toBeNull();
      expect(screen.root.querySelector('.offer-card')).not.toBeNull();
      expect(screen.firebase.setName).not.toHaveBeenCalled();
      expect(TestBed.inject(Title).getTitle()).toBe('Offers');
    });

    it('tells the visitor once an id matches no offer', async () => {
      const screen = await openWith(undefined, '000000000000000000000000');
      expect(screen.root.querySelector('.offer-card, [aria-busy]')).toBeNull();
      expect(screen.content().querySelector('.warning')?.textContent).toBe(NOTICE);
    });

    it('tells the visitor once the load has failed, rather than staying blank', async () => {
      // Silences the expected message and records it for the assertion at the end.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const screen = await open('not-an-id');
      screen.platform.becomeReady();
      await screen.settle();
      // getOffer() catches this rejection, logs it with the route id and carries on to set
      // settled, which replaces the placeholder with the notice.
      screen.reply.reject(new Error('HTTP 400'));
      await screen.settle();
      expect(screen.content().textContent?.trim()).toBe(NOTICE);
      expect(error).toHaveBeenCalledWith('Could not load offer not-an-id', expect.any(Error));
    });
  });

  describe('the card', () => {
    it('shows the picture with its alternative text, shade, title block and a closed credit badge', async () => {
      const screen = await openWith(OFFER);
      const block = screen.root.querySelector('.picture-block')!;
      const img = block.querySelector<HTMLImageElement>('img.picture');
      // Anchored at the end only, so the CDN host from the environment settings can be anything.
      expect(img?.getAttribute('src')).toMatch(/\/upload\/c_fill,h_400,q_64,w_600\/v1\/quenmark\/offers\/sauna$/);
      expect(img?.alt).toBe('Sauna by the quay');
      expect(block.querySelector('.shade')).not.toBeNull();
      expect(block.querySelector('.title-block h2')?.textContent).toBe('Harbour Sauna Weekend');
      expect(block.querySelector('.title-block .offer-subtitle')?.textContent).toBe('Two nights for two');
      expect(block.querySelector('media-credits .credits.bottom-right')).not.toBeNull();
      // The credit text is absent from the DOM until the badge is toggled, so the click has to be
      // settled before the text can be read.
      expect(block.querySelector('.credit-text')).toBeNull();
      block.querySelector<HTMLButtonElement>('.credit-toggle')!.click();
      await screen.settle();
      expect(block.querySelector('.credit-text')?.textContent).toBe('Photo: Ada Berg / Quenmark Tourism');
    });

    it('shows description, not description_raw, as sanitized markup', async () => {
      const body = (await openWith(OFFER)).root.querySelector('.offer-body')!;
      expect(body.querySelector('b')?.textContent).toBe('and');
      expect(body.textContent).not.toContain('Only on the list');
      // Harmless markup such as the b element survives, while the script element and the onclick
      // attribute from the description are gone.
      expect(body.querySelector('script, [onclick]')).toBeNull();
    });

    // singleOfferCard needs both an id and an alternative text for a picture, so lacking either
    // gives null. The picture block depends on the image record alone and therefore stays.
    it.each([
      [
        'without alternative text, even with a picture id',
        { original_public_id: 'quenmark/offers/sauna', credits: 'A' },
      ],
      ['without a picture id', { alt_text: 'Sauna', credits: 'A' }],
    ])('with an image record %s: badge and title block, no picture, no shade', async (_case, asset) => {
      const block = (await openWith({ ...OFFER, asset })).root.querySelector('.picture-block')!;
      expect(block.querySelector('img, .shade')).toBeNull();
      expect(block.querySelector('media-credits .credits')).not.toBeNull();
      expect(block.querySelector('.title-block h2')?.textContent).toBe('Harbour Sauna Weekend');
    });

    // Missing credits become an empty string, not null. Null would remove the badge, whereas the
    // empty string keeps it and leaves nothing after "Photo: ".
    it('gives an image record without credits a badge with an empty credit', async () => {
      const screen = await openWith({ ...OFFER, asset: { ...OFFER.asset, credits: undefined } });
      screen.root.querySelector<HTMLButtonElement>('.credit-toggle')!.click();
      await screen.settle();
      expect(screen.root.querySelector('.credit-text')?.textContent).toBe('Photo: ');
    });

    it('without an image record: title and subtitle as plain lines and no badge', async () => {
      const root = (await openWith({ ...OFFER, asset: undefined })).root;
      expect(root.querySelector('.offer-card')?.querySelector('.picture-block, img, media-credits')).toBeNull();
      // The child combinator shows that the title block now lies directly in the card instead of
      // inside a picture block.
      expect(root.querySelector('.offer-card > .title-block h2')?.textContent).toBe('Harbour Sauna Weekend');
      expect(root.querySelector('.offer-card > .title-block .offer-subtitle')?.textContent).toBe('Two nights for two');
    });

    it('links the price to the booking address with the referral, no target window, text then arrow', async () => {
      const link = (await openWith(OFFER)).root.querySelector<HTMLAnchorElement>('a.price-link')!;
      expect(link.getAttribute('href')).toBe('https://book.test/sauna&r=app-offer');
      expect(link.hasAttribute('target')).toBe(false);
      // The text ends in a blank because "From", "1 290" and "kr per night" are each followed by
      // one; that last blank separates the price from the arrow icon.
      expect(link.textContent).toBe('From 1 290 kr per night ');
      expect(link.querySelector('ion-icon')?.getAttribute('name')).toBe('arrow-forward');
    });

    // Both cases end with a null link on the card. The price text is worked out independently of
    // the link, so it reads the same as in the linked form.
    it.each([
      ['no link record', undefined],
      ['a refused address', { url: 'data:text/html,<script>alert(1)</script>' }],
    ])('with %s shows the price as plain text and no link', async (_case, urllookup) => {
      const root = (await openWith({ ...OFFER, urllookup })).root;
      expect(root.querySelector('.offer-card a')).toBeNull();
      expect(root.querySelector('.price-text')?.textContent).toBe('From 1 290 kr per night ');
    });
  });

  it('logs one "offer_click" with type, name and the route id as item_id for a tap on the price link', async () => {
    // The route's text, not the offer's own id, is what the event names.
    const screen = await openWith(OFFER, '64B7F0C2A10000000000AA01');
    const link = screen.root.querySelector<HTMLAnchorElement>('a.price-link')!;
    let followed = false;
    // Added after the page has rendered. It first records whether the click was still uncancelled,
    // then cancels it so that the test does not navigate away.
    link.addEventListener('click', (event) => {
      followed = !event.defaultPrevented;
      event.preventDefault();
    });
    link.click();
    // click() dispatches synchronously, so the call is already recorded. Comparing the whole list
    // also rules out a second event, and the capital letters in item_id differ from OFFER.id,
    // which proves that the route supplied it.
    expect(screen.firebase.log.mock.calls).toEqual([
      ['offer_click', { type: 'offer', name: 'Harbour Sauna Weekend', item_id: '64B7F0C2A10000000000AA01' }],
    ]);
    expect(followed).toBe(true);
  });
});
