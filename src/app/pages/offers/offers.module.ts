import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentModule } from '../../components/components.module';
import { OffersPageRoutingModule } from './offers-routing.module';
import { OffersPage } from './offers.page';

@NgModule({
  imports: [ComponentModule, IonContent, OffersPageRoutingModule],
  declarations: [OffersPage],
})
export class OffersPageModule {}
