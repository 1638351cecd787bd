/*
 * Checks MapService against a fake map library and a fake HTTP bridge, with a new service and new
 * fakes for each case. The map is built apart from the service, which takes it as an argument and
 * adds controls and markers to it. Expected addresses are put together from the same settings and
 * environment objects that the service gets, so the cases check the form of an address and not the
 * configured values.
 */
import { environment, settings } from '../../../environments/environment';
import { HttpFailure } from '../../platform/native-http';
import { FakeInteractiveMap, FakeMapLibrary } from '../../../testing/fake-map-library';
import { FakeNativeHttp } from '../../../testing/fake-native-http';
import { MAP_STYLE, MapService } from './map.service';

describe('MapService', () => {
  let library: FakeMapLibrary;
  let http: FakeNativeHttp;
  let service: MapService;
  let map: FakeInteractiveMap;

  beforeEach(() => {
    library = new FakeMapLibrary();
    http = new FakeNativeHttp();
    // Building the service already sets the library's token, which is why the first case calls
    // nothing on it.
    service = new MapService(library, settings, environment, http);
    map = new FakeInteractiveMap({
      container: document.createElement('div'),
      style: MAP_STYLE,
      center: [0, 0],
      zoom: 1,
    });
  });

  it('sets the map-view token, not the static-map token, as soon as it exists', () => {
    expect(library.tokens).toEqual([settings.mapViewToken]);
    // If both tokens held the same text, the check above would pass even with the wrong one set.
    expect(settings.mapViewToken).not.toBe(environment.mapboxkey);
  });

  it('adds the controls and the marker it is asked for', async () => {
    await expect(service.addFullscreen(map)).resolves.toBe(map);
    expect(service.addUserLocation(map)).toBe(map);
    service.addMarker(map, 59.91, 10.75);

    expect(map.controls).toEqual(['fullscreen', { enableHighAccuracy: true, trackUserLocation: true }]);
    // The service takes latitude first but the map takes longitude first, so (59.91, 10.75) must
    // arrive as [10.75, 59.91].
    expect(map.markers).toEqual([[10.75, 59.91]]);
  });

  describe('staticMapUrl', () => {
    it('pins the listing in brand red at zoom 11, 200 high and 20 narrower than the window', () => {
      // The width is 390 - 20 = 370. The point is written longitude first, once for the pin and
      // once for the centre.
      expect(service.staticMapUrl(10.75, 59.91, 390)).toBe(
        `${settings.staticMapHost}/styles/v1/mapbox/streets-v11/static/pin-s-marker+c8102e(10.75,59.91)/10.75,59.91,11/370x200` +
          `?access_token=${environment.mapboxkey}`,
      );
    });

    it('writes negative coordinates as they are', () => {
      expect(service.staticMapUrl(-21.94, -33.5, 1024)).toContain(
        '/pin-s-marker+c8102e(-21.94,-33.5)/-21.94,-33.5,11/1004x200?',
      );
    });
  });

  describe('getCountry', () => {
    const position = { coords: { latitude: 59.91, longitude: 10.75 } };

    it('asks the geocoding host with latlng, key and result_type in that order, and nothing else', async () => {
      http.handler = () => '{"status":"OK","results":[]}';

      await expect(service.getCountry(position)).resolves.toEqual({ status: 'OK', results: [] });

      // The query is already part of the address, with the comma as %2C and the bar as %7C, so the
      // parameters passed beside it stay empty.
      expect(http.requests).toEqual([
        {
          method: 'GET',
          url:
            `${settings.geocodingHost}/maps/api/geocode/json?latlng=59.91%2C10.75&key=${settings.geocodingKey}` +
            '&result_type=country%7Cadministrative_area_level_1',
          params: {},
          headers: {},
        },
      ]);
    });

    it('fails on a failed request and on a body that is not JSON', async () => {
      const failure = new HttpFailure({ status: 0, error: 'timeout', url: 'x', headers: {} });
      http.handler = () => {
        throw failure;
      };
      await expect(service.getCountry(position)).rejects.toBe(failure);

      http.handler = () => '<html>busy</html>';
      await expect(service.getCountry(position)).rejects.toThrow(SyntaxError);
    });
  });
});
