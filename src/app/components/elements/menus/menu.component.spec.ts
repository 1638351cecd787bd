import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { routes } from '../../../app-routing.module';
import { DEFINE_ELEMENTS } from '../../ui-kit-elements';
import { LazyPopoverController } from './lazy-popover-controller';
import { MenuComponent } from './menu.component';
import { screenRoutes } from './screen-routes.testing';

/** Everything that happened, in order: navigations that ended and pop-overs closed. */
async function render(options: { dismiss?: () => Promise<boolean>; extraRoutes?: typeof routes } = {}) {
  const steps: string[] = [];
  const dismiss = vi.fn(options.dismiss ?? (async () => true));
  // Extra routes go in front of the app's own because the router takes the first match, and the
  // app's table sends unknown paths home.
  TestBed.configureTestingModule({
    declarations: [MenuComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideRouter([...(options.extraRoutes ?? []), ...screenRoutes(routes)]),
      { provide: DEFINE_ELEMENTS, useValue: () => undefined },
      {
        provide: LazyPopoverController,
        useValue: {
          dismiss: () => {
            // The step is noted before the promise settles, so a closing that is rejected still
            // counts as attempted.
            steps.push('dismiss');
            return dismiss();
          },
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl('/home');
  // Subscribing after the first navigation keeps the starting "/home" out of the steps; a "/home"
  // found there was caused by the test itself.
  router.events.subscribe((event) => {
    // The address after redirects is noted, so an unknown path shows up as the place where the
    // visitor ended. A failed navigation emits no NavigationEnd and leaves no entry.
    if (event instanceof NavigationEnd) steps.push(event.urlAfterRedirects);
  });
  const fixture = TestBed.createComponent(MenuComponent);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  return { fixture, root, router, steps, dismiss, menu: fixture.componentInstance };
}

describe('MenuComponent', () => {
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The UI kit's icon element, when another test file has defined it, tries to fetch its drawings.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('lists "Menu" and six items, each an icon and its label', async () => {
    const { root } = await render();
    expect(root.querySelector('ion-list-header')?.textContent?.trim()).toBe('Menu');
    const items = [...root.querySelectorAll('ion-item ion-button')];
    // The labels are compared untrimmed, so the space between icon and label is part of the
    // expectation.
    expect(items.map((item) => item.textContent)).toEqual([
      ' Events',
      ' Hotels and more',
      ' Food and drink',
      ' Activities',
      ' Offers',
      ' Settings',
    ]);
    expect(items.map((item) => (item.firstElementChild as (Element & { name?: string }) | null)?.name)).toEqual([
      'musical-notes',
      'bed',
      'restaurant',
      'walk',
      'pricetags',
      'cog',
    ]);
  });

  it.each([
    [0, '/products/events'],
    [1, '/products/sleep'],
    [2, '/products/eat'],
    [3, '/products/activities'],
    [4, '/offers'],
    [5, '/user'],
  ])('item %i opens %s and then closes the pop-over', async (index, url) => {
    const { root, steps, fixture } = await render();
    root.querySelectorAll<HTMLElement>('ion-item ion-button')[index].click();
    await fixture.whenStable();
    // The closing follows the navigation in a later turn, so the check is repeated until both
    // steps are there, in this order.
    await vi.waitFor(() => expect(steps).toEqual([url, 'dismiss']));
  });

  it('closes the pop-over after a screen that cannot be loaded, leaving the screen in place', async () => {
    // The rejected import makes the router fail this navigation after the path has matched, as a
    // lost chunk would.
    const extraRoutes = [{ path: 'broken', loadChildren: () => Promise.reject(new Error('chunk failed to load')) }];
    const { menu, router, steps } = await render({ extraRoutes });
    await expect(menu.Change('broken')).resolves.toBeUndefined();
    expect(router.url).toBe('/home');
    expect(steps).toEqual(['dismiss']);
    expect(error).toHaveBeenCalledWith('Could not open /broken', expect.anything());
  });

  it('brings the visitor home after a path that matches no screen, and closes the pop-over', async () => {
    const { menu, router, steps } = await render();
    await expect(menu.Change('events')).resolves.toBeUndefined();
    expect(router.url).toBe('/home');
    // The requested "/events" differs from the current address, so the router runs a full
    // navigation even though its redirect ends on the screen already shown.
    expect(steps).toEqual(['/home', 'dismiss']);
    expect(error).not.toHaveBeenCalled();
  });

  it('settles when there is no pop-over to close', async () => {
    // Only the closing fails here: the navigation has already succeeded, so the address is the new
    // one while the error is logged and not passed on.
    const { menu, router } = await render({ dismiss: () => Promise.reject(new Error('overlay does not exist')) });
    await expect(menu.Change('offers')).resolves.toBeUndefined();
    expect(router.url).toBe('/offers');
    expect(error).toHaveBeenCalledWith('Could not close the menu', expect.any(Error));
  });
});
