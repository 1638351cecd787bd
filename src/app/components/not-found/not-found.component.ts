import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Shown in place of a listing that the listing service does not know. */
@Component({
  // The listing screen places the panel by this tag.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'not-found',
  templateUrl: './not-found.component.html',
  styleUrl: './not-found.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NotFoundComponent {}
