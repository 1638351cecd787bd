import { provideHttpClient, withFetch } from '@angular/common/http';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule, Title } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { ComponentModule } from './components/components.module';
import { KEY_VALUE_STORE_CONFIG, KeyValueStoreConfig } from './platform/key-value-store';
import { providePlatformBridges } from './platform/platform.providers';
import { RESPONSE_CACHE_KEY_PREFIX } from './platform/response-cache';

const KEY_VALUE_STORE: KeyValueStoreConfig = { name: '__vqud', driverOrder: ['indexeddb', 'sqlite', 'websql'] };

@NgModule({
  declarations: [AppComponent],
  // The shell's own template needs the UI kit's app container, outlet and side-menu parts.
  imports: [
    BrowserModule,
    AppRoutingModule,
    ComponentModule,
    IonApp,
    IonRouterOutlet,
    IonMenu,
    IonMenuToggle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
  ],
  providers: [
    // The UI kit, the web HTTP client and animation support in the order the kit's module form took them.
    provideIonicAngular(),
    provideHttpClient(withFetch()),
    provideAnimationsAsync(),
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
