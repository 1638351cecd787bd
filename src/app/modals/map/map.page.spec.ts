/*
 * Renders the map page through its real module, with the map library, native HTTP and browser
 * history replaced by fakes. Whether a sheet is provided decides the situation under test: with
 * one the page is a modal that closes through `dismiss`, without one it is shown at its route and
 * goes back. A test calls `configure()` first, then sets up the fake library if it needs to, and
 * only then `open()`. Creating the map goes on after the page has rendered, so tests that need the
 * map wait for it separately.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { MapLibrary } from '../../platform/map-library';
import { NativeHttp } from '../../platform/native-http';
import { FakeMapLibrary } from '../../../testing/fake-map-library';
import { FakeNativeHttp } from '../../../testing/fake-native-http';
import { MapPage, SWIPED_AWAY } from './map.page';
import { MapPageModule } from './map.module';

/** The UI kit's sheet element, as the sheet finds it: in the given mode, with its close. */
function kitSheet(mode: 'md' | 'ios') {
  const element = document.createElement('ion-modal');
  element.classList.add(mode);
  document.body.append(element);
  // The fake close is put on the element itself, so a test reads the calls and the style that a
  // swipe leaves from one object.
  return Object.assign(element, { dismiss: vi.fn(async (_data?: unknown, _role?: string) => true) });
}

/** A finger put down at y = 20 of `target`, drawn 400 px down over a few frames, and lifted at rest. */
async function swipeDown(target: Element) {
  // The events bubble as real ones do, so a listener on an ancestor of the target hears them too.
  const at = (type: string, clientY: number) =>
    target.dispatchEvent(new PointerEvent(type, { pointerId: 1, isPrimary: true, clientY, bubbles: true }));
  at('pointerdown', 20);
  // Four moves, to y = 120, 220, 320 and 420, with a real pause before each, so the drag is spread
  // over time instead of jumping in one step.
  for (let y = 120; y <= 420; y += 100) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    at('pointermove', y);
  }
  // The finger rests before it lifts, which leaves the 400 px it has travelled, not its speed at
  // the end, to tell the swipe.
  await new Promise((resolve) => setTimeout(resolve, 150));
  at('pointerup', 420);
}

