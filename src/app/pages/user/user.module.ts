import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentModule } from '../../components/components.module';
import { UserPageRoutingModule } from './user-routing.module';
import { UserPage } from './user.page';

@NgModule({
  imports: [ComponentModule, IonContent, UserPageRoutingModule],
  declarations: [UserPage],
})
export class UserPageModule {}
