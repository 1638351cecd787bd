/*
 * Maps the empty child path to LikesPage and re-exports RouterModule, so importing this one module
 * brings in the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LikesPage } from './likes.page';

const routes: Routes = [{ path: '', component: LikesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LikesPageRoutingModule {}
