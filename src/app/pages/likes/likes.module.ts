/*
 * Assembles the likes screen: it declares LikesPage, supplies the Ionic elements and the router
 * link its template may use, and pulls in the screen's child route.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ComponentModule } from '../../components/components.module';
import { LikesPageRoutingModule } from './likes-routing.module';
import { LikesPage } from './likes.page';

/**
 * With this schema an Ionic component left out of `imports` does not fail the build; its tag
 * compiles as a plain custom element.
 */
@NgModule({
  imports: [
    ComponentModule,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonThumbnail,
    IonLabel,
    RouterLink,
    LikesPageRoutingModule,
  ],
  declarations: [LikesPage],
  // ion-icon is defined app-wide and placed as a plain element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LikesPageModule {}
