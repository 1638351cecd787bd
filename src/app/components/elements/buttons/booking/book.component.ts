import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

export const DEFAULT_BOOKING_LABEL = 'Book your stay';

/** The link to a listing's booking page, drawn as a button. */
@Component({
  // The listing view places the button by this tag.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'booking-button',
  templateUrl: './book.component.html',
  styleUrl: './book.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BookComponent {
  readonly url = input<string | null>();
  readonly label = input<string | null>();

  /** An empty or missing label reads as the default. */
  readonly text = computed(() => this.label() || DEFAULT_BOOKING_LABEL);
}
