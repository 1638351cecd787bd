import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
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

  /** None when the offer has no link record: the card then shows no "Book" button. */
  readonly bookingUrl = computed(() => offerBookingUrl(this.offer()));

  constructor(private readonly firebase: FirebaseService) {}

  /** Runs before the booking link is followed; neither event is waited for. */
  book(): void {
    const name = this.offer().title ?? '';
    this.firebase.log('offer', { type: 'front', name });
    this.firebase.log('offer', { type: 'page', name });
  }
}
