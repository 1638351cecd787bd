/*
 * Runs the map sheet as a routed screen and checks its pop-up, the source of its style, when the
 * library is fetched, and that closing frees what a map holds. A listing is turned into a query by
 * sheetPath, opened by a page load or by navigation within the app, and then its circle is tapped
 * to bring up the pop-up. The test for leftovers wraps browser functions before the app starts and
 * reads its counts between rounds. The last group takes its listing from a hostile service and
 * feeds that title to the sheet.
 */
import { type Page } from '@playwright/test';
import { settings } from '../src/environments/environment';
import { tapCircle } from './support/map-circle';
import { expect, expectScreen, shellSettled, test } from './support/app-test';
import { watchHostileEffects } from './support/hostile-data';
import { usePrivateService } from './support/private-service';

// The map sheet is opened by the listing screen, which passes it the listing's coordinates, title and
// recid. Here it is shown at its own route, /map, whose query the app binds to the same inputs, so the
// sheet, its map view and the real map library run as they will under the listing screen.

interface MapListing {
  recid: number;
  /**
   * As the service sends it, so it may hold character references or markup.
   */
  title: string;
  latitude: number;
  longitude: number;
}

const LISTING: MapListing = {
  recid: 1010,
  title: 'Jarvberg Camping &amp; Cabins',
  latitude: 62.550244,
  longitude: 6.623125,
};

/**
 * URLSearchParams escapes the values. The title "Jarvberg Camping &amp; Cabins" becomes
 * `Jarvberg+Camping+%26amp%3B+Cabins`, so its ampersand does not start a new parameter.
 */
function sheetPath(listing: MapListing): string {
  const query = new URLSearchParams({
    lat: String(listing.latitude),
    long: String(listing.longitude),
    name: listing.title,
    id: String(listing.recid),
  });
  return `/map?${query}`;
}

/**
 * Not bound to an ion-modal, since the sheet is a screen of its own here.
 */
const canvas = (page: Page) => page.locator('modal-map app-map canvas.maplibregl-canvas');
const popup = (page: Page) => page.locator('modal-map .maplibregl-popup');

