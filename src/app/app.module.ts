import { CUSTOM_ELEMENTS_SCHEMA, NgModule, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule, Title } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { ComponentModule } from './components/components.module';
import { MenuComponent } from './components/elements/menus/menu.component';
import { provideIonicCore } from './ionic-core.providers';
import { KEY_VALUE_STORE_CONFIG, KeyValueStoreConfig } from './platform/key-value-store';
import { providePlatformBridges } from './platform/platform.providers';
import { RESPONSE_CACHE_KEY_PREFIX } from './platform/response-cache';
import { yieldToMain } from './yield-to-main';

const KEY_VALUE_STORE: KeyValueStoreConfig = { name: '__vqud', driverOrder: ['indexeddb', 'sqlite', 'websql'] };

@NgModule({
  // The pop-over list menu is the root module's own; nothing opens it yet.
  declarations: [AppComponent, MenuComponent],
  // The shell's own template needs the UI kit's app container, outlet and side-menu parts. The side menu
  // element itself is defined from a chunk of its own, asked for at once (see AppComponent).
  imports: [BrowserModule, AppRoutingModule, ComponentModule, IonApp, IonRouterOutlet, IonContent],
  providers: [
    // The UI kit animates by itself: the framework's animation support is not needed. Nothing uses the
    // framework's HTTP client: every request goes through the NativeHttp bridge, which sets its time-out.
    provideIonicCore(),
    // The root injector and the UI kit's set-up make one task, the shell's creation the next.
    provideAppInitializer(() => yieldToMain()),
    { provide: RESPONSE_CACHE_KEY_PREFIX, useValue: 'vq-alpha' },
    { provide: KEY_VALUE_STORE_CONFIG, useValue: KEY_VALUE_STORE },
    provideZonelessChangeDetection(),
    providePlatformBridges(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    Title,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  bootstrap: [AppComponent],
})
export class AppModule {}
