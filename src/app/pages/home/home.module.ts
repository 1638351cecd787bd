import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentModule } from '../../components/components.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [ComponentModule, IonContent, HomePageRoutingModule],
  declarations: [HomePage],
})
export class HomePageModule {}
