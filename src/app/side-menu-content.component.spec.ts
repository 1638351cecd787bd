/*
 * Checks how the side menu fills itself in piece by piece, with the test deciding when each quiet
 * moment comes. A factory builds the component on hand-fed moments and fixed cells and panels, and
 * returns the means to settle the page and read what is drawn. The first case alternates giving,
 * settling and reading, then compares the whole series of snapshots. The second sets the input for
 * an opening menu early and expects the full content.
 */
import '../testing/inert-icon-element';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { flush } from '../testing/flush';
import type { MenuPanel, MenuTopCell } from './app.component';
import { QUIET_MOMENTS } from './quiet-moments-token';
import { SideMenuContentComponent } from './side-menu-content.component';

const TOP_CELLS: MenuTopCell[] = [
  { label: 'Likes', icon: 'heart-outline', path: '/likes' },
  { label: 'Offers', icon: 'pricetags-outline', path: '/offers' },
];

const entry = (label: string) => ({ label, icon: 'walk-outline', subcats: '1,2' });
/**
 * Panels of unequal length make the border between them visible in the counts: entries 1 to 3 need
 * only the first list, and the fourth brings in the second.
 */
const PANELS: MenuPanel[] = [
  { cssClass: 'outside', entries: [entry('A1'), entry('A2'), entry('A3')] },
  { cssClass: 'categories', entries: [entry('B1'), entry('B2'), entry('B3'), entry('B4')] },
];
const EVERY_ENTRY = PANELS.flatMap((panel) => panel.entries.map((e) => e.label));

/** Quiet moments that the test hands out one at a time. */
class HandedMoments {
  /**
   * Resolvers of the moments asked for and not yet given, oldest first.
   */
  private waiting: (() => void)[] = [];
  next(): Promise<void> {
    return new Promise<void>((resolve) => this.waiting.push(resolve));
  }
  /**
   * Resolves the oldest waiting request only. With none waiting the moment is lost, not saved for
   * a later `next()`.
   */
  give(): void {
    this.waiting.shift()?.();
  }
}

interface Menu {
  fixture: ComponentFixture<SideMenuContentComponent>;
  moments: HandedMoments;
  /** The top row's labels and the labels of the panels' entries, as drawn. */
  drawn(): { top: string[]; entries: string[]; panels: string[] };
  settle(): Promise<void>;
}

function createMenu(): Menu {
  const moments = new HandedMoments();
  TestBed.configureTestingModule({
    imports: [SideMenuContentComponent],
    providers: [provideRouter([]), { provide: QUIET_MOMENTS, useValue: moments }],
  });
  const fixture = TestBed.createComponent(SideMenuContentComponent);
  fixture.componentRef.setInput('topCells', TOP_CELLS);
  fixture.componentRef.setInput('panels', PANELS);
  fixture.componentRef.setInput('closeMenu', () => undefined);
  const element: HTMLElement = fixture.nativeElement;
  // Queries the DOM anew on each call, so every snapshot holds plain strings that later drawing
  // cannot change.
  const texts = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent!.trim());
  return {
    fixture,
    moments,
    // A list with no known panel class shows up as 'none', so it fails the comparison instead of
    // dropping out of it.
    drawn: () => ({
      top: texts('.menu-top .menu-cell span'),
      entries: texts('ion-list ion-label'),
      panels: [...element.querySelectorAll('ion-list')].map(
        (list) => PANELS.find((panel) => list.classList.contains(panel.cssClass))?.cssClass ?? 'none',
      ),
    }),
    settle: async () => {
      await flush();
      await fixture.whenStable();
    },
  };
}

describe('SideMenuContentComponent', () => {
  it('draws one cell of the top row per quiet moment, Close last, then one entry of the panels per moment', async () => {
    const menu = createMenu();
    await menu.settle();
    const seen = [menu.drawn()];
    // Three top cells and seven entries take ten moments; with the snapshot before the first, that
    // makes the eleven states expected below.
    for (let moment = 0; moment < 3 + EVERY_ENTRY.length; moment++) {
      menu.moments.give();
      await menu.settle();
      seen.push(menu.drawn());
    }
    const entries = (count: number) => EVERY_ENTRY.slice(0, count);
    const top = ['Likes', 'Offers', 'Close'];
    expect(seen).toEqual([
      { top: [], entries: [], panels: [] },
      { top: ['Likes'], entries: [], panels: [] },
      { top: ['Likes', 'Offers'], entries: [], panels: [] },
      { top, entries: [], panels: [] },
      // A panel stands once its first entry is drawn, in its own colours.
      ...[1, 2, 3].map((count) => ({ top, entries: entries(count), panels: ['outside'] })),
      ...[4, 5, 6, 7].map((count) => ({ top, entries: entries(count), panels: ['outside', 'categories'] })),
    ]);
  });

  it('draws everything at once when the menu starts to open, whatever moments it has had', async () => {
    const menu = createMenu();
    menu.moments.give();
    await menu.settle();
    // At most one of the ten moments has been given by now, so the rest can only appear because of
    // this input.
    menu.fixture.componentRef.setInput('drawAll', true);
    await menu.settle();
    expect(menu.drawn()).toEqual({
      top: ['Likes', 'Offers', 'Close'],
      entries: EVERY_ENTRY,
      panels: ['outside', 'categories'],
    });
  });
});
