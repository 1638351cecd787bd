import { type Page, test as base, expect } from '@playwright/test';
import { BASE_URL_VARIABLE } from './global-setup';

export { expect };

/** Each test gets its own browser context (Playwright's default), so its IndexedDB starts empty. */
export const test = base.extend({
  // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    const url = process.env[BASE_URL_VARIABLE];
    if (!url) throw new Error(`${BASE_URL_VARIABLE} is not set: the global setup did not start the local service`);
    await use(url);
  },
});

/** The shell is up once the side menu exists; it is created together with the router outlet. */
export async function shellShown(page: Page): Promise<void> {
  await expect(page.locator('ion-menu')).toBeAttached();
}

/**
 * The shell is up and the parts it fetches once the page is idle (the toast controller, the side menu's
 * content) have arrived. A test that cuts the connection waits for this: in a browser tab those parts
 * come over the network, while on the phone they are files of the app.
 */
export async function shellSettled(page: Page): Promise<void> {
  await shellShown(page);
  await page.waitForLoadState('networkidle');
}

/** The screens in the router outlet that Ionic has not hidden; during a page transition there are two. */
export function shownScreens(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** The outlet shows exactly this screen (tag name), once any page transition has ended. */
export async function expectScreen(page: Page, screen: string): Promise<void> {
  // The wanted screen first: just after a navigation the screen before it can still be the only one shown,
  // and once the transition has begun there are two, which a check of the one shown screen cannot read.
  await expect(page.locator(`ion-router-outlet > ${screen}.ion-page:not(.ion-page-hidden)`)).toBeVisible();
  await expect(shownScreens(page)).toHaveCount(1);
  await expect(shownScreens(page)).toHaveJSProperty('localName', screen);
}

/** Element children of the outlet: screens, shown or kept hidden in the stack. */
export function outletChildCount(page: Page): Promise<number> {
  return page.locator('ion-router-outlet').evaluate((outlet) => outlet.children.length);
}

/** Everything the app keeps in its key-value store "__vqud" (localforage over IndexedDB, @ionic/storage's store). */
export function readKeyValueStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const opening = indexedDB.open('__vqud');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            resolve({});
            return;
          }
          const store = db.transaction('_ionickv', 'readonly').objectStore('_ionickv');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const entries = keys.result.map((key, i) => [String(key), values.result[i]] as const);
            db.close();
            resolve(Object.fromEntries(entries));
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

export interface JournalEntry {
  seq: number;
  method: string;
  path: string;
  body: unknown;
  status: number;
}

/** What the local service received, filtered by path prefix. */
export async function journal(page: Page, pathPrefix: string): Promise<JournalEntry[]> {
  const reply = await page.request.get(`/__control/journal?path=${encodeURIComponent(pathPrefix)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { entries: JournalEntry[] }).entries;
}

/** A computed two-stop linear gradient; browsers may or may not spell out the 0% and 100% stops. */
export function linearGradient(angle: string, from: string, to: string): RegExp {
  const escape = (text: string) => text.replace(/[()]/g, '\\$&');
  return new RegExp(`^linear-gradient\\(${angle}, ${escape(from)}( 0%)?, ${escape(to)}( 100%)?\\)$`);
}
