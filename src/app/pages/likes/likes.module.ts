import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentModule } from '../../components/components.module';
import { LikesPageRoutingModule } from './likes-routing.module';
import { LikesPage } from './likes.page';

@NgModule({
  imports: [ComponentModule, IonContent, LikesPageRoutingModule],
  declarations: [LikesPage],
})
export class LikesPageModule {}