/** Opens a path the way the app's own navigation does, without loading the page again. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // Keeping the same document matters to the tests below: their request lists and the probe on
  // `window` run on across screens.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test.describe('the map sheet', () => {
  test('shows the listing as a circle whose pop-up holds the title as written and the way to the listing', async ({
    page,
  }) => {
    await page.goto(sheetPath(LISTING));
    await expectScreen(page, 'modal-map');
    await expect(canvas(page)).toBeVisible();

    await tapCircle(page, canvas(page), popup(page));

    // The pop-up shows the words of the title, its character references decoded.
    await expect(popup(page).locator('strong')).toHaveText('Jarvberg Camping & Cabins');
    const link = popup(page).getByRole('link', { name: 'Go to product' });
    await expect(link).toHaveAttribute('href', `/product/${LISTING.recid}`);
    await expect(page.locator('modal-map .maplibregl-ctrl-geolocate')).toBeVisible();
    await expect(page.locator('modal-map .maplibregl-ctrl-fullscreen')).toHaveCount(0);
    await expect(page.locator('modal-map ion-button')).toHaveText('Go back to product');
  });

  test('takes its style from the map style host of the settings, with the map-view token', async ({ page }) => {
    const requested: URL[] = [];
    // Listens from before the page load, so the list of requests is complete.
    page.on('request', (request) => requested.push(new URL(request.url())));
    await page.goto(sheetPath(LISTING));
    await tapCircle(page, canvas(page), popup(page));

    // The build's map style host is the local service on the page's own origin.
    const styles = requested.filter((url) => url.pathname.startsWith('/mapbox/'));
    // Comparing the whole list also shows that the style was requested just once.
    expect(styles.map((url) => [url.pathname, url.searchParams.get('access_token')])).toEqual([
      ['/mapbox/styles/v1/mapbox/streets-v11', settings.mapViewToken],
    ]);
    // A single origin in the set means that no request so far went to another host.
    expect(new Set(requested.map((url) => url.origin))).toEqual(new Set([new URL(page.url()).origin]));
  });

  test('the map library and its worker arrive with the first map, not with the start page', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    // A function, not a value: the list keeps growing, and each call filters what has arrived by
    // then.
    const mapCode = () => fetched.filter((path) => /maplibre/.test(path));

    await page.goto('/home');
    await shellSettled(page);
    expect(mapCode()).toEqual([]);

    await navigateInApp(page, sheetPath(LISTING));
    await tapCircle(page, canvas(page), popup(page));
    // The order counts as well: the library's chunk first, then the worker that it starts.
    expect(mapCode()).toEqual([
      expect.stringMatching(/^\/maplibre-map-[\w-]{8}\.js$/),
      '/maplibre/maplibre-gl-worker.mjs',
    ]);
  });

  test('opened and closed ten times, leaves no map, drawing context or document listener alive', async ({ page }) => {
    // Ten maps drawn by a software renderer, beside the other tests of the run.
    test.setTimeout(90_000);
    // An init script runs before the page's own scripts, so the wrappers below are in place when
    // the app first asks for a context or adds a listener.
    await page.addInitScript(() => {
      // Holding the contexts here keeps them from being garbage collected, so one counts as gone
      // only when it was really given up.
      const contexts: RenderingContext[] = [];
      const listeners = new Set<unknown>();
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
        const context = (getContext as (...a: unknown[]) => RenderingContext | null).apply(this, args);
        // A canvas returns the same context when asked again, hence the check for repeats. The
        // prefix also covers "webgl2".
        if (context && String(args[0]).startsWith('webgl') && !contexts.includes(context)) contexts.push(context);
        return context;
      } as typeof getContext;
      const add = Document.prototype.addEventListener;
      const remove = Document.prototype.removeEventListener;
      Document.prototype.addEventListener = function (this: Document, ...args: Parameters<typeof add>) {
        // Kept by callback, so that the matching removal below takes out the same entry.
        if (args[0] === 'fullscreenchange') listeners.add(args[1]);
        return add.apply(this, args);
      };
      Document.prototype.removeEventListener = function (this: Document, ...args: Parameters<typeof remove>) {
        if (args[0] === 'fullscreenchange') listeners.delete(args[1]);
        return remove.apply(this, args);
      };
      // Put on `window`, where later calls into the page can find it.
      Object.assign(window, { mapProbe: { contexts, listeners } });
    });
    // Counts inside the page and returns plain numbers, as contexts and listeners cannot be handed
    // over to the test.
    const alive = () =>
      page.evaluate(() => {
        const { contexts, listeners } = (
          window as unknown as { mapProbe: { contexts: WebGLRenderingContext[]; listeners: Set<unknown> } }
        ).mapProbe;
        return {
          contexts: contexts.length,
          liveContexts: contexts.filter((context) => !context.isContextLost()).length,
          fullscreenListeners: listeners.size,
          maps: document.querySelectorAll('.maplibregl-map').length,
        };
      });

    await page.goto('/home');
    await shellSettled(page);
    for (let i = 0; i < 10; i++) {
      // Each round has a recid of its own, 1010 to 1019, and so an address of its own.
      await navigateInApp(page, sheetPath({ ...LISTING, recid: LISTING.recid + i }));
      await tapCircle(page, canvas(page), popup(page));
      // The total of contexts is left out, as it grows by one with each round; what is alive must
      // stay at one.
      expect(await alive()).toEqual(expect.objectContaining({ liveContexts: 1, fullscreenListeners: 1, maps: 1 }));
      await page.evaluate(() => history.back());
      await expectScreen(page, 'app-home');
      // The screen must be taken out of the page, not just hidden behind the home screen.
      await expect(page.locator('modal-map')).toHaveCount(0);
    }

    // Ten contexts were made, one per round, and all of them have been given up.
    expect(await alive()).toEqual({ contexts: 10, liveContexts: 0, fullscreenListeners: 0, maps: 0 });
  });
});

test.describe('the map sheet in hostile data mode', () => {
  const service = usePrivateService({ hostile: true });

  /** The listing as the hostile service sends it: its title is an attack. */
  async function hostileListing(): Promise<MapListing> {
    // The find request below needs a token, which the service hands out as plain text.
    const token = await (await fetch(service.url('/sv/plugins/core/get_simple_token/'))).text();
    const json = JSON.stringify({
      filter: { recid: LISTING.recid },
      options: { limit: 1, fields: { recid: 1, title: 1, latitude: 1, longitude: 1 } },
    });
    const reply = await fetch(
      service.url(
        `/sv/includes/rest_v2/plugins_listings_listings/find/?json=${encodeURIComponent(json)}&token=${token}`,
      ),
    );
    const { docs } = (await reply.json()) as { docs: MapListing[] };
    // The limit of 1 in the query leaves this as the one record expected.
    return docs[0];
  }

  test("shows an attacking title's words as text in the pop-up and runs none of it", async ({ page }) => {
    const listing = await hostileListing();
    // Guards the test itself: with a harmless title, the checks below would prove nothing.
    expect(listing.title).toMatch(/<script>|onerror=/);
    // Set up before the page opens, so that nothing which runs during loading is missed.
    const hostile = watchHostileEffects(page);

    await page.goto(service.url(sheetPath(listing)));
    await tapCircle(page, canvas(page), popup(page));

    // "more" comes from the hostile title and stays as ordinary text, joined to the word before
    // it.
    await expect(popup(page).locator('strong')).toHaveText('Jarvberg Camping & Cabinsmore');
    // Lists the elements the pop-up may hold as direct children; anything else would have come
    // from the title.
    await expect(popup(page).locator('.maplibregl-popup-content > :not(strong, br, a, button)')).toHaveCount(0);
    // The title may not bring elements into its own place either.
    await expect(popup(page).locator('strong *')).toHaveCount(0);
    await hostile.expectNone();
  });
});
