import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentModule } from '../../components/components.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [ComponentModule, IonContent, RouterLink, HomePageRoutingModule],
  declarations: [HomePage],
  // Icons are plain custom elements of the UI kit, defined once for the whole app.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {}
