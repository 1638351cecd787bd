/*
 * Renders the row component through its real module and template and follows it task by task,
 * since it draws a page in small groups. The render helper returns a function that queries the
 * links afresh, so a test sees the rows drawn up to that moment. Navigation is spied on, so no
 * listing route has to exist.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ROWS_PER_TASK, SearchRowsComponent } from './search-rows.component';
import { SearchRow, searchRow } from './search-row';
import { SearchPageModule } from './search.module';

function listing(recid: number, title = `Listing ${recid}`): SearchRow {
  return searchRow({ recid, title, primary_image_url: `https://img.example/${recid}.jpg` });
}

async function render(rows: SearchRow[]) {
  TestBed.configureTestingModule({ imports: [SearchPageModule], providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(SearchRowsComponent);
  const host = { drawnCount: 0 };
  // Subscribed before the first render, because an empty page emits right after it and a later
  // subscriber would miss that.
  fixture.componentInstance.drawn.subscribe(() => host.drawnCount++);
  fixture.componentRef.setInput('rows', rows);
  await fixture.whenStable();
  const shown = (): HTMLAnchorElement[] => [...fixture.nativeElement.querySelectorAll('a.result')];
  return { fixture, host, shown };
}

/** One task later: the next few rows and their render. */
async function nextTask(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  // The component has set its own zero timeout by now, so this one fires after it and the next
  // rows are already counted in.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
}

describe('SearchRowsComponent', () => {
  it('draws a page a few rows per task and says once when the last is drawn', async () => {
    // One row more than two full groups: with 3 per task, 7 rows appear as 3, 6 and 7, the last
    // group holding a single row.
    const page = Array.from({ length: 2 * ROWS_PER_TASK + 1 }, (_, i) => listing(i + 1));
    const { fixture, host, shown } = await render(page);
    const counts = [shown().length];
    while (shown().length < page.length) {
      await nextTask(fixture);
      counts.push(shown().length);
    }
    expect(counts).toEqual([ROWS_PER_TASK, 2 * ROWS_PER_TASK, 2 * ROWS_PER_TASK + 1]);
    // Two tasks more than the drawing needs, so that a second `drawn` would have time to show up.
    await nextTask(fixture);
    await nextTask(fixture);
    expect(host.drawnCount).toBe(1);
    expect(shown().map((row) => row.getAttribute('href'))).toEqual(page.map((row) => row.link));
  });

  it('says at once that an empty page is drawn', async () => {
    const { host } = await render([]);
    expect(host.drawnCount).toBe(1);
  });

  it('shows a rich title through the sanitizer and a plain title as it is', async () => {
    const { shown } = await render([
      listing(1, '<b onmouseover="alert(1)">Mærvfjord</b> Pub<script>alert(1)</script>'),
      listing(2, 'Café 5 > 4'),
    ]);
    const [rich, plain] = shown().map((row) => row.querySelector('h2.title') as HTMLElement);
    expect(rich.querySelector('b')?.textContent).toBe('Mærvfjord');
    expect(rich.querySelector('script')).toBeNull();
    expect(rich.innerHTML).not.toContain('onmouseover');
    expect(plain.textContent).toBe('Café 5 > 4');
  });

  it('opens the listing in the app on a plain tap and leaves a tap with a modifier key to the browser', async () => {
    const { shown } = await render([listing(42)]);
    // Has to return a promise, because the component chains a `catch` on the result.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const plainTap = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    shown()[0].dispatchEvent(plainTap);
    expect(navigate).toHaveBeenCalledWith('/product/42');
    expect(plainTap.defaultPrevented).toBe(true);

    const newTab = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ctrlKey: true });
    shown()[0].dispatchEvent(newTab);
    // Still the one call of the plain tap.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(newTab.defaultPrevented).toBe(false);
  });
});
