/*
 * Tests the filter sheet's class without rendering its template: openSheet() builds a FilterPage
 * by hand over a real CategoryListService, and the tests call the page's methods as a template
 * would. The service's fetch is answered by a spy, set before each test and removed after it, with
 * the shipped category file or a broken one. What "Apply" returns is read from a fake modal
 * element that records its dismissals. Expected ids, names and totals come from the shipped file,
 * so an edit of that file can require new numbers here.
 */
import { DestroyRef } from '@angular/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { settings } from '../../../environments/environment';
import { EXPERIENCE_SUBCATS, STAY_SUBCATS } from '../../sub-categories';
import { ActiveCategories } from '../../pipes/active-categories.pipe';
import { flush } from '../../../testing/flush';
import { CategoryGroup } from './category-group';
import { CATEGORY_LIST_URL, CategoryListService } from './category-list.service';
import { FilterPage } from './filter.page';
import { FilterResult } from './filter-result';

// The category file as shipped.
const CATEGORY_FILE = readFileSync(resolve(process.cwd(), 'src/assets/json/categorylist.json'), 'utf8');

function serveCategoryFile(body = CATEGORY_FILE, status = 200) {
  // A new Response is built for each call, because a body can be read once and some tests open the
  // sheet twice.
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } }));
}

/**
 * Records what the page passes to dismiss() and resolves like a modal that closed, so the page's
 * catch() has a promise to hang on.
 */
class SheetElement {
  readonly dismissed: unknown[] = [];
  async dismiss(data: unknown): Promise<boolean> {
    this.dismissed.push(data);
    return true;
  }
}

/**
 * Takes the destroy callback without ever calling it, so the page counts as alive for the whole
 * test.
 */
const noLifetime = { onDestroy: () => () => undefined } as unknown as DestroyRef;

/** A sheet opened with `ids`, once it has read the file. */
async function openSheet(ids?: readonly number[] | null, sheet: SheetElement | null = new SheetElement()) {
  // Built without the framework, the page gets no life-cycle calls, so the input is set and
  // ngOnInit() called by hand. The file is read asynchronously, and flush() lets that finish
  // before the test looks at the groups.
  const page = new FilterPage(new CategoryListService(settings), sheet as unknown as HTMLIonModalElement, noLifetime);
  page.subCategories = ids;
  page.ngOnInit();
  await flush();
  return { page, sheet };
}

/**
 * "110,111" gives [110, 111]. An empty text would give [0], not an empty list, since Number('') is
 * 0.
 */
function parseIds(text: string): number[] {
  return text.split(',').map(Number);
}

/**
 * Returns the page's own object, not a copy, so passing it or its boxes back to the page changes
 * what the page holds. An unknown name fails here with the name in the message.
 */
function group(page: FilterPage, catname: string): CategoryGroup {
  const found = page.categories().find((entry) => entry.catname === catname);
  if (!found) throw new Error(`no group ${catname}`);
  return found;
}

/** "n of m" of a group, as the sheet shows it. */
function count(page: FilterPage, catname: string): string {
  const { subcats } = group(page, catname);
  // rand() is passed as the pipe's second argument because ticking changes the boxes inside the
  // same array.
  return `${new ActiveCategories().transform(subcats, page.rand())} of ${subcats.length}`;
}

/**
 * Reads the latest dismissal; it throws when there has been none, so a test that forgets dismiss()
 * fails here.
 */
function applied(sheet: SheetElement | null): number[] {
  return (sheet?.dismissed.at(-1) as FilterResult).categories;
}

