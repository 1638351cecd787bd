/*
 * Checks that home() navigates to the root path and that the route table, not the header, turns it
 * into the home screen.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { HeaderComponent } from './header.component';
import { flush } from '../../../../testing/flush';

@Component({ template: '', standalone: true })
class ScreenProbe {}

describe('HeaderComponent', () => {
  it('leads home through the root path from any screen', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', redirectTo: 'home', pathMatch: 'full' },
          { path: 'home', component: ScreenProbe },
          { path: 'likes', component: ScreenProbe },
        ]),
      ],
    });
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/likes');
    // Built by hand without its template; an empty object will do for the menu controller because
    // home() uses the router alone.
    new HeaderComponent(router, {} as MenuController).home();
    // home() returns no promise to await, so the url is read after flush().
    await flush();
    expect(router.url).toBe('/home');
  });
});
