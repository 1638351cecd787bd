/*
 * Declares the map page with the kit components and routes it uses. The custom-elements schema
 * makes Angular accept unknown dashed tags, so a kit component left out of the imports raises no
 * template error.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ComponentModule } from '../../components/components.module';
import { MapPageRoutingModule } from './map-routing.module';
import { MapPage } from './map.page';

@NgModule({
  imports: [ComponentModule, IonContent, IonButton, IonSpinner, MapPageRoutingModule],
  declarations: [MapPage],
  // The icon is the UI kit's custom element, defined at start-up.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MapPageModule {}
