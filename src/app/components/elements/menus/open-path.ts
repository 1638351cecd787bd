import { Router } from '@angular/router';

/**
 * Asks the router for "/" and the path. A path that matches no route, or a screen that cannot be
 * loaded, leaves the current screen in place; the failure is written to the console, not passed on.
 */
export async function openPath(router: Router, path: string): Promise<boolean> {
  try {
    return await router.navigateByUrl(`/${path}`);
  } catch (error) {
    console.error(`Could not open /${path}`, error);
    return false;
  }
}
