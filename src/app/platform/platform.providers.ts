import { EnvironmentProviders, Provider, inject, makeEnvironmentProviders } from '@angular/core';
import { APP_SETTINGS } from '../app-settings';
import { AppAnalyticsBridge } from './app-analytics';
import { AppPlatform } from './app-platform';
import { BrowserAppAnalytics } from './browser/browser-app-analytics';
import { BrowserAppPlatform } from './browser/browser-app-platform';
import { BrowserAppSettings } from './browser/browser-app-settings';
import { BrowserConnectivity } from './browser/browser-connectivity';
import { BrowserDeviceInfo } from './browser/browser-device-info';
import { BrowserExclusiveLock } from './browser/browser-exclusive-lock';
import { BrowserLocationDiagnostic } from './browser/browser-location-diagnostic';
import { BrowserPosition } from './browser/browser-position';
import { BrowserPushMessaging } from './browser/browser-push-messaging';
import { BrowserRatingPrompt } from './browser/browser-rating-prompt';
import { BrowserSplashScreen } from './browser/browser-splash-screen';
import { BrowserStatusBar } from './browser/browser-status-bar';
import { FetchNativeHttp } from './browser/fetch-native-http';
import { ConnectivityBridge } from './connectivity';
import { DeferredSqlDatabase } from './deferred-sql-database';
import { DeviceInfoBridge } from './device-info';
import { ExclusiveLock } from './exclusive-lock';
import { KeyValueStore } from './key-value-store';
import { MapLibrary } from './map-library';
import { MaplibreMapLibrary } from './maplibre/maplibre-map-library';
import { NativeHttp } from './native-http';
import { BridgeClass, PHONE_BRIDGES } from './phone-shell';
import { AppSettingsBridge, LocationDiagnosticBridge, PositionBridge } from './position';
import { PushMessagingBridge } from './push-messaging';
import { RatingPromptBridge } from './rating-prompt';
import { ResponseCache } from './response-cache';
import { SqlDatabaseBridge } from './sql-database';
import { SplashScreenBridge } from './splash-screen';
import { StatusBarBridge } from './status-bar';
import { IonicKeyValueStore } from './storage/ionic-key-value-store';
import { StorageResponseCache } from './storage/storage-response-cache';

/** Each device bridge contract with its browser implementation; the phone's come with PHONE_BRIDGES. */
const BROWSER_BRIDGES: readonly (readonly [
  contract: abstract new (...args: never[]) => unknown,
  browser: BridgeClass,
])[] = [
  [AppPlatform, BrowserAppPlatform],
  [StatusBarBridge, BrowserStatusBar],
  [SplashScreenBridge, BrowserSplashScreen],
  [DeviceInfoBridge, BrowserDeviceInfo],
  [RatingPromptBridge, BrowserRatingPrompt],
  [PushMessagingBridge, BrowserPushMessaging],
  [AppAnalyticsBridge, BrowserAppAnalytics],
  [ConnectivityBridge, BrowserConnectivity],
  [PositionBridge, BrowserPosition],
  [LocationDiagnosticBridge, BrowserLocationDiagnostic],
  [AppSettingsBridge, BrowserAppSettings],
  [ExclusiveLock, BrowserExclusiveLock],
];

/**
 * Every device bridge, for the phone or for the browser. The phone's implementations, with the native
 * runtime and its plugins, are loaded before the app boots and only inside the phone's shell
 * (`loadPhoneBridges`), so a browser start carries none of their code. The SQL database loads its engine
 * only when a database is first opened, the map library its code only when a map is first created. The
 * key-value store, the response cache and the map library are the same on both; the first two need
 * KEY_VALUE_STORE_CONFIG and RESPONSE_CACHE_KEY_PREFIX from the app.
 */
export function providePlatformBridges(): EnvironmentProviders {
  // Bridges take their dependencies with inject(), so `new` in the factory's injection context builds
  // them as the injector would.
  const chosen: Provider[] = BROWSER_BRIDGES.map(([contract, browser]) => ({
    provide: contract,
    useFactory: () => new (inject(PHONE_BRIDGES)?.classes.get(contract) ?? browser)(),
  }));
  return makeEnvironmentProviders([
    ...chosen,
    {
      provide: NativeHttp,
      useFactory: () => {
        const timeoutMs = inject(APP_SETTINGS).requestTimeoutMs;
        return inject(PHONE_BRIDGES)?.nativeHttp(timeoutMs) ?? new FetchNativeHttp(timeoutMs);
      },
    },
    {
      provide: SqlDatabaseBridge,
      useFactory: () => {
        const phone = inject(PHONE_BRIDGES);
        return new DeferredSqlDatabase(
          phone
            ? () => phone.openSqlDatabase()
            : () => import('./browser/worker-sql-database').then((m) => new m.WorkerSqlDatabase()),
          inject(APP_SETTINGS).databaseOpenTimeoutMs,
        );
      },
    },
    { provide: KeyValueStore, useClass: IonicKeyValueStore },
    { provide: ResponseCache, useClass: StorageResponseCache },
    { provide: MapLibrary, useClass: MaplibreMapLibrary },
  ]);
}
