import { Inject, Injectable } from '@angular/core';
import { APP_ENVIRONMENT, APP_SETTINGS, AppEnvironment } from '../../app-settings';
import { AppSettings } from '../../../environments/environment';
import { InteractiveMap, MapMarker } from '../../platform/interactive-map';
import { MapLibrary } from '../../platform/map-library';
import { NativeHttp } from '../../platform/native-http';
import { DevicePosition } from '../../platform/position';
import { withQuery } from '../../platform/url-with-query';

/** The map style of the interactive map and of the static map image. */
export const MAP_STYLE = 'mapbox://styles/mapbox/streets-v11';

const STATIC_MAP_PATH = '/styles/v1/mapbox/streets-v11/static/';
const STATIC_MAP_HEIGHT = 200;
/** The static map is as wide as the window less this margin. */
const STATIC_MAP_MARGIN = 20;

/**
 * The map-service access for one map view: each view has an instance of its own, which sets the
 * library's access token before the view creates its map. The static map image and the reverse
 * geocoding need no map.
 */
@Injectable()
export class MapService {
  /** The map of the view that owns this service; set and cleared by the view, read by nothing. */
  map: InteractiveMap | undefined;

  private readonly staticMapToken: string;

  constructor(
    library: MapLibrary,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
    @Inject(APP_ENVIRONMENT) environment: AppEnvironment,
    private readonly http: NativeHttp,
  ) {
    this.staticMapToken = environment.mapboxkey;
    library.setAccessToken(settings.mapViewToken);
  }

  async addFullscreen(map: InteractiveMap): Promise<InteractiveMap> {
    map.addFullscreenControl();
    return map;
  }

  addUserLocation(map: InteractiveMap): InteractiveMap {
    map.addGeolocateControl({ enableHighAccuracy: true, trackUserLocation: true });
    return map;
  }

  addMarker(map: InteractiveMap, latitude: number, longitude: number): MapMarker {
    return map.addMarker([longitude, latitude]);
  }

  /**
   * The static map picture of a listing: a small brand-red pin on it, zoom 11, 200 pixels high and as
   * wide as `windowWidth` less the margin.
   */
  staticMapUrl(longitude: number, latitude: number, windowWidth: number): string {
    const point = `${longitude},${latitude}`;
    const path = `${STATIC_MAP_PATH}pin-s-marker+c8102e(${point})/${point},11/${windowWidth - STATIC_MAP_MARGIN}x${STATIC_MAP_HEIGHT}`;
    return withQuery(`${this.settings.staticMapHost}${path}`, { access_token: this.staticMapToken });
  }

  /** Reverse geocoding of a position to its country and region; fails on a failed request or a reply that is not JSON. */
  async getCountry(position: DevicePosition): Promise<unknown> {
    const { latitude, longitude } = position.coords;
    const address = withQuery(`${this.settings.geocodingHost}/maps/api/geocode/json`, {
      latlng: `${latitude},${longitude}`,
      key: this.settings.geocodingKey,
      result_type: 'country|administrative_area_level_1',
    });
    const reply = await this.http.get(address, {}, {});
    return JSON.parse(reply.data) as unknown;
  }
}
