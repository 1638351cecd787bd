/*
 * Maps the empty child path to OfferPage, leaving the parent route to decide the full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OfferPage } from './offer.page';

const routes: Routes = [{ path: '', component: OfferPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OfferPageRoutingModule {}
