import { type APIRequestContext, type Page, type Request, expect } from '@playwright/test';

/** Path of the listing find endpoint on the local service. */
export const FIND_PATH = '/sv/includes/rest_v2/plugins_listings_listings/find/';
const TOKEN_PATH = '/sv/plugins/core/get_simple_token/';

export const EAT_SUBCATS = '171,172,174,175,176,220';

/** The parts of a listing query document that the tests read. */
export interface SentQuery {
  filter: {
    primarysubcatid?: { $in: number[] };
    $text?: { $search: string };
    solrOptions?: { sort: string; point: string };
    'listingudfs_object.58.listid'?: { $eq: number };
  };
  options: { skip?: number; limit: number };
}

export function isFind(request: Request): boolean {
  return new URL(request.url()).pathname === FIND_PATH;
}

export function sentQuery(request: Request): SentQuery {
  return JSON.parse(new URL(request.url()).searchParams.get('json') ?? 'null') as SentQuery;
}

/** Every listing find that this page sends from now on, in order. */
export function watchFinds(page: Page): SentQuery[] {
  const sent: SentQuery[] = [];
  page.on('request', (request) => {
    if (isFind(request)) sent.push(sentQuery(request));
  });
  return sent;
}

export function searchScreen(page: Page) {
  return page.locator('app-search');
}

export function resultRows(page: Page) {
  return searchScreen(page).locator('a.result');
}

/** The row titles as the visitor reads them. */
export function rowTitles(page: Page): Promise<string[]> {
  return resultRows(page).locator('h2.title').allTextContents();
}

/** Scrolls the result list right to its end, as a visitor's swipe would. */
export async function scrollToEnd(page: Page): Promise<void> {
  await searchScreen(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
}

export function scrollTop(page: Page): Promise<number> {
  return searchScreen(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
}

/** Scrolls to the end again and again until the end text shows; returns the number of scrolls. */
export async function pageToTheEnd(page: Page, endText = 'Could not find more results'): Promise<void> {
  const end = searchScreen(page).getByText(endText);
  await expect(async () => {
    await scrollToEnd(page);
    await expect(end).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 60_000, intervals: [100] });
}

export interface ServiceListing {
  recid: number;
  /** HTML fragment. */
  title: string;
}

/** The whole list that a category browse should page through, asked of the service in one go. */
export async function wholeCategoryList(request: APIRequestContext, subcats: string): Promise<ServiceListing[]> {
  const token = await (await request.get(TOKEN_PATH)).text();
  const json = JSON.stringify({
    filter: {
      filter_tags: { $in: ['site_primary'] },
      'listingudfs_object.225.value_raw': { $ne: true },
      primarysubcatid: { $in: subcats.split(',').map(Number) },
    },
    options: { castDocs: false, limit: 5000, fields: { title: true, recid: true }, sort: { rankorder: 1 }, skip: 0 },
  });
  const reply = await request.get(FIND_PATH, { params: { json, token } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { docs: ServiceListing[] }).docs;
}

/** The text a visitor reads for an HTML title. */
export function titleText(page: Page, titles: string[]): Promise<string[]> {
  return page.evaluate(
    (html) => html.map((fragment) => new DOMParser().parseFromString(fragment, 'text/html').body.textContent ?? ''),
    titles,
  );
}
