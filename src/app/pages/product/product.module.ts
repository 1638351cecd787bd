import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentModule } from '../../components/components.module';
import { ProductPageRoutingModule } from './product-routing.module';
import { ProductPage } from './product.page';

@NgModule({
  imports: [ComponentModule, IonContent, ProductPageRoutingModule],
  declarations: [ProductPage],
})
export class ProductPageModule {}
