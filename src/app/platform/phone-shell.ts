import { InjectionToken } from '@angular/core';
import type { NativeHttp } from './native-http';
import type { SqlDatabaseBridge } from './sql-database';

/** A bridge implementation that the providers create with `new` in an injection context. */
export type BridgeClass = new () => unknown;

/** The phone's implementations of the device bridges, loaded only inside the phone's shell. */
export interface PhoneBridgeSet {
  /** Each bridge contract with its phone implementation. */
  readonly classes: ReadonlyMap<abstract new (...args: never[]) => unknown, BridgeClass>;
  nativeHttp(timeoutMs: number): NativeHttp;
  openSqlDatabase(): Promise<SqlDatabaseBridge>;
}

/** The phone bridges when the app runs in the phone's shell; null in a browser. */
export const PHONE_BRIDGES = new InjectionToken<PhoneBridgeSet | null>('PHONE_BRIDGES', {
  providedIn: 'platform',
  factory: () => null,
});

interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs in the phone's shell. The shell injects its bridge objects before any script of
 * the page runs, so they can be read without the native runtime's own code, which a browser never needs.
 */
export function runsInPhoneShell(win: ShellWindow = window as ShellWindow): boolean {
  return (
    win.Capacitor?.isNativePlatform?.() === true ||
    win.androidBridge !== undefined ||
    win.webkit?.messageHandlers?.bridge !== undefined
  );
}

/**
 * Loads the phone bridges, with the native runtime and its plugins, only inside the phone's shell; a
 * browser start never fetches them.
 */
export function loadPhoneBridges(inShell: boolean = runsInPhoneShell()): Promise<PhoneBridgeSet | null> {
  return inShell ? import('./capacitor/phone-bridges').then((m) => m.PHONE_BRIDGE_SET) : Promise.resolve(null);
}
