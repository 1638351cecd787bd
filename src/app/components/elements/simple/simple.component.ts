import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { FirebaseService } from '../../../services/firebase/firebase.service';
import { OfferItem } from '../../../services/simpleview/offer-item';
import { offerBookingUrl } from '../../../pipes/offer-fields';

/** The compact card of one partner offer: its text opens the offer, "Book" the partner's booking page. */
@Component({
  // The home screen places the card by this tag.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'offer-simple',
  templateUrl: './simple.component.html',
  styleUrl: './simple.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SimpleComponent {
  readonly offer = input.required<OfferItem>();

  /**
   * The title as text. One without markup or character references is its own text; the reading of the
   * others stays off the start page, which holds the card, and such a title shows once it has come.
   */
  readonly title = computed(() => {
    const title = this.offer().title;
    if (typeof title !== 'string') return '';
    return /[<&]/.test(title) ? this.readText()(title) : title;
  });
  private readonly readText = signal<(fragment: string) => string>(() => '');
  /** None when the offer has no link record: the card then shows no "Book" button. */
  readonly bookingUrl = computed(() => offerBookingUrl(this.offer()));

  constructor(private readonly firebase: FirebaseService) {
    import('../../../pipes/plain-text')
      .then(({ plainText }) => this.readText.set(plainText))
      .catch((error: unknown) => console.error('Could not read the offer title', error));
  }

  /** Runs before the booking link is followed; neither event is waited for. */
  book(): void {
    const name = this.offer().title ?? '';
    this.firebase.log('offer', { type: 'front', name });
    this.firebase.log('offer', { type: 'page', name });
  }
}
