import { Location } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { MapPlace } from '../../components/elements/map/map-place';
import { MapViewProgress, MapViewState } from '../../components/elements/map/map-view-progress';
import { isSet } from '../../services/simpleview/is-set';
import { SwipeDownToClose } from './swipe-down-to-close';

/** A coordinate as a number; one that is not set (listings without a position hold 0) as no number. */
function coordinate(value: unknown): number {
  return isSet(value) ? Number(value) : Number.NaN;
}

/** The role of a sheet closed by a swipe, as the UI kit's own swipe closes it. */
export const SWIPED_AWAY = 'gesture';

/**
 * One listing on the interactive map, in a full-height sheet over the listing screen. The opener sets
 * the inputs; shown at its route instead, the sheet takes them from the route's query, as every screen
 * takes its inputs from its route. A listing without a position gets no map, only the back button.
 *
 * The sheet closes with its own button, or with a swipe down from its top strip: the map below the strip
 * takes every drag of its own, so that panning the map down never closes the sheet. Until the map's
 * first frame is drawn, a sign says that it is on its way; when it cannot come, a notice says so.
 */
@Component({
  // The sheet's own tag; app-map is the map view that it places.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'modal-map',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  // The map view below reports how its map comes along to the sheet.
  providers: [MapViewProgress],
})
export class MapPage implements OnInit, AfterViewInit, OnDestroy {
  // Plain inputs: the UI kit's sheets assign them as properties, past any transform of the framework,
  // and a route's query gives texts, so each is read as a number below.
  @Input() lat: number | string | undefined;
  @Input() long: number | string | undefined;
  @Input() name: string | undefined;
  @Input() id: number | string | undefined;

  readonly geolocations = signal<MapPlace[]>([]);
  /** The map view is placed only once its point is ready. */
  readonly loading = signal(true);

  /** The UI kit's sheet element; none when the page is shown at its route. */
  protected readonly sheet = inject(IonModalToken, { optional: true });
  private readonly location = inject(Location);
  private readonly progress = inject(MapViewProgress);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private swipe: SwipeDownToClose | undefined;

  /** What stands in the map's place: "none" for a listing without a position, which gets no map. */
  readonly mapState = computed<MapViewState | 'none'>(() => {
    const place = this.geolocations().at(0);
    if (!place || !Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return 'none';
    return this.progress.state();
  });

  ngOnInit(): void {
    const place: MapPlace = {
      latitude: coordinate(this.lat),
      longitude: coordinate(this.long),
      name: this.name ?? '',
      id: Number(this.id),
    };
    this.geolocations.update((places) => [...places, place]);
    this.loading.set(false);
  }

  ngAfterViewInit(): void {
    const sheet = this.sheet;
    const handle = this.host.nativeElement.querySelector<HTMLElement>('.handle');
    // In iOS mode the UI kit's card sheet has a swipe of its own, which its top strip starts.
    if (!sheet || !handle || sheet.classList.contains('ios')) return;
    this.swipe = new SwipeDownToClose({
      handle,
      sheet,
      close: () =>
        void sheet
          .dismiss(undefined, SWIPED_AWAY)
          .catch((error: unknown) => console.error('Could not close the map', error)),
    });
  }

  ngOnDestroy(): void {
    this.swipe?.stop();
  }

  /** Closes the sheet with a result; shown at its route, there is no sheet, and it goes back instead. */
  dismiss(): void {
    if (this.sheet) {
      this.sheet
        .dismiss({ dismissed: true })
        .catch((error: unknown) => console.error('Could not close the map', error));
    } else {
      this.location.back();
    }
  }
}
