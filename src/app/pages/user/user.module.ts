import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ComponentModule } from '../../components/components.module';
import { LikedComponent } from './liked/liked.component';
import { SettingsComponent } from './settings/settings.component';
import { UserPageRoutingModule } from './user-routing.module';
import { UserPage } from './user.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ComponentModule,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    RouterLink,
    UserPageRoutingModule,
  ],
  declarations: [UserPage, SettingsComponent, LikedComponent],
  // ion-icon is defined app-wide and placed as a plain element. ion-toggle too is placed as a plain
  // element, which the settings panel defines: the kit's toggle wrapper is a form control, and its form
  // code would join the start page, where the shared module's forms support lives.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // The overlays' controllers live here so that ion-loading and ion-alert stay off the start page.
  providers: [LoadingController, AlertController],
})
export class UserPageModule {}
