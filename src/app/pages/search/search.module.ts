import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ModalController } from '@ionic/angular/modal-controller';
import { ComponentModule } from '../../components/components.module';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [
    ComponentModule,
    RouterLink,
    IonRouterLink,
    IonContent,
    IonInput,
    IonButton,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SearchPageRoutingModule,
  ],
  declarations: [SearchPage],
  // ion-icon is defined app-wide as a plain element; the shared components that are still to come are placed by tag.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // The filter sheet opens as a modal; its controller lives here so that the modal stays off the start page.
  providers: [ModalController],
})
export class SearchPageModule {}
