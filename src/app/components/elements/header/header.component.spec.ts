import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { HeaderComponent } from './header.component';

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
    new HeaderComponent(router).home();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.url).toBe('/home');
  });
});
