import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ComponentModule } from '../../components/components.module';
import { FilterPageRoutingModule } from './filter-routing.module';
import { FilterPage } from './filter.page';

@NgModule({
  imports: [
    ComponentModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonFooter,
    IonButton,
    FilterPageRoutingModule,
  ],
  declarations: [FilterPage],
  // ion-icon is defined app-wide as a plain element; the shared components that are still to come are placed by tag.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FilterPageModule {}
