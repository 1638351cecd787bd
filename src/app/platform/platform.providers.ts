import { EnvironmentProviders, Provider, Type, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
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
import { CapacitorAppAnalytics } from './capacitor/capacitor-app-analytics';
import { CapacitorAppPlatform } from './capacitor/capacitor-app-platform';
import { CapacitorAppSettings } from './capacitor/capacitor-app-settings';
import { CapacitorConnectivity } from './capacitor/capacitor-connectivity';
import { CapacitorDeviceInfo } from './capacitor/capacitor-device-info';
import { CapacitorExclusiveLock } from './capacitor/capacitor-exclusive-lock';
import { CapacitorLocationDiagnostic } from './capacitor/capacitor-location-diagnostic';
import { CapacitorNativeHttp } from './capacitor/capacitor-native-http';
import { CapacitorPosition } from './capacitor/capacitor-position';
import { CapacitorPushMessaging } from './capacitor/capacitor-push-messaging';
import { CapacitorRatingPrompt } from './capacitor/capacitor-rating-prompt';
import { CapacitorSplashScreen } from './capacitor/capacitor-splash-screen';
import { CapacitorStatusBar } from './capacitor/capacitor-status-bar';
import { ConnectivityBridge } from './connectivity';
import { DeferredSqlDatabase } from './deferred-sql-database';
import { DeviceInfoBridge } from './device-info';
import { ExclusiveLock } from './exclusive-lock';
import { KeyValueStore } from './key-value-store';
import { MapLibrary } from './map-library';
import { MaplibreMapLibrary } from './maplibre/maplibre-map-library';
import { NativeHttp } from './native-http';
import { AppSettingsBridge, LocationDiagnosticBridge, PositionBridge } from './position';
import { PushMessagingBridge } from './push-messaging';
import { RatingPromptBridge } from './rating-prompt';
import { ResponseCache } from './response-cache';
import { SqlDatabaseBridge } from './sql-database';
import { SplashScreenBridge } from './splash-screen';
import { StatusBarBridge } from './status-bar';
import { IonicKeyValueStore } from './storage/ionic-key-value-store';
import { StorageResponseCache } from './storage/storage-response-cache';

type BridgeChoice = readonly [
  contract: abstract new (...args: never[]) => unknown,
  phone: Type<unknown>,
  browser: Type<unknown>,
];

const BRIDGES: readonly BridgeChoice[] = [
  [AppPlatform, CapacitorAppPlatform, BrowserAppPlatform],
  [StatusBarBridge, CapacitorStatusBar, BrowserStatusBar],
  [SplashScreenBridge, CapacitorSplashScreen, BrowserSplashScreen],
  [DeviceInfoBridge, CapacitorDeviceInfo, BrowserDeviceInfo],
  [RatingPromptBridge, CapacitorRatingPrompt, BrowserRatingPrompt],
  [PushMessagingBridge, CapacitorPushMessaging, BrowserPushMessaging],
  [AppAnalyticsBridge, CapacitorAppAnalytics, BrowserAppAnalytics],
  [ConnectivityBridge, CapacitorConnectivity, BrowserConnectivity],
  [PositionBridge, CapacitorPosition, BrowserPosition],
  [LocationDiagnosticBridge, CapacitorLocationDiagnostic, BrowserLocationDiagnostic],
  [AppSettingsBridge, CapacitorAppSettings, BrowserAppSettings],
  [ExclusiveLock, CapacitorExclusiveLock, BrowserExclusiveLock],
];

/**
 * Every device bridge, for the phone or for the browser, chosen once when the
 * app starts. The SQL database loads its engine only when a database is first
 * opened, the map library its code only when a map is first created. The
 * key-value store, the response cache and the map library are the same on both;
 * the first two need KEY_VALUE_STORE_CONFIG and RESPONSE_CACHE_KEY_PREFIX from
 * the app.
 */
export function providePlatformBridges(): EnvironmentProviders {
  const onPhone = Capacitor.isNativePlatform();
  const chosen: Provider[] = BRIDGES.map(([contract, phone, browser]) => ({
    provide: contract,
    useClass: onPhone ? phone : browser,
  }));
  return makeEnvironmentProviders([
    ...chosen,
    {
      provide: NativeHttp,
      useFactory: () => {
        const timeoutMs = inject(APP_SETTINGS).requestTimeoutMs;
        return onPhone ? new CapacitorNativeHttp(timeoutMs) : new FetchNativeHttp(timeoutMs);
      },
    },
    {
      provide: SqlDatabaseBridge,
      useFactory: () =>
        new DeferredSqlDatabase(
          onPhone
            ? () => import('./capacitor/capacitor-sql-database').then((m) => new m.CapacitorSqlDatabase())
            : () => import('./browser/worker-sql-database').then((m) => new m.WorkerSqlDatabase()),
          inject(APP_SETTINGS).databaseOpenTimeoutMs,
        ),
    },
    { provide: KeyValueStore, useClass: IonicKeyValueStore },
    { provide: ResponseCache, useClass: StorageResponseCache },
    { provide: MapLibrary, useClass: MaplibreMapLibrary },
  ]);
}
