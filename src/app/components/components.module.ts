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
import { HeaderComponent } from './elements/header/header.component';
import { SearchComponent } from './elements/search/search.component';

// The skeleton, tabs, map, cards, credits and offer components join this list, in their places, as they arrive.
const SHARED = [SearchComponent, HeaderComponent, LimitTo, ActiveCategories, CheckedLinkPipe];

@NgModule({
  imports: [CommonModule, FormsModule, RouterModule, IonHeader, IonToolbar, IonButtons, IonButton, IonMenuButton],
  declarations: SHARED,
  exports: SHARED,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ComponentModule {}
