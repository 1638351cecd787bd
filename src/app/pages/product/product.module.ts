/*
 * Gathers the listing screen, the components it declares and the shared pieces their templates
 * use, and brings in the screen's routes through the routing module.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ComponentModule } from '../../components/components.module';
import { RatingComponent } from '../../components/elements/TripAdvisor/Rating/rating.component';
import { BookComponent } from '../../components/elements/buttons/booking/book.component';
import { NotFoundComponent } from '../../components/not-found/not-found.component';
import { DefaultComponent } from '../../components/products/categories/default/default.component';
import { ProductPageRoutingModule } from './product-routing.module';
import { ProductPage } from './product.page';

/**
 * Angular allows a component in the declarations of one module only, so these must not be declared
 * elsewhere too. The schema also lets a misspelt dashed tag compile without an error.
 */
@NgModule({
  imports: [ComponentModule, IonContent, IonSkeletonText, ProductPageRoutingModule],
  declarations: [ProductPage, DefaultComponent, RatingComponent, BookComponent, NotFoundComponent],
  // Icons are the UI kit's own element, defined once at start-up.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProductPageModule {}
