import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentModule } from '../../components/components.module';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [ComponentModule, IonContent, SearchPageRoutingModule],
  declarations: [SearchPage],
})
export class SearchPageModule {}
