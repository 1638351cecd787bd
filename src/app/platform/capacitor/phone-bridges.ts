/*
 * Ties the device bridge contracts to their Capacitor implementations in one constant, which the
 * phone shell loader imports dynamically and a browser start leaves alone. Importing this module
 * pulls in the listed implementations with their plugins, so a static import from start-up code
 * would put them all in the start bundle. The HTTP client and the SQL database stay outside the
 * class map: one needs a time limit as argument, the other its own late import.
 */
import { AppAnalyticsBridge } from '../app-analytics';
import { AppPlatform } from '../app-platform';
import { ConnectivityBridge } from '../connectivity';
import { DeviceInfoBridge } from '../device-info';
import { ExclusiveLock } from '../exclusive-lock';
import type { PhoneBridgeSet } from '../phone-shell';
import { AppSettingsBridge, LocationDiagnosticBridge, PositionBridge } from '../position';
import { PushMessagingBridge } from '../push-messaging';
import { RatingPromptBridge } from '../rating-prompt';
import { SplashScreenBridge } from '../splash-screen';
import { StatusBarBridge } from '../status-bar';
import { CapacitorAppAnalytics } from './capacitor-app-analytics';
import { CapacitorAppPlatform } from './capacitor-app-platform';
import { CapacitorAppSettings } from './capacitor-app-settings';
import { CapacitorConnectivity } from './capacitor-connectivity';
import { CapacitorDeviceInfo } from './capacitor-device-info';
import { CapacitorExclusiveLock } from './capacitor-exclusive-lock';
import { CapacitorLocationDiagnostic } from './capacitor-location-diagnostic';
import { CapacitorNativeHttp } from './capacitor-native-http';
import { CapacitorPosition } from './capacitor-position';
import { CapacitorPushMessaging } from './capacitor-push-messaging';
import { CapacitorRatingPrompt } from './capacitor-rating-prompt';
import { CapacitorSplashScreen } from './capacitor-splash-screen';
import { CapacitorStatusBar } from './capacitor-status-bar';

/**
 * The keys are the contract classes themselves, matched by identity. The values are constructed
 * without arguments, so an implementation has to obtain its dependencies through inject() while an
 * injection context is active.
 */
export const PHONE_BRIDGE_SET: PhoneBridgeSet = {
  classes: new Map<abstract new (...args: never[]) => unknown, new () => unknown>([
    [AppPlatform, CapacitorAppPlatform],
    [StatusBarBridge, CapacitorStatusBar],
    [SplashScreenBridge, CapacitorSplashScreen],
    [DeviceInfoBridge, CapacitorDeviceInfo],
    [RatingPromptBridge, CapacitorRatingPrompt],
    [PushMessagingBridge, CapacitorPushMessaging],
    [AppAnalyticsBridge, CapacitorAppAnalytics],
    [ConnectivityBridge, CapacitorConnectivity],
    [PositionBridge, CapacitorPosition],
    [LocationDiagnosticBridge, CapacitorLocationDiagnostic],
    [AppSettingsBridge, CapacitorAppSettings],
    [ExclusiveLock, CapacitorExclusiveLock],
  ]),
  // Each call builds a new client, bound to the time limit given in milliseconds.
  nativeHttp: (timeoutMs) => new CapacitorNativeHttp(timeoutMs),
  // The SQLite plugin is loaded only when a database is first opened.
  openSqlDatabase: () => import('./capacitor-sql-database').then((m) => new m.CapacitorSqlDatabase()),
};
