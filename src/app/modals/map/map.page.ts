import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  // The sheet's own tag; app-map is the map view that it places.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'modal-map',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MapPage {}
