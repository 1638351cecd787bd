import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReviewSummary } from '../../../../services/simpleview/listing-record';

/** The listing's review rating: the rating picture and a link to its page on the review service. */
@Component({
  // The listing view places the badge by this tag.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ta-rating',
  templateUrl: './rating.component.html',
  styleUrl: './rating.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RatingComponent {
  readonly ta = input.required<ReviewSummary>();
  /** "bottom" puts the rating picture on a row of its own. */
  readonly review = input<string>();
}
