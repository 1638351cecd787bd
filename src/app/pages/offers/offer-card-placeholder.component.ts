import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/**
 * The shapes of an offer card with its picture, drawn while the offers screens wait for their offers, so
 * that a slow answer never reads as "no offer". The screen that places it names what is loading.
 */
@Component({
  selector: 'app-offer-card-placeholder',
  templateUrl: './offer-card-placeholder.component.html',
  styleUrl: './offer-card-placeholder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
})
export class OfferCardPlaceholderComponent {
  readonly bodyLines = ['100%', '90%', '70%'];
}
