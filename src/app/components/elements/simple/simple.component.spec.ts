/*
 * Checks the compact offer card through its rendered elements: the text it shows, where its two
 * links lead and which analytics events it sends. Each test hands an offer to render, which mounts
 * the card inside a small host component, with a one-route router and a recording function in
 * place of the analytics service, and returns the host's root element. That recorder sits in a
 * variable that render replaces, so a test can read it only after rendering.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ComponentModule } from '../../components.module';
import { FirebaseService } from '../../../services/firebase/firebase.service';
import { OfferItem } from '../../../services/simpleview/offer-item';

/**
 * The card's offer is a required input, so a parent has to bind one. Render sets this signal to
 * the test's offer before it waits for the view to settle.
 */
@Component({ template: `<offer-simple [offer]="offer()" />`, imports: [ComponentModule] })
class CardProbe {
  readonly offer = signal<OfferItem>({ id: '5f1' });
}

@Component({ template: '' })
class OfferScreenProbe {}

/**
 * The "&" in the title is enough to send it through the card's lazily loaded text reading, because
 * the card looks for either "<" or "&".
 */
const OFFER: OfferItem = {
  id: '64b7f0c2a1',
  title: 'Fjord cruise & dinner',
  subtitle: 'Two nights at the quay',
  urllookup: { url: 'https://partner.example.no/book?id=7' },
};

describe('SimpleComponent', () => {
  // When another test file has defined the UI kit's icon element, it tries to load the badge's drawing
  // and complains, as it can in a page without a server; what is drawn is not affected.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  let log: ReturnType<typeof vi.fn>;

  async function render(offer: OfferItem): Promise<HTMLElement> {
    log = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'offers/:id', component: OfferScreenProbe }]),
        { provide: FirebaseService, useValue: { log } },
      ],
    });
    const fixture = TestBed.createComponent(CardProbe);
    fixture.componentInstance.offer.set(offer);
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  it("shows the tag, the title's text and the subtitle as plain text, and links the text part to the offer", async () => {
    const card = await render({ ...OFFER, title: '<p><b onclick="alert(1)">Fjord</b> cruise &amp; dinner</p>' });
    // The reading of markup comes in a chunk of its own.
    await vi.waitFor(() => expect(card.querySelector('.offer-title')?.textContent).not.toBe(''));
    expect([...card.querySelectorAll('.offer-text > span')].map((el) => el.textContent)).toEqual([
      'PARTNER',
      'Fjord cruise & dinner',
      'Two nights at the quay',
    ]);
    expect(card.querySelector('.offer-text b, .offer-text p')).toBeNull();
    expect(card.querySelector('.offer-text')?.getAttribute('href')).toBe('/offers/64b7f0c2a1');
  });

  it('shows the tag and title only when there is no subtitle', async () => {
    const card = await render({ ...OFFER, subtitle: undefined });
    expect(card.querySelectorAll('.offer-text > span')).toHaveLength(2);
  });

  it('logs "front" then "page" with the title on one tap of Book, and follows the booking address', async () => {
    const card = await render(OFFER);
    const book = card.querySelector<HTMLAnchorElement>('.offer-book');
    // The stored address already has a query, so the added marker becomes one more parameter after
    // "id=7".
    expect(book?.getAttribute('href')).toBe('https://partner.example.no/book?id=7&r=app-offer');
    expect(book?.hasAttribute('target')).toBe(false);
    // The test page must stay where it is.
    book?.addEventListener('click', (event) => event.preventDefault());

    book?.click();

    // Comparing the whole call list fixes the order of the two events and rules out a third.
    expect(log.mock.calls).toEqual([
      ['offer', { type: 'front', name: 'Fjord cruise & dinner' }],
      ['offer', { type: 'page', name: 'Fjord cruise & dinner' }],
    ]);
  });

  it('logs nothing for a tap on the text part, which opens the offer screen', async () => {
    const card = await render(OFFER);
    card.querySelector<HTMLAnchorElement>('.offer-text')?.click();
    await TestBed.inject(Router).navigated;
    // The tap only starts the navigation, so the address is polled until the router has arrived.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/offers/64b7f0c2a1'));
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['https://partner.example.no/book', 'https://partner.example.no/book&r=app-offer'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
  ])('turns the stored address %j into the booking link %j', async (url, href) => {
    const card = await render({ ...OFFER, urllookup: { url } });
    // A missing button and a button without an address both read as null here, so the last two
    // rows accept either outcome.
    expect(card.querySelector('.offer-book')?.getAttribute('href') ?? null).toBe(href);
  });

  it('shows no Book button for an offer without a link record', async () => {
    const card = await render({ ...OFFER, urllookup: undefined });
    expect(card.querySelector('.offer-book')).toBeNull();
  });
});
