import { Component } from '@angular/core';
import { Route, Routes } from '@angular/router';

@Component({ template: '' })
class ScreenStandIn {}

/** The app's route table with every screen module replaced by an empty stand-in, paths as they are. */
export function screenRoutes(routes: Routes): Routes {
  return routes.map((route: Route) => (route.loadChildren ? { path: route.path, component: ScreenStandIn } : route));
}
