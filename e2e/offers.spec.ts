import { type Page } from '@playwright/test';
import { expect, expectScreen, shownScreens, test } from './support/app-test';
import { watchHostileEffects } from './support/hostile-data';
import { expectImagesDrawn, gridOf } from './support/images';
import { usePrivateService } from './support/private-service';

/** Offers of the local data set, each with the shape of record that a test needs. */
const OFFER = {
  /** Full records; its booking address has no query part. */
  harbourSauna: '6270f7b3db4aed0aa0ed6369',
  /** Its picture record has no picture id. */
  farmStay: '62954d321181196bc6a82c95',
  /** Its picture record has a picture id but no alternative text. */
  crossCountrySki: '6285a647dfaf97118270efff',
  /** No picture record. */
  sailing: '62b516ebbf14dea5b697b20a',
  /** Its link record is not in the store. */
  fjordKayak: '6279dd6317f5817a8d35b2f6',
  /** No link record at all. */
  winterTrain: '6308452167f86eb6f61abc36',
};

const BOOKING_HOST = 'https://book.quenmark-offers.example';
/**
 * Shown by the list when it has no offers, also after a failed request; a single offer has its own
 * text below.
 */
const EMPTY_TEXT = 'No offers currently available';
const NOT_AVAILABLE = 'This offer is not available';

/**
 * Ionic can keep the screen left behind in the page, so each locator starts from one screen.
 */
const offersScreen = (page: Page) => page.locator('app-offers');
const offerScreen = (page: Page) => page.locator('app-offer');

/** The app-analytics events that the browser stand-in writes to the console, as [name, params]. */
function analyticsEvents(page: Page): [string, unknown][] {
  const events: [string, unknown][] = [];
  page.on('console', (message) => {
    // The line `[native] analytics.logEvent "offer_click" {"type":"offer"}` becomes the pair of
    // "offer_click" and an object whose type is "offer". Other console messages do not match and
    // are passed over.
    const match = /^\[native\] analytics\.logEvent "([^"]+)" (.*)$/.exec(message.text());
    if (match) events.push([match[1]!, JSON.parse(match[2]!)]);
  });
  return events;
}

/** Booking pages are outside the app: a tap on a price link lands here instead. */
async function standInBookingPages(page: Page): Promise<string[]> {
  const opened: string[] = [];
  await page.route(`${BOOKING_HOST}/**`, async (route) => {
    opened.push(route.request().url());
    // The title "Booked" is what the tests wait for to know that the tap has left the app.
    await route.fulfill({ contentType: 'text/html', body: '<title>Booked</title><h1>Partner booking page</h1>' });
  });
  return opened;
}

/**
 * Takes a path of the default app or a full address of a private service.
 */
async function openOffer(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expectScreen(page, 'app-offer');
}

test.describe('offers list', () => {
  test('"Offers" in the side menu opens 20 cards whose price links carry the referral', async ({ page }) => {
    await page.goto('/home');
    await expectScreen(page, 'app-home');
    await shownScreens(page).locator('app-header ion-menu-button').click();
    // An exact match, as a looser one would also take entries that merely contain the word.
    await page.locator('ion-menu .menu-top').getByText('Offers', { exact: true }).click();
    await expectScreen(page, 'app-offers');
    await expect(page).toHaveTitle('Offers');

    const cards = offersScreen(page).locator('.offer-card');
    await expect(cards).toHaveCount(20);
    await expect(offersScreen(page).locator('.warning')).toHaveCount(0);
    // One card a row on a phone, across the width.
    expect(await gridOf(cards)).toMatchObject({ columns: 1, rows: 20 });
    const links = offersScreen(page).locator('a.price-link');
    // Offers whose link record is missing show their price as text; most have one.
    expect(await links.count()).toBeGreaterThan(10);
    for (const href of await links.evaluateAll((all) => all.map((a) => a.getAttribute('href'))))
      expect(href).toMatch(new RegExp(`^${BOOKING_HOST}/[a-z0-9-]+(\\?offer=\\d+)?&r=app-offer$`));
    // Without a target the booking page opens in the same tab, which the click tests rely on.
    await expect(offersScreen(page).locator('a[target]')).toHaveCount(0);
    await expectImagesDrawn(cards.locator('img.picture').first(), 1);
  });

  test('a tap on a price link logs one "offer_click" and opens the booking page', async ({ page }) => {
    const events = analyticsEvents(page);
    const opened = await standInBookingPages(page);
    await page.goto('/offers');
    const link = offersScreen(page).locator('a.price-link').first();
    // The first price link need not be in the first card, whose offer may lack a link record. The
    // title is therefore taken from the first card that has such a link.
    const title = await offersScreen(page)
      .locator('.offer-card', { has: page.locator('a.price-link') })
      .first()
      .locator('.offer-title')
      .textContent();
    // Read before the click, as the click leaves the page and the link with it.
    const href = await link.getAttribute('href');
    await link.click();
    await expect(page).toHaveTitle('Booked');
    expect(opened).toEqual([href]);
    // Other events may be logged along the way, so only the clicks are compared. A second
    // "offer_click" would fail the test.
    expect(events.filter(([name]) => name === 'offer_click')).toEqual([
      ['offer_click', { type: 'offer', name: title }],
    ]);
  });

  // 767 and 768 are the two sides of the point where the layout changes; 1400 shows that a wide
  // screen gets no third column.
  for (const [width, columns] of [
    [767, 1],
    [768, 2],
    [1400, 2],
  ] as const) {
    test(`at ${width} px wide the cards stand ${columns} a row`, async ({ page }) => {
      // Set before the page opens, so the first layout already has this width.
      await page.setViewportSize({ width, height: 900 });
      await page.goto('/offers');
      const cards = offersScreen(page).locator('.offer-card');
      await expect(cards).toHaveCount(20);
      expect((await gridOf(cards)).columns).toBe(columns);
    });
  }
});

