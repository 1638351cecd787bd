/*
 * Drives the map component through a small host component, with a fake map library standing in for
 * the real one, and reads what the view asked of the library from the records of the fake. A test
 * renders the host, waits for the map to turn up in `library.maps`, then fires load, tap or
 * fullscreen events by hand and checks the outcome. The fake can also fail or hold back a map,
 * which covers the error, time-limit and late-arrival paths. The library is made anew before each
 * test, so map indexes start at 0 every time.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../../../environments/environment';
import { APP_SETTINGS } from '../../../app-settings';
import { MapLibrary } from '../../../platform/map-library';
import { NativeHttp } from '../../../platform/native-http';
import { MAP_STYLE } from '../../../services/map/map.service';
import { FakeInteractiveMap, FakeMapLibrary } from '../../../../testing/fake-map-library';
import { FakeNativeHttp } from '../../../../testing/fake-native-http';
import { ComponentModule } from '../../components.module';
import { MapPlace } from './map-place';
import { MapViewProgress } from './map-view-progress';

/**
 * Hosts the map view behind a condition, so that a test can destroy the view by clearing `shown`
 * while the fixture itself lives on.
 */
@Component({
  template: `@if (shown()) {
    <app-map [geo]="geo()" [zoom]="zoom()" [fullscreen]="fullscreen()" />
  }`,
  imports: [ComponentModule],
})
class MapProbe {
  readonly shown = signal(true);
  readonly geo = signal<MapPlace[]>([]);
  readonly zoom = signal<number | string | undefined>(undefined);
  readonly fullscreen = signal(false);
}

/**
 * Latitude and longitude differ clearly in each place, so swapped coordinates or a changed order
 * would show in the expectations.
 */
const FJORD: MapPlace = { latitude: 60.39, longitude: 5.32, name: 'Fjord Hotel', id: 1001 };
const HARBOUR: MapPlace = { latitude: 59.91, longitude: 10.75, name: 'Harbour Sauna', id: 1002 };
const CABIN: MapPlace = { latitude: 68.87, longitude: 27.63, name: 'Tundra Cabin', id: 1003 };

let library: FakeMapLibrary;

/**
 * The signals are filled before the first wait because the map view takes its inputs as they are
 * when first shown. An omitted zoom stays undefined, which is the case that opens at 15.
 */
async function render(inputs: { geo?: MapPlace[]; zoom?: number | string; fullscreen?: boolean } = {}) {
  const fixture = TestBed.createComponent(MapProbe);
  const probe = fixture.componentInstance;
  probe.geo.set(inputs.geo ?? [FJORD, HARBOUR, CABIN]);
  probe.zoom.set(inputs.zoom);
  probe.fullscreen.set(inputs.fullscreen ?? false);
  await fixture.whenStable();
  const close = async () => {
    probe.shown.set(false);
    await fixture.whenStable();
  };
  return { fixture, close };
}

/** The map that the view asked for, once its code and the (fake) library have answered. */
async function mapNumber(index: number): Promise<FakeInteractiveMap> {
  // The map is created asynchronously, so a settled fixture does not yet mean that it exists.
  // Index 0 waits for at least one map, index 1 for at least two.
  await vi.waitFor(() => expect(library.maps.length).toBeGreaterThan(index));
  return library.maps[index];
}

/**
 * Event dispatch is synchronous: the listeners have run by the time this returns, so a test can
 * count resizes on the next line.
 */
const fullscreenChange = () => document.dispatchEvent(new Event('fullscreenchange'));
const resizes = (map: FakeInteractiveMap) => map.calls.filter((call) => call === 'resize').length;

