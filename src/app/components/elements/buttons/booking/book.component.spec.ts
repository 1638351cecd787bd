import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ProductPageModule } from '../../../../pages/product/product.module';
import { BookComponent } from './book.component';
import { FakeConnectivity } from '../../../../../testing/fake-connectivity';
import { MemoryDevice } from '../../../../../testing/in-process-sqlite-worker';
import { ConnectivityBridge } from '../../../../platform/connectivity';
import { SqlDatabaseBridge } from '../../../../platform/sql-database';

async function render(url: string | null, label?: string | null): Promise<HTMLAnchorElement | null> {
  TestBed.configureTestingModule({
    imports: [ProductPageModule],
    providers: [
      provideRouter([]),
      // The listing module loads the database engine ahead; these tests have no use for it.
      { provide: SqlDatabaseBridge, useValue: new MemoryDevice().bridge() },
      { provide: ConnectivityBridge, useValue: new FakeConnectivity() },
    ],
  });
  const fixture = TestBed.createComponent(BookComponent);
  fixture.componentRef.setInput('url', url);
  fixture.componentRef.setInput('label', label);
  await fixture.whenStable();
  return (fixture.nativeElement as HTMLElement).querySelector('a.booking');
}

describe('BookComponent', () => {
  // When another test file has defined the UI kit's icon element, it tries to load its drawing and
  // complains, as it can in a page without a server; what is drawn is not affected.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('links to the booking page in a new window', async () => {
    const button = await render('https://book.example/listing/7?lang=en');
    expect(button?.getAttribute('href')).toBe('https://book.example/listing/7?lang=en');
    expect(button?.getAttribute('target')).toBe('_blank');
    expect(button?.querySelector('ion-icon')?.getAttribute('name')).toBe('arrow-forward');
  });

  it.each([
    ['no label', undefined, 'Book your stay'],
    ['an empty label', '', 'Book your stay'],
    ['a label', 'Book a table', 'Book a table'],
  ])('reads as its label, or "Book your stay" with %s', async (_case, label, text) => {
    // The empty string must fall back just as undefined does, so a fallback that replaces only
    // null and undefined would fail the second case.
    const button = await render('https://book.example/', label);
    expect(button?.textContent?.trim()).toBe(text);
  });

  it('still shows the button for an empty booking link, which goes nowhere', async () => {
    const button = await render('');
    expect(button?.textContent?.trim()).toBe('Book your stay');
    // A missing attribute differs from an empty one: an anchor with an empty href is still a link,
    // to the current page.
    expect(button?.hasAttribute('href')).toBe(false);
  });
});
