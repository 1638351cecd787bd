import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../app-settings';
import { InteractiveMap } from '../interactive-map';
import { MapLibrary, MapOpening } from '../map-library';
import { NativeHttp } from '../native-http';

/**
 * MapLibre GL behind the map bridge. Only this small part is on the start page: the library, its
 * style sheet and the code that drives it come in a chunk of their own with the first map.
 */
@Injectable()
export class MaplibreMapLibrary extends MapLibrary {
  private readonly styleHost = inject(APP_SETTINGS).mapStyleHost;
  private readonly http = inject(NativeHttp);
  private accessToken = '';

  setAccessToken(token: string): void {
    this.accessToken = token;
  }

  async createMap(opening: MapOpening): Promise<InteractiveMap> {
    const { openMaplibreMap } = await import('./maplibre-map');
    return openMaplibreMap(opening, { styleHost: this.styleHost, accessToken: this.accessToken, http: this.http });
  }
}