describe('MapComponent', () => {
  beforeEach(() => {
    library = new FakeMapLibrary();
    TestBed.configureTestingModule({
      providers: [
        { provide: MapLibrary, useValue: library },
        { provide: NativeHttp, useValue: new FakeNativeHttp() },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  describe('building the map', () => {
    it('opens on the first of three places, draws all three once the style has loaded, then fits the map', async () => {
      await render();
      const map = await mapNumber(0);

      expect(map.opening.style).toBe(MAP_STYLE);
      // The library takes longitude first, the reverse of the field order in `MapPlace`.
      expect(map.opening.center).toEqual([5.32, 60.39]);
      expect(map.opening.container.classList).toContain('mapContainer');
      // The source is added in a load callback, so before `fireLoad` there must be none.
      expect(map.sources.size).toBe(0);

      map.fireLoad();

      const features = map.sources.get('places')?.features ?? [];
      expect(features.map((feature) => feature.geometry.coordinates)).toEqual([
        [5.32, 60.39],
        [10.75, 59.91],
        [27.63, 68.87],
      ]);
      features.forEach((feature, i) => {
        const place = [FJORD, HARBOUR, CABIN][i];
        expect(feature.properties).toEqual({ description: expect.stringContaining(place.name), icon: 'circle' });
        // The closing quote ends the link right after the id; without it, `/product/1001` would
        // also match `/product/10010`.
        expect(feature.properties).toEqual(
          expect.objectContaining({ description: expect.stringContaining(`/product/${place.id}"`) }),
        );
      });
      expect(map.layers).toEqual([
        {
          id: 'places',
          source: 'places',
          paint: {
            'circle-radius': 10,
            'circle-color': '#c8102e',
            'circle-stroke-color': 'white',
            'circle-stroke-width': 1,
            'circle-opacity': 1,
          },
        },
      ]);
      // Cuts off the calls made while the map was being set up, such as the rotation switches, and
      // leaves what the load callbacks did, in the order they were registered.
      const loaded = map.calls.slice(map.calls.indexOf('addGeoJsonSource'));
      expect(loaded).toEqual(['addGeoJsonSource', 'addCircleLayer', 'resize']);
    });

    it('carries the user-location control alone, following the user closely, and cannot be rotated', async () => {
      await render();
      const map = await mapNumber(0);

      expect(map.controls).toEqual([{ enableHighAccuracy: true, trackUserLocation: true }]);
      expect(map.calls).toContain('disableDragRotation');
      expect(map.calls).toContain('disableTouchRotation');
    });

    // `open` adds the fullscreen control ahead of the user-location one, and the list comparison
    // is sensitive to that order.
    it('adds the fullscreen control when asked, before the user-location control', async () => {
      await render({ fullscreen: true });
      const map = await mapNumber(0);

      expect(map.controls).toEqual(['fullscreen', { enableHighAccuracy: true, trackUserLocation: true }]);
    });

    // An empty text converts to 0 and "far" to NaN, and both fall back to 15 just as a missing
    // zoom does; "12.5" converts to 12.5 and is kept.
    it.each([
      [undefined, 15],
      [0, 15],
      ['', 15],
      ['far', 15],
      [11, 11],
      ['11', 11],
      ['12.5', 12.5],
    ])('opens at zoom %j as %d', async (zoom, expected) => {
      await render({ zoom });
      expect((await mapNumber(0)).opening.zoom).toBe(expected);
    });

    it('sets the access token of the map view before each view asks for its map', async () => {
      await render();
      await mapNumber(0);
      await render({ geo: [HARBOUR] });
      await mapNumber(1);

      // Each view makes a map service of its own, so two views set the token twice. The second
      // list is about order: the token was already in place when each map was asked for.
      expect(library.tokens).toEqual([settings.mapViewToken, settings.mapViewToken]);
      expect(library.tokenAtCreation).toEqual([settings.mapViewToken, settings.mapViewToken]);
    });

    // The first place alone decides. HARBOUR has valid coordinates in the second case, yet the
    // view does not fall back to it.
    it.each([
      ['no place', []],
      ['a first place without coordinates', [{ ...FJORD, latitude: Number.NaN }, HARBOUR]],
    ])('opens no map for %s', async (_case, geo) => {
      const consoleError = vi.spyOn(console, 'error');
      await render({ geo });
      // An absence cannot be polled for, so a fixed pause gives a wrongly requested map time to
      // appear before the check.
      await new Promise((resolve) => setTimeout(resolve, 20));

      expect(library.tokenAtCreation).toEqual([]);
      // `open` returns early in these cases instead of rejecting, so nothing is reported either.
      expect(consoleError).not.toHaveBeenCalled();
    });

    // No progress object is provided in this group, so the view works with null in its place and
    // the console is the only outlet.
    it('writes a map that cannot be opened to the console, and nothing else', async () => {
      const failure = new Error('Failed to fetch dynamically imported module');
      library.failure = failure;
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      await render();

      await vi.waitFor(() => expect(consoleError).toHaveBeenCalledWith('The map could not be opened', failure));
    });
  });

  describe('telling the screen around it how its map comes along', () => {
    const TIME_LIMIT_MS = 40;
    let progress: MapViewProgress;

    beforeEach(() => {
      // A progress leaves "waiting" only once and then keeps its state, so each test needs a new
      // one.
      progress = new MapViewProgress();
      // Adds to the outer setup rather than replacing it, so the fake library stays in place. It
      // has to run before the first component is created.
      TestBed.configureTestingModule({
        providers: [
          { provide: MapViewProgress, useValue: progress },
          { provide: APP_SETTINGS, useValue: { ...settings, requestTimeoutMs: TIME_LIMIT_MS } },
        ],
      });
    });

    it('says the map is drawn once its style has loaded and its first frame is drawn, after the places', async () => {
      await render();
      const map = await mapNumber(0);
      // The map exists by now, but its arrival alone does not count as drawn; that takes the load
      // event.
      expect(progress.state()).toBe('waiting');

      map.fireLoad();

      expect(progress.state()).toBe('drawn');
      // The callback that reports "drawn" is registered after the one that adds the layer, so the
      // circles are there once the state changes.
      expect(map.layers).toHaveLength(1);
    });

    it('says the map failed when the library or its style cannot be had', async () => {
      library.failure = new Error('style: HTTP 500');
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      await render();

      await vi.waitFor(() => expect(progress.state()).toBe('failed'));
      expect(consoleError).toHaveBeenCalledWith('The map could not be opened', library.failure);
    });

    it('gives up on a map that takes longer than a request may, and removes it when it comes after all', async () => {
      // Keeps the creation pending, so the 40 ms limit runs out first and `open` rejects.
      library.hold();
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await render();

      // Polls for up to 800 ms (40 × 20), which leaves a slow machine ample room beyond the 40 ms
      // limit.
      await vi.waitFor(() => expect(progress.state()).toBe('failed'), { timeout: TIME_LIMIT_MS * 20 });
      expect(consoleError).toHaveBeenCalledWith(
        'The map could not be opened',
        new Error(`The map did not arrive within ${TIME_LIMIT_MS} ms`),
      );

      library.release();
      const map = await mapNumber(0);
      // The removal hangs on the creation promise, so it can come a moment after the map is
      // listed.
      await vi.waitFor(() => expect(map.removed).toBe(true));
      // `remove` as the sole call shows that the late map got no controls, layers or listeners
      // first.
      expect(map.calls).toEqual(['remove']);
    });
  });

  describe('a tap on a circle', () => {
    // Two features under one tap: the view reads only the first, so "Fjord" must not turn up in a
    // pop-up.
    const tapped = (longitude: number) => ({
      features: [
        { coordinates: [10.75, 59.91] as [number, number], properties: { description: '<strong>Harbour</strong>' } },
        { coordinates: [5.32, 60.39] as [number, number], properties: { description: '<strong>Fjord</strong>' } },
      ],
      longitude,
    });

    // The pop-up moves by whole turns of 360 degrees to the copy that was tapped: 10.75 + 360 =
    // 370.75 for a tap at 370.8, and 10.75 - 360 = -349.25 for one at -349.2.
    it.each([
      ['on the first copy of the world', 10.8, 10.75],
      ['on the copy east of it', 370.8, 370.75],
      ['on the copy west of it', -349.2, -349.25],
    ])('%s opens the topmost feature’s pop-up there', async (_case, tapLongitude, popupLongitude) => {
      await render();
      const map = await mapNumber(0);

      map.tap('places', tapped(tapLongitude));

      expect(map.popups).toEqual([{ at: [popupLongitude, 59.91], html: '<strong>Harbour</strong>' }]);
    });
  });

  describe('release', () => {
    it('removes the map when the view goes, and no longer refits it when the document goes fullscreen', async () => {
      const view = await render();
      const map = await mapNumber(0);
      fullscreenChange();
      // The load event is never fired here, so the one resize comes from the document's event and
      // not from the fit after loading.
      expect(resizes(map)).toBe(1);

      await view.close();
      fullscreenChange();

      expect(map.removed).toBe(true);
      // Still one: closing took the listener off the document, so the second event no longer
      // reaches the map.
      expect(resizes(map)).toBe(1);
    });

    it('removes a map that arrives after its view has gone, and never listens to the document for it', async () => {
      library.hold();
      const addListener = vi.spyOn(document, 'addEventListener');
      const view = await render();
      // The view closes while the creation is pending. It has no map to remove yet and only marks
      // itself closed, which `open` checks once the map arrives.
      await view.close();

      library.release();
      const map = await mapNumber(0);

      expect(map.removed).toBe(true);
      expect(map.calls).toEqual(['remove']);
      expect(addListener).not.toHaveBeenCalledWith('fullscreenchange', expect.anything());
    });

    it('leaves nothing behind after opening and closing ten times', async () => {
      // These spies have no replacement behaviour, so the listeners are really added to and
      // removed from the document.
      const added = vi.spyOn(document, 'addEventListener');
      const removed = vi.spyOn(document, 'removeEventListener');
      for (let i = 0; i < 10; i++) {
        const view = await render();
        // `library` gathers the maps of all rounds, so round `i` waits for the map at index `i`.
        await mapNumber(i);
        await view.close();
      }

      expect(library.maps.filter((map) => !map.removed)).toEqual([]);
      const listeners = (spy: typeof added) => spy.mock.calls.filter(([type]) => type === 'fullscreenchange');
      expect(listeners(added)).toHaveLength(10);
      // Taking a listener off works only with the same function that was added. Each view has its
      // own, so the two lists must match one by one, in order.
      expect(listeners(removed).map(([, listener]) => listener)).toEqual(
        listeners(added).map(([, listener]) => listener),
      );
    });
  });
});
