import { DOCUMENT, Injector } from '@angular/core';
import { APP_ENVIRONMENT, APP_SETTINGS } from '../../../app-settings';
import { NativeHttp } from '../../../platform/native-http';
import { InteractiveMap, LayerTap } from '../../../platform/interactive-map';
import { MapLibrary } from '../../../platform/map-library';
import { withTimeLimit } from '../../../platform/request-time-limit';
import { MAP_STYLE, MapService } from '../../../services/map/map.service';
import { MapPlace } from './map-place';
import { MapViewProgress } from './map-view-progress';
import { PLACES, PLACES_CIRCLES, placeFeatures } from './places-layer';
import { popupLongitude } from './popup-longitude';

const DEFAULT_ZOOM = 15;

/** The opening zoom: a numeric text counts as its number; a missing, zero or unreadable one gives the default. */
export function settleZoom(zoom: number | string | null | undefined): number {
  const level = Number(zoom ?? 0);
  return Number.isFinite(level) && level !== 0 ? level : DEFAULT_ZOOM;
}

/** The inputs of a map view as they were when it was first shown. */
export interface MapViewInputs {
  container: HTMLElement;
  places: readonly MapPlace[];
  zoom: number | string | null | undefined;
  fullscreen: boolean;
}

/** The map of one map view, from its creation to its release. */
export class MapView {
  private map: InteractiveMap | undefined;
  private closed = false;
  private readonly refit = () => this.map?.resize();

  constructor(
    private readonly mapService: MapService,
    private readonly library: MapLibrary,
    private readonly document: Document,
    /** The longest the library and the style may take to arrive; in a browser tab both are downloads. */
    private readonly timeoutMs: number,
    private readonly progress: MapViewProgress | null = null,
  ) {}

  /** Builds the map; nothing is built for a first place without coordinates, as there is nothing to centre on. */
  async open({ container, places, zoom, fullscreen }: MapViewInputs): Promise<void> {
    const first = places.at(0);
    if (!first || !Number.isFinite(first.longitude) || !Number.isFinite(first.latitude)) return;
    const creating = this.library.createMap({
      container,
      style: MAP_STYLE,
      center: [first.longitude, first.latitude],
      zoom: settleZoom(zoom),
    });
    let map: InteractiveMap;
    try {
      map = await withTimeLimit(
        this.timeoutMs,
        () => new Error(`The map did not arrive within ${this.timeoutMs} ms`),
        () => creating,
      );
    } catch (error) {
      // A map that arrives after all must not outlive the wait for it.
      creating.then(
        (late) => late.remove(),
        () => undefined,
      );
      this.progress?.failed();
      throw error;
    }
    // Closed while the library was still loading: the map must not outlive its view.
    if (this.closed) {
      map.remove();
      return;
    }
    this.map = map;
    if (fullscreen) {
      void this.mapService.addFullscreen(map);
    }
    this.mapService.addUserLocation(map);
    map.onLoad(() => {
      map.addGeoJsonSource(PLACES, placeFeatures(places));
      map.addCircleLayer(PLACES_CIRCLES);
    });
    map.disableDragRotation();
    map.disableTouchRotation();
    this.mapService.map = map;
    map.onLoad(() => map.resize());
    // The library loads once its style is in and the first frame of it has been drawn.
    map.onLoad(() => this.progress?.drawn());
    this.document.addEventListener('fullscreenchange', this.refit);
    map.onLayerTap(PLACES, (tap) => this.showPopup(map, tap));
  }

  /** Releases the map, its drawing context and the document listener; also stops a map still on its way. */
  close(): void {
    this.closed = true;
    this.document.removeEventListener('fullscreenchange', this.refit);
    this.map?.remove();
    this.map = undefined;
    this.mapService.map = undefined;
  }

  private showPopup(map: InteractiveMap, tap: LayerTap): void {
    const feature = tap.features.at(0);
    const description = feature?.properties['description'];
    if (!feature || typeof description !== 'string') return;
    const [longitude, latitude] = feature.coordinates;
    map.openPopup([popupLongitude(longitude, tap.longitude), latitude], description);
  }
}

/**
 * A map view with a `MapService` of its own, which sets the library's access token before any map
 * exists. The service is made here rather than by a provider of the component: the framework's code
 * for component providers would otherwise join the start page. The view reports to the progress of the
 * screen around it, when that screen provides one.
 */
export function createMapView(injector: Injector): MapView {
  const library = injector.get(MapLibrary);
  const mapService = new MapService(
    library,
    injector.get(APP_SETTINGS),
    injector.get(APP_ENVIRONMENT),
    injector.get(NativeHttp),
  );
  return new MapView(
    mapService,
    library,
    injector.get(DOCUMENT),
    injector.get(APP_SETTINGS).requestTimeoutMs,
    injector.get(MapViewProgress, null),
  );
}
