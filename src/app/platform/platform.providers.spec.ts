/*
 * Checks which implementation the dependency injector hands out for a bridge contract, once as in
 * a browser and once as in the phone's shell. The table of contracts drives both runs: a row is
 * resolved through TestBed, and the instance must be of the class in the column for that
 * environment. What switches between the columns is the value behind PHONE_BRIDGES, null for the
 * browser and the loaded bridge set for the phone. A second group feeds window-like objects to the
 * shell detection and checks that the loader gives null outside a phone.
 */
import { AbstractType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { inMemoryStorageFactory } from '../../testing/in-memory-ionic-storage';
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
import { DeviceInfoBridge } from './device-info';
import { ExclusiveLock } from './exclusive-lock';
import { KEY_VALUE_STORE_CONFIG, KeyValueStore } from './key-value-store';
import { MapLibrary } from './map-library';
import { MaplibreMapLibrary } from './maplibre/maplibre-map-library';
import { NativeHttp } from './native-http';
import { PHONE_BRIDGES, PhoneBridgeSet, loadPhoneBridges, runsInPhoneShell } from './phone-shell';
import { providePlatformBridges } from './platform.providers';
import { AppSettingsBridge, LocationDiagnosticBridge, PositionBridge } from './position';
import { PushMessagingBridge } from './push-messaging';
import { RatingPromptBridge } from './rating-prompt';
import { RESPONSE_CACHE_KEY_PREFIX, ResponseCache } from './response-cache';
import { SplashScreenBridge } from './splash-screen';
import { StatusBarBridge } from './status-bar';
import { IonicKeyValueStore } from './storage/ionic-key-value-store';
import { IONIC_STORAGE_FACTORY } from './storage/ionic-storage-opener';
import { StorageResponseCache } from './storage/storage-response-cache';

/**
 * One row per contract, read by both runs below. Where the phone and browser columns name the same
 * class, as for KeyValueStore, ResponseCache and MapLibrary, the two runs together show that a
 * loaded phone set does not change the choice. A contract added to providePlatformBridges is
 * checked here only once it has a row.
 */
const EXPECTED: readonly [contract: AbstractType<object>, phone: Type<object>, browser: Type<object>][] = [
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
  [NativeHttp, CapacitorNativeHttp, FetchNativeHttp],
  [KeyValueStore, IonicKeyValueStore, IonicKeyValueStore],
  [ResponseCache, StorageResponseCache, StorageResponseCache],
  [MapLibrary, MaplibreMapLibrary, MaplibreMapLibrary],
];

/**
 * Null, the default, stands for a browser start: the bridge factories then find no phone class and
 * fall back to the browser one.
 */
function configure(phone: PhoneBridgeSet | null = null): void {
  TestBed.configureTestingModule({
    providers: [
      providePlatformBridges(),
      { provide: PHONE_BRIDGES, useValue: phone },
      { provide: KEY_VALUE_STORE_CONFIG, useValue: { name: '__vqud', driverOrder: ['indexeddb', 'sqlite', 'websql'] } },
      { provide: RESPONSE_CACHE_KEY_PREFIX, useValue: 'vq-alpha' },
      { provide: IONIC_STORAGE_FACTORY, useValue: inMemoryStorageFactory().factory },
    ],
  });
}

describe('providePlatformBridges', () => {
  // The contract's name is put first in each case because %s in the title takes the first
  // argument; the test body itself ignores it.
  it.each(EXPECTED.map(([contract, , browser]) => [contract.name, contract, browser] as const))(
    'outside a phone provides %s by its browser implementation',
    (_name, contract, browser) => {
      configure();
      expect(TestBed.inject(contract)).toBeInstanceOf(browser);
    },
  );

  it.each(EXPECTED.map(([contract, phone]) => [contract.name, contract, phone] as const))(
    'on a phone provides %s by its Capacitor implementation',
    async (_name, contract, phone) => {
      // The set has to be awaited before the module is configured: the provider factories read
      // PHONE_BRIDGES synchronously, so a promise in its place would have no `classes` to look in.
      configure(await loadPhoneBridges(true));
      expect(TestBed.inject(contract)).toBeInstanceOf(phone);
    },
  );
});

describe('runsInPhoneShell', () => {
  // The presence of a global is not enough by itself. A `Capacitor` object counts only when
  // isNativePlatform() answers true, and `messageHandlers` counts only when it holds a `bridge`
  // entry, so an empty one is still a browser.
  it.each([
    ['a plain browser window', {}, false],
    ['the web build of the native runtime', { Capacitor: { isNativePlatform: () => false } }, false],
    ['the native runtime in the shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ["Android's bridge object", { androidBridge: {} }, true],
    ["iOS's message handler", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
  ])('%s: %s', (_name, win, expected) => {
    expect(runsInPhoneShell(win)).toBe(expected);
  });

  // The null is the same value that configure() uses by default, so a browser start ends up with
  // the browser implementations.
  it('loads no phone code in a browser', async () => {
    await expect(loadPhoneBridges(false)).resolves.toBeNull();
  });
});
