import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { routes } from '../../../app-routing.module';
import { ComponentModule } from '../../components.module';
import { DEFINE_ELEMENTS } from '../../ui-kit-elements';
import { screenRoutes } from './screen-routes.testing';

/**
 * The menu is not a standalone component, so its tag works in a template only through the module
 * that exports it.
 */
@Component({ template: `<app-tabs />`, imports: [ComponentModule] })
class TabsProbe {}

async function render() {
  // The mock records the call without running the loaders handed to it, so no UI-kit code is
  // imported through it.
  const define = vi.fn();
  TestBed.configureTestingModule({
    providers: [provideRouter(screenRoutes(routes)), { provide: DEFINE_ELEMENTS, useValue: define }],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl('/home');
  const fixture = TestBed.createComponent(TabsProbe);
  await fixture.whenStable();
  const tabs: HTMLElement = fixture.nativeElement.querySelector('app-tabs');
  // The side tells the two lists apart: "top" holds the upward shortcuts and "start" those towards
  // the start. The query runs anew at each call.
  const buttons = (side: string) => [
    ...tabs.querySelectorAll<HTMLElement>(`ion-fab-list[side="${side}"] ion-fab-button`),
  ];
  return { fixture, tabs, router, define, buttons };
}

describe('TabsComponent', () => {
  // The UI kit's icon element, when another test file has defined it, tries to fetch its drawings.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('is one action button at the bottom end corner that unfolds eight small secondary buttons', async () => {
    const { tabs, buttons, define } = await render();
    const fab = tabs.querySelector('ion-fab');
    expect([fab?.getAttribute('vertical'), fab?.getAttribute('horizontal'), fab?.getAttribute('slot')]).toEqual([
      'bottom',
      'end',
      'fixed',
    ]);
    // The direct-child selector picks the main button and passes over the shortcut buttons nested
    // in the lists.
    expect(fab?.querySelector(':scope > ion-fab-button > ion-icon')?.getAttribute('name')).toBe('menu');
    const icons = (side: string) =>
      buttons(side).map((button) => button.querySelector('ion-icon')?.getAttribute('name'));
    expect(icons('top')).toEqual(['cog', 'heart-outline', 'pricetags', 'search']);
    expect(icons('start')).toEqual(['musical-notes', 'bed', 'restaurant', 'walk']);
    const all = [...buttons('top'), ...buttons('start')];
    expect(all.map((button) => button.getAttribute('color'))).toEqual(Array(8).fill('secondary'));
    // Only the search button is full size.
    expect(all.map((button) => button.getAttribute('size'))).toEqual([
      'small',
      'small',
      'small',
      null,
      'small',
      'small',
      'small',
      'small',
    ]);
    // The UI kit's elements are fetched when a menu is made, not with the start page.
    expect(define).toHaveBeenCalledTimes(1);
  });

  // Each row follows a shortcut's path through the router: "start" 1 holds "products/23" and ends
  // at "/products/23", while "top" 3 holds "search" and ends at "/home".
  it.each([
    ['top', 0, '/user'],
    ['top', 1, '/likes'],
    ['top', 2, '/offers'],
    ['top', 3, '/home'],
    ['start', 0, '/home'],
    ['start', 1, '/products/23'],
    ['start', 2, '/products/114'],
    ['start', 3, '/products/115'],
  ])('a tap on %s button %i leaves the visitor at %s', async (side, index, url) => {
    const { fixture, router, buttons } = await render();
    // The spy is set after rendering, so the final check covers only errors caused by the tap.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    buttons(side)[index].click();
    await fixture.whenStable();
    // A zero-delay timer lets pending promise callbacks run before the address is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(router.url).toBe(url);
    // "search" and "events" match no screen: the route table brings the visitor home, without a fault.
    expect(error).not.toHaveBeenCalled();
  });
});
