/*
 * Renders the rating badge through the listing page's module and checks the DOM it produces:
 * label, picture, link and placement. Each test calls `render`, which sets up the test bed, hands
 * over the inputs, waits for the view to settle and returns the host element for plain selector
 * queries. The tests share one complete summary and overwrite only the fields their case is about.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ProductPageModule } from '../../../../pages/product/product.module';
import { ReviewSummary } from '../../../../services/simpleview/listing-record';
import { RatingComponent } from './rating.component';
import { FakeConnectivity } from '../../../../../testing/fake-connectivity';
import { MemoryDevice } from '../../../../../testing/in-process-sqlite-worker';
import { ConnectivityBridge } from '../../../../platform/connectivity';
import { SqlDatabaseBridge } from '../../../../platform/sql-database';

const SUMMARY: ReviewSummary = {
  rating: 4.5,
  ratingimage: 'https://reviews.example/img/bubbles/4.5-5.png',
  taurl: 'https://reviews.example/place/d7-harbour-inn.html',
  reviews: 1,
};

async function render(ta: ReviewSummary, review?: string): Promise<HTMLElement> {
  TestBed.configureTestingModule({
    imports: [ProductPageModule],
    providers: [
      provideRouter([]),
      // The listing module loads the database engine ahead; these tests have no use for it.
      { provide: SqlDatabaseBridge, useValue: new MemoryDevice().bridge() },
      { provide: ConnectivityBridge, useValue: new FakeConnectivity() },
    ],
  });
  const fixture = TestBed.createComponent(RatingComponent);
  // `ta` is a required input, and reading it before it has a value throws, so it is set before the
  // wait that lets the template render.
  fixture.componentRef.setInput('ta', ta);
  fixture.componentRef.setInput('review', review);
  await fixture.whenStable();
  return fixture.nativeElement;
}

describe('RatingComponent', () => {
  it('shows the label, the rating picture and a link to the review page in a new window', async () => {
    const badge = await render(SUMMARY);
    expect(badge.querySelector('.rating-label')?.textContent).toBe('TripAdvisor Traveler Rating');
    const image = badge.querySelector('img');
    expect(image?.getAttribute('src')).toBe(SUMMARY.ratingimage);
    expect(image?.getAttribute('alt')).toBe('4.5');
    const link = badge.querySelector('a');
    expect(link?.getAttribute('href')).toBe(SUMMARY.taurl);
    expect(link?.getAttribute('target')).toBe('_blank');
    // A count of one reads "Reviews" all the same.
    expect(link?.textContent).toBe('1 Reviews');
    // `render` got no second argument, so `review` is undefined and the picture has no row of its
    // own.
    expect(badge.querySelector('.reviews-bottom')).toBeNull();
  });

  it('shows " Reviews" alone without a count, and an empty alternative text without a rating', async () => {
    // Keys after the spread win, so both fields are undefined here even though SUMMARY fills them.
    // Interpolation writes undefined as nothing, which leaves the space in front of "Reviews".
    const badge = await render({ ...SUMMARY, reviews: undefined, rating: undefined });
    expect(badge.querySelector('a')?.textContent).toBe(' Reviews');
    expect(badge.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  it('puts the rating picture on a row of its own at the bottom placement', async () => {
    const badge = await render(SUMMARY, 'bottom');
    expect(badge.querySelector('.reviews-bottom')).not.toBeNull();
  });

  it('drops addresses that fail the link check instead of following them', async () => {
    const badge = await render({
      ...SUMMARY,
      ratingimage: 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
      taurl: 'javascript:alert(document.domain)',
    });
    // The attribute has to be absent altogether; an address that Angular's own sanitizer had
    // rewritten with its "unsafe:" prefix would still count as present.
    expect(badge.querySelector('img')?.hasAttribute('src')).toBe(false);
    expect(badge.querySelector('a')?.hasAttribute('href')).toBe(false);
  });
});
