/*
 * Tests the map sheet as rendered from its real module, with the map library, the native HTTP
 * service and the browser's location replaced by fakes. Each test first calls configure(), with or
 * without a sheet to close, and then open() with the inputs; the order matters because the test
 * module must be set up before a component is created. The tests cover how inputs become one
 * place, when a map is drawn, and the two ways the screen closes.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { MapLibrary } from '../../platform/map-library';
import { NativeHttp } from '../../platform/native-http';
import { FakeMapLibrary } from '../../../testing/fake-map-library';
import { FakeNativeHttp } from '../../../testing/fake-native-http';
import { MapPage } from './map.page';
import { MapPageModule } from './map.module';

describe('MapPage', () => {
  let library: FakeMapLibrary;
  let back: ReturnType<typeof vi.fn>;

  // Without a sheet the modal token stays unprovided; MapPage injects it as optional and so gets
  // null, as at its route.
  function configure(sheet?: { dismiss: (data: unknown) => Promise<boolean> }) {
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

  async function open(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(MapPage);
    // Inputs are set before the wait because ngOnInit() reads them once; a later change would not
    // reach the place.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return fixture;
  }

  // The icon element tries to fetch its drawing, which a page without a server cannot; nothing drawn depends on it.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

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
    // The map may be created after the fixture is stable, so its arrival is polled for.
    await vi.waitFor(() => expect(library.maps).toHaveLength(1));
    // The map's centre is longitude first, the reverse of the order in the place.
    expect(library.maps[0].opening).toEqual(expect.objectContaining({ center: [10.75, 59.91], zoom: 11 }));
  });

  it.each([
    ['none at all', {}],
    ['0 and 0, as the data set holds for a listing without a position', { lat: 0, long: 0 }],
    ['empty texts', { lat: '', long: '' }],
  ])('places no map for coordinates that are %s', async (_case, coordinates) => {
    configure();
    const fixture = await open({ ...coordinates, name: 'Fennsund Marina', id: 156046 });
    // An absence cannot be waited for, so a map created by mistake gets 20 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));

    // Number('') is 0, and 0 and 0 are a real point on the map, so unset coordinates must become
    // NaN. toEqual() treats NaN as equal to NaN.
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
    // The comparison is exact, including the space on either side of the text.
    expect(button?.textContent).toBe(' Go back to product ');
  });

  it('closes its sheet with the result {dismissed: true}', async () => {
    const sheet = { dismiss: vi.fn(async () => true) };
    configure(sheet);
    const fixture = await open({ lat: 59.91, long: 10.75, name: 'Harbour', id: 1002 });

    fixture.nativeElement.querySelector('ion-button').click();

    expect(sheet.dismiss).toHaveBeenCalledWith({ dismissed: true });
    // With a sheet present, going back as well would also leave the screen beneath it.
    expect(back).not.toHaveBeenCalled();
  });

  it('shown at its route, with no sheet to close, goes back', async () => {
    configure();
    const fixture = await open({ lat: 59.91, long: 10.75, name: 'Harbour', id: 1002 });

    // Called directly, since the button's link to dismiss() is covered by the test with a sheet.
    fixture.componentInstance.dismiss();

    expect(back).toHaveBeenCalledOnce();
  });
});
