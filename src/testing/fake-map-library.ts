import {
  CircleLayer,
  GeolocateOptions,
  InteractiveMap,
  LayerTap,
  LngLat,
  MapMarker,
  PointCollection,
} from '../app/platform/interactive-map';
import { MapLibrary, MapOpening } from '../app/platform/map-library';

/** A map that records what was done to it, in order, and fires its events on demand. */
export class FakeInteractiveMap implements InteractiveMap {
  /** Every operation by name, in the order they were called. */
  readonly calls: string[] = [];
  readonly controls: (string | GeolocateOptions)[] = [];
  readonly sources = new Map<string, PointCollection<object>>();
  readonly layers: CircleLayer[] = [];
  readonly popups: { at: LngLat; html: string }[] = [];
  readonly markers: LngLat[] = [];
  removed = false;
  private loaded = false;
  private readonly loadHandlers: (() => void)[] = [];
  private readonly tapHandlers = new Map<string, ((tap: LayerTap) => void)[]>();

  constructor(readonly opening: MapOpening) {}

  addFullscreenControl(): void {
    this.calls.push('addFullscreenControl');
    this.controls.push('fullscreen');
  }

  addGeolocateControl(options: GeolocateOptions): void {
    this.calls.push('addGeolocateControl');
    this.controls.push(options);
  }

  disableDragRotation(): void {
    this.calls.push('disableDragRotation');
  }

  disableTouchRotation(): void {
    this.calls.push('disableTouchRotation');
  }

  onLoad(handler: () => void): void {
    if (this.loaded) handler();
    else this.loadHandlers.push(handler);
  }

  onLayerTap(layerId: string, handler: (tap: LayerTap) => void): void {
    this.tapHandlers.set(layerId, [...(this.tapHandlers.get(layerId) ?? []), handler]);
  }

  resize(): void {
    this.calls.push('resize');
  }

  addGeoJsonSource(id: string, data: PointCollection<object>): void {
    this.calls.push('addGeoJsonSource');
    this.sources.set(id, data);
  }

  addCircleLayer(layer: CircleLayer): void {
    this.calls.push('addCircleLayer');
    this.layers.push(layer);
  }

  openPopup(at: LngLat, html: string): void {
    this.popups.push({ at, html });
  }

  addMarker(at: LngLat): MapMarker {
    this.markers.push(at);
    return { remove: () => undefined };
  }

  remove(): void {
    this.calls.push('remove');
    this.removed = true;
  }

  /** The style has loaded: the waiting handlers run in the order they were given. */
  fireLoad(): void {
    this.loaded = true;
    for (const handler of this.loadHandlers.splice(0)) handler();
  }

  /** A tap on the features of a layer, as the library reports it. */
  tap(layerId: string, tap: LayerTap): void {
    for (const handler of this.tapHandlers.get(layerId) ?? []) handler(tap);
  }
}

/**
 * Creates fake maps. `hold()` keeps the next maps from arriving until `release()`, as the library's
 * chunk and the style do while they load; `failure`, when set, makes creation fail.
 */
export class FakeMapLibrary extends MapLibrary {
  readonly maps: FakeInteractiveMap[] = [];
  readonly tokens: string[] = [];
  /** The token in force when each map was asked for. */
  readonly tokenAtCreation: string[] = [];
  failure: unknown = null;
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => undefined;

  setAccessToken(token: string): void {
    this.tokens.push(token);
  }

  async createMap(opening: MapOpening): Promise<InteractiveMap> {
    this.tokenAtCreation.push(this.tokens.at(-1) ?? '');
    await this.gate;
    if (this.failure !== null) throw this.failure;
    const map = new FakeInteractiveMap(opening);
    this.maps.push(map);
    return map;
  }

  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open();
  }
}
