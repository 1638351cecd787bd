import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ActiveCategories } from '../pipes/active-categories.pipe';
import { CheckedLinkPipe } from '../pipes/checked-link.pipe';
import { LimitTo } from '../pipes/limit-to.pipe';
import { CardsComponent } from './category_cards/cards.component';
import { CreditsComponent } from './elements/credits/credits.component';
import { HeaderComponent } from './elements/header/header.component';
import { MapComponent } from './elements/map/map.component';
import { SearchComponent } from './elements/search/search.component';
import { SimpleComponent } from './elements/simple/simple.component';
import { SkeletonComponent } from './elements/skeleton/skeleton.component';
import { TabsComponent } from './elements/menus/tabs.component';

// Every file listed here is part of the start page's bundle: a shared component loads the UI-kit
// elements it needs with defineElements(), and screens import the kit's framework wrappers in their
// own modules.
const SHARED = [
  SkeletonComponent,
  SearchComponent,
  HeaderComponent,
  MapComponent,
  LimitTo,
  ActiveCategories,
  CardsComponent,
  CreditsComponent,
  SimpleComponent,
  CheckedLinkPipe,
  // Placed by no template yet; it loads its UI-kit elements itself, as the others do.
  TabsComponent,
];

@NgModule({
  imports: [CommonModule, FormsModule, RouterModule, IonHeader, IonToolbar, IonButtons, IonButton, IonMenuButton],
  declarations: SHARED,
  exports: SHARED,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ComponentModule {}
