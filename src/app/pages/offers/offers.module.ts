import { OfferCardComponent } from './offer-card.component';
import { OfferCardPlaceholderComponent } from './offer-card-placeholder.component';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentModule } from '../../components/components.module';
import { MoneyFix } from '../../pipes/money-fix.pipe';
import { OffersPageRoutingModule } from './offers-routing.module';
import { OffersPage } from './offers.page';

@NgModule({
  imports: [ComponentModule, OfferCardComponent, OfferCardPlaceholderComponent, IonContent, OffersPageRoutingModule],
  declarations: [OffersPage, MoneyFix],
  // The amount formatter is offered to whoever imports this module; the cards show prices as the partners wrote them.
  exports: [MoneyFix],
  // ion-icon is defined app-wide and placed as a plain element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OffersPageModule {}
