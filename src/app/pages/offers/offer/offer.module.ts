import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentModule } from '../../../components/components.module';
import { OfferPageRoutingModule } from './offer-routing.module';
import { OfferPage } from './offer.page';

@NgModule({
  imports: [ComponentModule, IonContent, OfferPageRoutingModule],
  declarations: [OfferPage],
})
export class OfferPageModule {}
