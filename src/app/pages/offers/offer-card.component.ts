import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ComponentModule } from '../../components/components.module';
import { OfferCard } from './offer-card';

/**
 * One offer as a card, the same on the offers list and on the single offer screen; what it shows is
 * worked out by the screen (offer-card.ts), since the two read partly different fields.
 */
@Component({
  selector: 'app-offer-card',
  templateUrl: './offer-card.component.html',
  styleUrl: './offer-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ComponentModule],
  // ion-icon is defined app-wide and placed as a plain element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OfferCardComponent {
  readonly card = input.required<OfferCard>();
  /** A tap on the price link, with the offer's title; the link is followed all the same. */
  readonly booked = output<string>();
}