describe('MapPage', () => {
  let library: FakeMapLibrary;
  let back: ReturnType<typeof vi.fn>;

  // Makes a new library and a new `back` spy on each call, so a test must take them after this and
  // not before. Without a sheet the token stays unprovided, which is how the page finds itself at
  // its route.
  function configure(sheet?: { dismiss: (data?: unknown, role?: string) => Promise<boolean> }) {
    library = new FakeMapLibrary();
    back = vi.fn();
    TestBed.configureTestingModule({
      imports: [MapPageModule],
      providers: [
        { provide: MapLibrary, useValue: library },
        { provide: NativeHttp, useValue: new FakeNativeHttp() },
        { provide: Location, useValue: { back } },
        ...(sheet ? [{ provide: IonModalToken, useValue: sheet }] : []),
      ],
    });
  }

  // Sets all the inputs before it waits for the page to settle. A settled page does not mean that
  // a map exists: with the library on hold this still returns.
  async function open(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(MapPage);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return fixture;
  }

  // The icon element tries to fetch its drawing, which a page without a server cannot; nothing drawn depends on it.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The sheets are appended to the body outside the fixture, so the test bed does not take them
    // away with the component.
    document.querySelectorAll('ion-modal').forEach((element) => element.remove());
  });

  it.each([
    ['as numbers, from the opener', { lat: 59.91, long: 10.75, name: 'Harbour &amp; Sauna', id: 1002 }],
    ['as texts, from the route query', { lat: '59.91', long: '10.75', name: 'Harbour &amp; Sauna', id: '1002' }],
  ])('takes its inputs %s as one place, and then places the map on it at zoom 11', async (_case, inputs) => {
    configure();
    const fixture = await open(inputs);

    expect(fixture.componentInstance.geolocations()).toEqual([
      { latitude: 59.91, longitude: 10.75, name: 'Harbour &amp; Sauna', id: 1002 },
    ]);
    expect(fixture.componentInstance.loading()).toBe(false);
    await vi.waitFor(() => expect(library.maps).toHaveLength(1));
    // The centre is given as longitude, then latitude, the reverse of the order in which the place
    // names them.
    expect(library.maps[0].opening).toEqual(expect.objectContaining({ center: [10.75, 59.91], zoom: 11 }));
  });

  it.each([
    ['none at all', {}],
    ['0 and 0, as the data set holds for a listing without a position', { lat: 0, long: 0 }],
    ['empty texts', { lat: '', long: '' }],
  ])('places no map for coordinates that are %s', async (_case, coordinates) => {
    configure();
    const fixture = await open({ ...coordinates, name: 'Fennsund Marina', id: 156046 });
    // Nothing signals that a map will not come, so the test gives an unwanted one 20 ms to appear
    // before it looks.
    await new Promise((resolve) => setTimeout(resolve, 20));

    // `toEqual` counts NaN as equal to NaN, so this does check that both coordinates became NaN,
    // while the name and id are kept.
    expect(fixture.componentInstance.geolocations()).toEqual([
      { latitude: Number.NaN, longitude: Number.NaN, name: 'Fennsund Marina', id: 156046 },
    ]);
    expect(library.tokenAtCreation).toEqual([]);
    expect(fixture.nativeElement.querySelector('ion-button')).not.toBeNull();
  });

  it('shows the back button with its icon and text', async () => {
    configure();
    const fixture = await open({ lat: 59.91, long: 10.75, name: 'Harbour', id: 1002 });
    const button: HTMLElement | null = fixture.nativeElement.querySelector('ion-button');

    expect(button?.querySelector('ion-icon')?.getAttribute('name')).toBe('arrow-back-outline');
    // The text is compared untrimmed, so the spaces around it in the template are part of what is
    // checked.
    expect(button?.textContent).toBe(' Go back to product ');
  });

  it('closes its sheet with the result {dismissed: true}', async () => {
    const sheet = kitSheet('md');
    configure(sheet);
    const fixture = await open({ lat: 59.91, long: 10.75, name: 'Harbour', id: 1002 });

    fixture.nativeElement.querySelector('ion-button').click();

    expect(sheet.dismiss).toHaveBeenCalledWith({ dismissed: true });
    expect(back).not.toHaveBeenCalled();
  });

  it('shown at its route, with no sheet to close, goes back', async () => {
    configure();
    const fixture = await open({ lat: 59.91, long: 10.75, name: 'Harbour', id: 1002 });

    fixture.componentInstance.dismiss();

    expect(back).toHaveBeenCalledOnce();
  });

  describe('while the map is on its way', () => {
    // A missing element reads as null and an empty one as '', so the tests can tell a sign that is
    // gone from one that lost its text.
    const stateOf = (fixture: { nativeElement: HTMLElement }) => ({
      status: fixture.nativeElement.querySelector('[role="status"]')?.textContent?.trim() ?? null,
      spinner: fixture.nativeElement.querySelector('[role="status"] ion-spinner') !== null,
      alert: fixture.nativeElement.querySelector('[role="alert"]')?.textContent?.trim() ?? null,
    });
    const place = { lat: 59.91, long: 10.75, name: 'Harbour', id: 1002 };

    it('shows a sign until the map’s first frame is drawn, then nothing over the map', async () => {
      configure();
      library.hold();
      const fixture = await open(place);

      expect(stateOf(fixture)).toEqual({ status: 'Loading the map…', spinner: true, alert: null });

      library.release();
      await vi.waitFor(() => expect(library.maps).toHaveLength(1));
      await fixture.whenStable();
      // The map object exists by now but has drawn nothing, so the sign must stay until its load
      // event.
      expect(stateOf(fixture).status).toBe('Loading the map…');

      library.maps[0].fireLoad();
      await fixture.whenStable();
      expect(stateOf(fixture)).toEqual({ status: null, spinner: false, alert: null });
    });

    it('says so when the map library or its style could not be had', async () => {
      configure();
      // The failure has to be in place before the page opens, since opening it is what asks for
      // the library.
      library.failure = new Error('style: HTTP 500');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const fixture = await open(place);

      await vi.waitFor(() => expect(stateOf(fixture).alert).toBe('The map could not be loaded.'));
      expect(stateOf(fixture).status).toBeNull();
      expect(fixture.nativeElement.querySelector('ion-button')?.textContent).toBe(' Go back to product ');
    });

    it('shows neither for a listing without a position, which gets no map', async () => {
      configure();
      const fixture = await open({ ...place, lat: 0, long: 0 });
      await new Promise((resolve) => setTimeout(resolve, 20));
      await fixture.whenStable();

      expect(stateOf(fixture)).toEqual({ status: null, spinner: false, alert: null });
    });
  });

  describe('a swipe down', () => {
    const place = { lat: 59.91, long: 10.75, name: 'Harbour', id: 1002 };

    it('from the top strip of a sheet in md mode closes it, with no result', async () => {
      const sheet = kitSheet('md');
      configure(sheet);
      const fixture = await open(place);

      await swipeDown(fixture.nativeElement.querySelector('.handle'));

      // Comparing the whole list of calls checks three things at once: one close only, no data,
      // and the role that marks a swipe.
      expect(sheet.dismiss.mock.calls).toEqual([[undefined, SWIPED_AWAY]]);
      expect(sheet.style.transform).toBe('translateY(100%)');
    });

    it('from anywhere else on the sheet closes nothing', async () => {
      const sheet = kitSheet('md');
      configure(sheet);
      const fixture = await open(place);
      // The swipe waits for the map, so that it runs over a container already in use and not over
      // an empty one.
      await vi.waitFor(() => expect(library.maps).toHaveLength(1));

      await swipeDown(fixture.nativeElement.querySelector('.mapContainer'));

      expect(sheet.dismiss).not.toHaveBeenCalled();
      expect(sheet.style.transform).toBe('');
    });

    it('is left to the UI kit’s own in iOS mode, whose card sheet swipes by itself', async () => {
      const sheet = kitSheet('ios');
      configure(sheet);
      const fixture = await open(place);

      // The strip is there in iOS mode too, so the sheet staying open is not down to a missing
      // place to start.
      expect(fixture.nativeElement.querySelector('.handle')).not.toBeNull();
      await swipeDown(fixture.nativeElement.querySelector('.handle'));

      expect(sheet.dismiss).not.toHaveBeenCalled();
      expect(sheet.style.transform).toBe('');
    });

    it('has no strip to start on when the page is shown at its route, outside a sheet', async () => {
      configure();
      const fixture = await open(place);

      expect(fixture.nativeElement.querySelector('.handle')).toBeNull();
    });

    it.each(['touchstart', 'mousedown'])(
      'that starts on the map does not reach the sheet, whose iOS swipe would take it (%s)',
      async (type) => {
        configure(kitSheet('ios'));
        const fixture = await open(place);
        await vi.waitFor(() => expect(library.maps).toHaveLength(1));
        const reached = vi.fn();
        // The listener sits on the page's host element, above both the map's container and the
        // strip. Two events are sent and one may arrive; its target shows that the strip's came
        // through and the map's was stopped on the way.
        fixture.nativeElement.addEventListener(type, reached);

        fixture.nativeElement.querySelector('.mapContainer').dispatchEvent(new Event(type, { bubbles: true }));
        fixture.nativeElement.querySelector('.handle').dispatchEvent(new Event(type, { bubbles: true }));

        expect(reached).toHaveBeenCalledTimes(1);
        expect(reached.mock.calls[0][0].target).toHaveProperty('className', 'handle');
      },
    );
  });
});
