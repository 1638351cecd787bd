import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentModule } from '../../components/components.module';
import { FilterPageRoutingModule } from './filter-routing.module';
import { FilterPage } from './filter.page';

@NgModule({
  imports: [ComponentModule, IonContent, FilterPageRoutingModule],
  declarations: [FilterPage],
})
export class FilterPageModule {}
