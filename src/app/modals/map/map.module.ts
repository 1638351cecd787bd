import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentModule } from '../../components/components.module';
import { MapPageRoutingModule } from './map-routing.module';
import { MapPage } from './map.page';

@NgModule({
  imports: [ComponentModule, IonContent, MapPageRoutingModule],
  declarations: [MapPage],
})
export class MapPageModule {}
