import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentModule } from '../../components/components.module';
import { RegionPageRoutingModule } from './region-routing.module';
import { RegionPage } from './region.page';

@NgModule({
  imports: [ComponentModule, IonContent, RegionPageRoutingModule],
  declarations: [RegionPage],
})
export class RegionPageModule {}
