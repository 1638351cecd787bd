import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ComponentModule } from '../../components/components.module';
import { ImageUrlPipe } from '../../pipes/image-url.pipe';
import { RegionPageRoutingModule } from './region-routing.module';
import { RegionPage } from './region.page';

@NgModule({
  imports: [ComponentModule, IonContent, IonSkeletonText, RouterLink, RegionPageRoutingModule],
  // The image formatter belongs to this module; the tiles take their addresses from the image rule in code.
  declarations: [RegionPage, ImageUrlPipe],
  // Icons are plain custom elements of the UI kit, defined once for the whole app.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RegionPageModule {}
