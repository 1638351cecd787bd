/*
 * Maps the empty child path to RegionPage, so the URL prefix comes from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RegionPage } from './region.page';

const routes: Routes = [{ path: '', component: RegionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RegionPageRoutingModule {}