describe('FilterPage', () => {
  beforeEach(() => serveCategoryFile());
  afterEach(() => vi.restoreAllMocks());

  it('shows the ten groups of the file in order, all collapsed, with their 88 boxes unticked', async () => {
    const { page } = await openSheet([]);
    expect(page.loading()).toBe(false);
    // The second numbers add up to the 88 boxes: 9 + 14 + 8 + 7 + 8 + 6 + 24 + 6 + 5 + 1.
    expect(page.categories().map((entry) => [entry.id, entry.subcats.length])).toEqual([
      [19, 9],
      [23, 14],
      [110, 8],
      [111, 7],
      [113, 8],
      [114, 6],
      [115, 24],
      [117, 6],
      [118, 5],
      [119, 1],
    ]);
    expect(page.categories().every((entry) => !page.showSubCategries(entry))).toBe(true);
    expect(page.categories().flatMap((entry) => entry.subcats.filter((sub) => sub.active))).toEqual([]);
    expect(fetch).toHaveBeenCalledWith(CATEGORY_LIST_URL, expect.anything());
  });

  // Each row gives the incoming ids, the counts of some groups and the number of ticked boxes
  // overall. The experience list has 37 ids but ticks 36 boxes (21 + 8 + 7), since 145 has none.
  // Id 110 must tick one box and leave the groups' own ids out of the match.
  it.each([
    [
      'the 37 ids of the experience list',
      parseIds(EXPERIENCE_SUBCATS),
      { 'The Great Outdoors': '21 of 24', 'Attraction & Culture': '8 of 8', 'Family Fun': '7 of 7' },
      36,
    ],
    ['the 13 ids of the stay list', parseIds(STAY_SUBCATS), { 'Hotels & More': '13 of 14' }, 13],
    [
      'a sub-category id that is also a group id',
      [110],
      { 'Getting Here & Around': '1 of 9', 'Attraction & Culture': '0 of 8' },
      1,
    ],
    ['no ids', [], { 'Hotels & More': '0 of 14', 'Tourist Information': '0 of 1' }, 0],
    ['nothing at all', undefined, { 'The Great Outdoors': '0 of 24' }, 0],
  ])('opened with %s ticks the boxes of those ids and counts them', async (_case, ids, counts, ticked) => {
    const { page, sheet } = await openSheet(ids);
    for (const [catname, expected] of Object.entries(counts)) {
      // The rows name different groups, so their combined type lets a count be undefined.
      if (expected !== undefined) expect(count(page, catname)).toBe(expected);
    }
    expect(
      page
        .categories()
        .flatMap((entry) => entry.subcats)
        .filter((sub) => sub.active),
    ).toHaveLength(ticked);
    // "Apply" at once returns the incoming ids in their order, also those that no box shows (145).
    page.dismiss();
    expect(applied(sheet)).toEqual(ids ?? []);
  });

  it('returns the incoming ids less those unticked, then the ids ticked in order; a re-ticked id moves to the end', async () => {
    const { page, sheet } = await openSheet([171, 172, 171, 174]);
    const taste = group(page, 'Taste Quenmark');
    const [cafes, food, nightclubs, pubs] = taste.subcats;
    // Four ids came in but three boxes are ticked, as 171 is in the list twice.
    expect(count(page, 'Taste Quenmark')).toBe('3 of 6');

    page.updateSubCat(cafes); // 171, given twice: both go
    page.updateSubCat(pubs);
    page.updateSubCat(nightclubs);
    page.updateSubCat(nightclubs);
    page.updateSubCat(food);
    page.updateSubCat(food);
    expect(count(page, 'Taste Quenmark')).toBe('3 of 6');
    page.dismiss();
    // From [171, 172, 171, 174], unticking 171 leaves [172, 174] and ticking 175 gives [172, 174,
    // 175]. Unticking and re-ticking 174 gives [172, 175, 174], and the same for 172 gives [175,
    // 174, 172].
    expect(applied(sheet)).toEqual([175, 174, 172]);
  });

  it('returns an empty list once every box is unticked', async () => {
    // The two ids lie in different groups, so the single list of selected ids is emptied across
    // groups.
    const { page, sheet } = await openSheet([205, 176]);
    page.updateSubCat(group(page, 'Hotels & More').subcats.find((sub) => sub.id === 205)!);
    page.updateSubCat(group(page, 'Taste Quenmark').subcats.find((sub) => sub.id === 176)!);
    page.dismiss();
    expect(applied(sheet)).toEqual([]);
  });

  it('expands and collapses a group without touching its boxes', async () => {
    const { page } = await openSheet([]);
    const hotels = group(page, 'Hotels & More');
    page.toggleCategories(hotels);
    expect(page.showSubCategries(hotels)).toBe(true);
    expect(page.showSubCategries(group(page, 'Shopping'))).toBe(false);
    page.toggleCategories(hotels);
    expect(page.showSubCategries(hotels)).toBe(false);
    expect(count(page, 'Hotels & More')).toBe('0 of 14');
  });

  it('starts every opening from the file: nothing ticked or expanded carries over', async () => {
    const first = await openSheet([]);
    first.page.toggleCategories(group(first.page, 'Shopping'));
    first.page.updateSubCat(group(first.page, 'Shopping').subcats[0]);
    const second = await openSheet([]);
    expect(count(second.page, 'Shopping')).toBe('0 of 8');
    expect(second.page.showSubCategries(group(second.page, 'Shopping'))).toBe(false);
    // Two openings make two requests: the service keeps no groups between them, which is why the
    // first sheet's changes cannot show in the second.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a file that is missing', () => serveCategoryFile('not found', 404)],
    ['a file that is no JSON', () => serveCategoryFile('<html>')],
    ['a file of another form', () => serveCategoryFile('{"listingcats":[]}')],
    ['a group without sub-categories', () => serveCategoryFile('[{"id":1,"catname":"A","active":false}]')],
  ])('after %s stays without groups and "Apply", and says so', async (_case, serve) => {
    // Drops the spy that beforeEach() set with the good file, before serve() sets one with the
    // broken answer.
    vi.restoreAllMocks();
    serve();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, sheet } = await openSheet([171]);
    // A failed read leaves loading set, because open() returns before clearing it; failed is what
    // tells the two states apart.
    expect(page.loading()).toBe(true);
    expect(page.failed()).toBe(true);
    expect(page.categories()).toEqual([]);
    expect(sheet?.dismissed).toEqual([]);
  });

  it('shown by its route, without a modal around it, "Apply" closes nothing and fails nothing', async () => {
    // The null must be given explicitly: a default parameter replaces undefined but not null.
    const { page } = await openSheet([171], null);
    // Without a sheet, the optional chain skips the catch() call as well, so nothing is read from
    // undefined.
    expect(() => page.dismiss()).not.toThrow();
  });
});
