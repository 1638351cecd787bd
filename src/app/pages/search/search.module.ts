import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { ComponentModule } from '../../components/components.module';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchRowsComponent } from './search-rows.component';
import { SearchPage } from './search.page';

@NgModule({
  imports: [
    ComponentModule,
    IonContent,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SearchPageRoutingModule,
  ],
  declarations: [SearchPage, SearchRowsComponent],
  // ion-icon is defined app-wide and placed as a plain element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // The filter sheet opens as a modal; its controller lives here so that the modal stays off the start page.
  providers: [ModalController],
})
export class SearchPageModule {
  constructor() {
    // The field is the kit's element itself: the framework wrapper brings the form support, which is part
    // of the start page, and would so put all of its code there.
    defineIonInput();
  }
}
