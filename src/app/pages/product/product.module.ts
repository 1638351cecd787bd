import { CUSTOM_ELEMENTS_SCHEMA, NgModule, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ComponentModule } from '../../components/components.module';
import { RatingComponent } from '../../components/elements/TripAdvisor/Rating/rating.component';
import { BookComponent } from '../../components/elements/buttons/booking/book.component';
import { NotFoundComponent } from '../../components/not-found/not-found.component';
import { DefaultComponent } from '../../components/products/categories/default/default.component';
import { ConnectivityBridge } from '../../platform/connectivity';
import { SqlDatabaseBridge } from '../../platform/sql-database';
import { loadWhenConnected } from '../../services/network/load-when-connected';
import { ProductPageRoutingModule } from './product-routing.module';
import { ProductPage } from './product.page';

@NgModule({
  imports: [ComponentModule, IonContent, IonSkeletonText, ProductPageRoutingModule],
  declarations: [ProductPage, DefaultComponent, RatingComponent, BookComponent, NotFoundComponent],
  // Icons are the UI kit's own element, defined once at start-up.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProductPageModule {
  // The module is loaded with the first listing, or ahead of it while the app is idle. The database
  // engine of the listings' hearts (in the browser a download of seconds on a slow line) is loaded with
  // it, so that the favourites store opens at once when a listing is shown. Only the screen opens the
  // store: loading the engine holds nothing, and keeps the store from no other tab.
  constructor() {
    const database = inject(SqlDatabaseBridge);
    loadWhenConnected(inject(ConnectivityBridge), 'The database engine', () => database.prepare()).catch(
      (error: unknown) => console.error('The database engine could not be loaded ahead of the favourites store', error),
    );
  }
}