test.describe('single offer', () => {
  test('the home offer card opens its offer, which a reload shows again; title and screen name stay', async ({
    page,
  }) => {
    await page.goto('/home');
    const card = page.locator('app-home offer-simple');
    // The home offer is not known beforehand, so its title is read here and compared after the
    // tap.
    const title = await card.locator('.offer-title').textContent();
    await card.locator('.offer-text').click();
    await expectScreen(page, 'app-offer');
    // The id in the address is 24 hexadecimal digits.
    expect(new URL(page.url()).pathname).toMatch(/^\/offers\/[0-9a-f]{24}$/);
    await expect(offerScreen(page).locator('.offer-card .offer-title')).toHaveText(title!);
    // The single offer sets no document title, so that of the home screen stays.
    await expect(page).toHaveTitle('Home');

    // After a reload nothing is left of the home screen's data; the offer has to be found by the
    // id in the address.
    await page.reload();
    await expectScreen(page, 'app-offer');
    await expect(offerScreen(page).locator('.offer-card .offer-title')).toHaveText(title!);
  });

  test('a full offer: picture, shade, title block, closed credit badge, description and the booking link', async ({
    page,
  }) => {
    const events = analyticsEvents(page);
    const opened = await standInBookingPages(page);
    await openOffer(page, `/offers/${OFFER.harbourSauna}`);
    const card = offerScreen(page).locator('.offer-card');
    await expectImagesDrawn(card.locator('.picture-block img.picture'), 1);
    // If there were no box, the value would be undefined and the check would fail, not be skipped.
    expect((await card.locator('img.picture').boundingBox())?.height).toBe(200);
    await expect(card.locator('.picture-block .shade')).toHaveCount(1);
    await expect(card.locator('.picture-block .title-block')).toContainText('Harbour Sauna Weekend');
    // The credit starts closed; its text is not in the page until the toggle is tapped.
    await expect(card.locator('.credit-text')).toHaveCount(0);
    await card.locator('.credit-toggle').click();
    await expect(card.locator('.credit-text')).toHaveText(/^Photo: /);
    await expect(card.locator('.offer-body li')).toHaveCount(2);

    const link = card.locator('a.price-link');
    await expect(link).toHaveAttribute('href', `${BOOKING_HOST}/harbour-sauna-weekend&r=app-offer`);
    await expect(link).toHaveText('From 990 kr per person');
    await link.click();
    await expect(page).toHaveTitle('Booked');
    expect(opened).toEqual([`${BOOKING_HOST}/harbour-sauna-weekend&r=app-offer`]);
    // Unlike a click in the list, this event also carries the offer's id.
    expect(events.filter(([name]) => name === 'offer_click')).toEqual([
      ['offer_click', { type: 'offer', name: 'Harbour Sauna Weekend', item_id: OFFER.harbourSauna }],
    ]);
  });

  // `block` is the number of picture blocks expected. A record without a usable picture still
  // gives the block and its credits, while no record at all gives neither.
  for (const [name, id, block] of [
    ['a picture record without picture id', OFFER.farmStay, 1],
    ['a picture record without alternative text', OFFER.crossCountrySki, 1],
    ['no picture record', OFFER.sailing, 0],
  ] as const) {
    test(`an offer with ${name} shows no picture, and its card`, async ({ page }) => {
      await openOffer(page, `/offers/${id}`);
      const card = offerScreen(page).locator('.offer-card');
      await expect(card.locator('.offer-title')).toHaveCount(1);
      // The shade goes along with the picture: with no picture there is none.
      await expect(card.locator('img, .shade')).toHaveCount(0);
      await expect(card.locator('.picture-block')).toHaveCount(block);
      await expect(card.locator('media-credits')).toHaveCount(block);
      await expect(card.locator('a.price-link')).toHaveCount(1);
    });
  }

  // Two ways to have no booking address: a reference that leads to no record, and no reference at
  // all. Both must look the same to the visitor.
  for (const [name, id] of [
    ['a missing link record', OFFER.fjordKayak],
    ['no link record', OFFER.winterTrain],
  ] as const) {
    test(`an offer with ${name} shows its price as text, not a button that goes nowhere`, async ({ page }) => {
      await openOffer(page, `/offers/${id}`);
      const card = offerScreen(page).locator('.offer-card');
      await expect(card.locator('.price-text')).toHaveText(/kr/);
      // No anchor at all in the card, not even one without an address.
      await expect(card.locator('a')).toHaveCount(0);
    });
  }

  // The first id has the right form but belongs to no offer; the second does not even have the
  // form. Both end in the same notice.
  for (const id of ['000000000000000000000000', 'no-such-offer']) {
    test(`the id ${id} gives a notice, not an empty screen`, async ({ page }) => {
      await openOffer(page, `/offers/${id}`);
      await expect(offerScreen(page).locator('.warning')).toHaveText(NOT_AVAILABLE);
      await expect(offerScreen(page).locator('.offer-card')).toHaveCount(0);
    });
  }
});

