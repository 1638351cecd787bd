/*
 * Shows the list at the bare path and loads the single-offer module only when a path with an id is
 * visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OffersPage } from './offers.page';

const routes: Routes = [
  { path: '', component: OffersPage },
  { path: ':id', loadChildren: () => import('./offer/offer.module').then((m) => m.OfferPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OffersPageRoutingModule {}
