/*
 * Declares the single offer page, which is not standalone and so needs a module, and brings in its
 * routes. The card and its placeholder are standalone components, so they are imported here rather
 * than declared.
 */
import { OfferCardComponent } from '../offer-card.component';
import { OfferCardPlaceholderComponent } from '../offer-card-placeholder.component';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentModule } from '../../../components/components.module';
import { OfferPageRoutingModule } from './offer-routing.module';
import { OfferPage } from './offer.page';

@NgModule({
  imports: [ComponentModule, OfferCardComponent, OfferCardPlaceholderComponent, IonContent, OfferPageRoutingModule],
  declarations: [OfferPage],
  // ion-icon is defined app-wide and placed as a plain element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OfferPageModule {}