test.describe('failures', () => {
  // Faults are planned on a service of this file's own, so that they reach no other test's page.
  test.describe.configure({ mode: 'serial' });

  // The planned faults are cleared after each test, so one that was not used up cannot reach the
  // next.
  const service = usePrivateService({ clearAfterEach: ['/__control/faults'] });

  // The first three break the request for the offer in different ways: an error status, a body
  // that is not JSON, and a closed connection. The last breaks the token request instead.
  for (const [endpoint, mode] of [
    ['offer-find', '500'],
    ['offer-find', 'not-json'],
    ['offer-find', 'drop'],
    ['token', '500'],
  ] as const) {
    test(`a single offer whose ${endpoint} request fails (${mode}) ends in the notice`, async ({ page }) => {
      // Chromium sends a GET again, a few times, when its connection is closed without an answer.
      await service.planFault(endpoint, mode, mode === 'drop' ? 10 : 1);
      await openOffer(page, service.url(`/offers/${OFFER.harbourSauna}`));
      await expect(offerScreen(page).locator('.warning')).toHaveText(NOT_AVAILABLE);
      // The notice on the screen is the whole message; a toast would say it twice.
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('a single offer whose request never answers shows the shapes of a card, then the notice once the request times out', async ({
    page,
  }) => {
    // The wait for the notice alone may take up to 30 seconds, so the test is given more than
    // that.
    test.setTimeout(60_000);
    await service.planFault('offer-find', 'hang');
    await openOffer(page, service.url(`/offers/${OFFER.harbourSauna}`));
    const shapes = offerScreen(page).getByRole('progressbar', { name: 'Loading the offer' });
    await expect(shapes.locator('app-offer-card-placeholder')).toBeVisible();
    // While the request is open, neither a card nor the notice may show: it is too early to say
    // that the offer is not available.
    await expect(offerScreen(page).locator('.offer-card, .warning')).toHaveCount(0);
    await expect(offerScreen(page).locator('.warning')).toHaveText(NOT_AVAILABLE, { timeout: 30_000 });
    // The shapes must make way for the notice, not stand beside it.
    await expect(shapes).toHaveCount(0);
  });

  test('an offers list whose sample never answers shows card shapes, not the empty text, until the request times out', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await service.planFault('aggregate', 'hang');
    await page.goto(service.url('/offers'));
    await expectScreen(page, 'app-offers');
    const shapes = offersScreen(page).getByRole('progressbar', { name: 'Loading offers' });
    // In the viewport, so that a visitor sees a shape without scrolling.
    await expect(shapes.locator('app-offer-card-placeholder').first()).toBeInViewport();
    // The empty text would be a false answer while the request is still open.
    await expect(offersScreen(page).locator('.warning, .offer-card')).toHaveCount(0);
    await expect(offersScreen(page).locator('.warning')).toHaveText(EMPTY_TEXT, { timeout: 30_000 });
    await expect(shapes).toHaveCount(0);
  });

  test('an offers list whose sample fails keeps its empty text, with no toast', async ({ page }) => {
    await service.planFault('aggregate', '500');
    await page.goto(service.url('/offers'));
    await expectScreen(page, 'app-offers');
    // Waits until the failed request is over, so that a toast it might raise would be there for
    // the check below.
    await page.waitForLoadState('networkidle');
    // The text of the whole content area is compared, so nothing else may be written beside the
    // notice.
    await expect(offersScreen(page).locator('ion-content')).toHaveText(EMPTY_TEXT);
    await expect(offersScreen(page).locator('.warning')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

/** A title with words and without a trace of markup. */
const TITLE_WORDS_ONLY = /^[^<>]*\w[^<>]*$/;

test.describe('hostile data', () => {
  const service = usePrivateService({ hostile: true });

  test('the offers list runs no script and carries no unsafe attribute or address', async ({ page }) => {
    // Starts watching before the page opens, so that effects during loading are seen as well.
    const hostile = watchHostileEffects(page);
    await page.goto(service.url('/offers'));
    const cards = offersScreen(page).locator('.offer-card');
    await expect(cards).toHaveCount(20);
    // Handlers such as `onerror` run only after a resource has failed, so the page gets time to
    // finish loading first.
    await page.waitForLoadState('networkidle');
    // A title shows its words without its markup; every booking address is refused, so no price links.
    await expect(cards.first().locator('.offer-title')).toHaveText(TITLE_WORDS_ONLY);
    await expect(offersScreen(page).locator('a.price-link')).toHaveCount(0);
    // All 20 offers still show their price, as text in place of the refused link.
    await expect(offersScreen(page).locator('.price-text')).toHaveCount(20);
    await expect(offersScreen(page).locator('.offer-body script, .offer-body img[onerror]')).toHaveCount(0);
    await hostile.expectNone();
  });

  test('the single offer runs no script and carries no unsafe attribute or address', async ({ page }) => {
    const hostile = watchHostileEffects(page);
    await openOffer(page, service.url(`/offers/${OFFER.harbourSauna}`));
    const card = offerScreen(page).locator('.offer-card');
    // The description keeps its harmless markup.
    await expect(card.locator('.offer-body li')).toHaveCount(2);
    await card.locator('.credit-toggle').click();
    // The tag can be found in the text only if it was written out as characters. As a real element
    // it would not be part of the text.
    await expect(card.locator('.credit-text')).toContainText('<b onmouseover=');
    // The refused booking address leaves the price as text, as in the list.
    await expect(card.locator('a.price-link')).toHaveCount(0);
    await expect(card.locator('.price-text')).toHaveCount(1);
    await page.waitForLoadState('networkidle');
    // Checked last, after the credit has been opened, so that its markup has had its chance to act
    // too.
    await hostile.expectNone();
  });
});

test.describe('fields of other forms', () => {
  const service = usePrivateService({ hostile: true });

  /** Offers whose fields a careless service could send in other forms than text and record. */
  const OTHER_FORMS: Record<string, unknown>[] = [
    { title: { en: 'Sauna' }, subtitle: ['Two', 'nights'], pricing: { amount: 990 } },
    { description_raw: { html: '<p>Sauna</p>' }, description: ['<p>Sauna</p>'], pre_price: 12, post_price: true },
    { urllookup: `${BOOKING_HOST}/sauna`, asset: 7 },
    {
      urllookup: { url: { href: `${BOOKING_HOST}/sauna` } },
      asset: { original_public_id: { id: 1 }, alt_text: {}, alt_text_raw: ['Sauna'], credits: { name: 'Kari' } },
    },
    { asset: [], urllookup: null, subtitle: {} },
  ];

  /** The service's own answer, with its offers' fields put in other forms, one form after another. */
  async function serveOtherForms(page: Page, endpoint: 'aggregate' | 'find', forms: Record<string, unknown>[]) {
    // Matches by the end of the path, so the query does not matter. The endpoint tells the list's
    // "aggregate" from the single offer's "find".
    await page.route(
      (url) => url.pathname.endsWith(`/plugins_collections_type_custom_book_offer_item/${endpoint}/`),
      async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { docs: Record<string, unknown>[] };
        // The forms are dealt out in turn: with five forms, offers 0, 5, 10 and 15 get the first,
        // and offers 1, 6, 11 and 16 the second. Only the fields named in a form are replaced; the
        // rest of the offer stays as sent.
        body.docs.forEach((doc, index) => Object.assign(doc, forms[index % forms.length]));
        // Keeps the status and headers of the real answer and changes only the body.
        await route.fulfill({ response, json: body });
      },
    );
  }

  async function expectNoObjectWrittenOut(page: Page): Promise<void> {
    // This is what JavaScript writes when an object is turned into text. The whole HTML is
    // searched, attributes included.
    expect(await page.content()).not.toContain('[object Object]');
  }

  test('the offers list shows what is text and leaves out the rest', async ({ page }) => {
    const hostile = watchHostileEffects(page);
    // Has to be set up before the page opens, as the list is requested while it loads.
    await serveOtherForms(page, 'aggregate', OTHER_FORMS);
    await page.goto(service.url('/offers'));
    const cards = offersScreen(page).locator('.offer-card');
    await expect(cards).toHaveCount(20);
    // The first offer lost its title, subtitle and price, and keeps the parts around the price.
    await expect(cards.first().locator('.offer-title')).toHaveText('');
    await expect(cards.first().locator('.offer-subtitle')).toHaveCount(0);
    await expect(cards.first().locator('.offer-body')).toContainText('Enjoy');
    // Its title is all the second lost: its heading is there, and no body.
    await expect(cards.nth(1).locator('.offer-title')).toHaveText(TITLE_WORDS_ONLY);
    await expect(cards.nth(1).locator('.offer-body')).toHaveCount(0);
    // A picture record that is no record is none: the title is a plain heading.
    await expect(cards.nth(2).locator('.picture-block')).toHaveCount(0);
    // Here the record is a real one with unusable fields: the block stays, but there is no picture
    // in it.
    await expect(cards.nth(3).locator('.picture-block')).toHaveCount(1);
    await expect(cards.nth(3).locator('img.picture')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    // Looks at the page only after loading has ended, so that parts drawn late are searched too.
    await expectNoObjectWrittenOut(page);
    await hostile.expectNone();
  });

  test('the single offer shows what is text and leaves out the rest', async ({ page }) => {
    const hostile = watchHostileEffects(page);
    // A list of one form, so whichever offers the answer holds, each gets it. This one spoils the
    // booking address, the picture id, both alternative texts and the credits.
    await serveOtherForms(page, 'find', [OTHER_FORMS[3]!]);
    await openOffer(page, service.url(`/offers/${OFFER.harbourSauna}`));
    const card = offerScreen(page).locator('.offer-card');
    await expect(card.locator('.offer-title')).toHaveText(TITLE_WORDS_ONLY);
    await expect(card.locator('img.picture')).toHaveCount(0);
    await card.locator('.credit-toggle').click();
    // The credits are an object and not text, so nothing follows the label; a space after the
    // colon is allowed.
    await expect(card.locator('.credit-text')).toHaveText(/^Photo: ?$/);
    // An address that is not text counts as none, and the price is shown without a link.
    await expect(card.locator('.price-text')).toHaveCount(1);
    await page.waitForLoadState('networkidle');
    await expectNoObjectWrittenOut(page);
    await hostile.expectNone();
  });

  test('the home offer card shows what is text and leaves out the rest', async ({ page }) => {
    const hostile = watchHostileEffects(page);
    // Two fields in the wrong form: an object where the subtitle should be text, and a bare
    // address where the link record should be an object.
    await serveOtherForms(page, 'aggregate', [{ subtitle: { en: 'Two nights' }, urllookup: 'https://book.test/x' }]);
    await page.goto(service.url('/home'));
    const card = page.locator('app-home offer-simple');
    // The title was not replaced, so its words must still be there, without the hostile markup.
    await expect(card.locator('.offer-title')).toHaveText(TITLE_WORDS_ONLY);
    await expect(card.locator('.offer-subtitle')).toHaveCount(0);
    // A bare address is not accepted in place of a record, so there is nothing to book with.
    await expect(card.locator('.offer-book')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await expectNoObjectWrittenOut(page);
    await hostile.expectNone();
  });
});
