import { Signal, signal } from '@angular/core';

/** "waiting" until the map's first frame is drawn; "failed" when the map library or its style could not be had. */
export type MapViewState = 'waiting' | 'drawn' | 'failed';

/**
 * How the map of a map view is coming along. A screen that places a map view provides one to show a
 * sign while the map is on its way and a notice when it cannot come; the map view finds it among its
 * providers and reports to it. The map view shows neither itself, as its template is on the start page.
 */
export class MapViewProgress {
  private readonly current = signal<MapViewState>('waiting');
  readonly state: Signal<MapViewState> = this.current.asReadonly();

  drawn(): void {
    if (this.current() === 'waiting') this.current.set('drawn');
  }

  failed(): void {
    if (this.current() === 'waiting') this.current.set('failed');
  }
}
