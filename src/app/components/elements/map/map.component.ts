import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  booleanAttribute,
  inject,
  input,
} from '@angular/core';
import { MapPlace } from './map-place';
import type { MapView } from './map-view';

/**
 * An interactive map of places as brand-red circles; a tap on one opens a pop-up with its name and a
 * link to its listing. The map is built once, when the view is first shown, from the inputs as they
 * are then, and released with the view.
 *
 * This component is on the start page, as all of the shared ones are, so it holds no more than its
 * inputs: the map's own code comes with the first map, in a chunk of its own (map-view.ts), and the
 * map library after it.
 */
@Component({
  selector: 'app-map',
  templateUrl: './map.component.html',
  styleUrl: './map.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MapComponent implements AfterViewInit, OnDestroy {
  /** The map opens centred on the first place. */
  readonly geo = input.required<readonly MapPlace[]>();
  /** 15 when missing or zero; a numeric text counts as its number. */
  readonly zoom = input<number | string | null | undefined>();
  readonly fullscreen = input(false, { transform: booleanAttribute });

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly injector = inject(Injector);
  private view: MapView | undefined;
  private destroyed = false;

  ngAfterViewInit(): void {
    const container = this.host.nativeElement.firstElementChild as HTMLElement;
    const inputs = { container, places: this.geo(), zoom: this.zoom(), fullscreen: this.fullscreen() };
    import('./map-view')
      .then(({ createMapView }) => {
        if (this.destroyed) return;
        this.view = createMapView(this.injector);
        return this.view.open(inputs);
      })
      .catch((error: unknown) => console.error('The map could not be opened', error));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.view?.close();
  }
}
