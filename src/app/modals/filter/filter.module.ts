/*
 * Declares FilterPage together with its route, the shared components and the UI kit's wrappers;
 * ion-checkbox has no wrapper among the imports because FilterPage defines that element in its
 * constructor.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ComponentModule } from '../../components/components.module';
import { FilterPageRoutingModule } from './filter-routing.module';
import { FilterPage } from './filter.page';

@NgModule({
  imports: [ComponentModule, IonContent, IonList, IonItem, IonLabel, IonFooter, IonButton, FilterPageRoutingModule],
  declarations: [FilterPage],
  // ion-icon is defined app-wide and placed as a plain element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FilterPageModule {}
