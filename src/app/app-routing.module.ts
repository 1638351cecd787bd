import { APP_BOOTSTRAP_LISTENER, NgModule, inject } from '@angular/core';
import { Router, RouterModule, Routes } from '@angular/router';
import { PreloadWhenIdle } from './preload-when-idle';
import { yieldToMain } from './yield-to-main';

/**
 * Every way between screens is a path of this table. A path that none of them matches (an old link, a
 * push message for a screen this app does not have) opens the home screen: refused, a first navigation
 * would leave the page blank.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'product/:id',
    loadChildren: () => import('./pages/product/product.module').then((m) => m.ProductPageModule),
  },
  {
    path: 'products/:subid',
    loadChildren: () => import('./pages/search/search.module').then((m) => m.SearchPageModule),
  },
  { path: 'search/:query', loadChildren: () => import('./pages/search/search.module').then((m) => m.SearchPageModule) },
  { path: 'user', loadChildren: () => import('./pages/user/user.module').then((m) => m.UserPageModule) },
  { path: 'offers', loadChildren: () => import('./pages/offers/offers.module').then((m) => m.OffersPageModule) },
  { path: 'likes', loadChildren: () => import('./pages/likes/likes.module').then((m) => m.LikesPageModule) },
  { path: 'map', loadChildren: () => import('./modals/map/map.module').then((m) => m.MapPageModule) },
  { path: 'story', loadChildren: () => import('./pages/story/story.module').then((m) => m.StoryPageModule) },
  {
    path: 'region/:regionid',
    loadChildren: () => import('./pages/region/region.module').then((m) => m.RegionPageModule),
  },
  {
    path: 'region/:regionid/products/:subid',
    loadChildren: () => import('./pages/search/search.module').then((m) => m.SearchPageModule),
  },
  { path: 'filter', loadChildren: () => import('./modals/filter/filter.module').then((m) => m.FilterPageModule) },
  { path: '**', redirectTo: 'home' },
];

@NgModule({
  // A screen's inputs take the parameters and the query of its route, so that a sheet shown at its route
  // (map, filter) gets the same inputs that its opener passes.
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: PreloadWhenIdle,
      bindToComponentInputs: true,
      initialNavigation: 'disabled',
    }),
  ],
  exports: [RouterModule],
  providers: [
    {
      // The first navigation starts in a task of its own, right after the shell's creation: on a slow phone
      // the two together make one long task.
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void yieldToMain().then(() => router.initialNavigation());
      },
    },
  ],
})
export class AppRoutingModule {}
