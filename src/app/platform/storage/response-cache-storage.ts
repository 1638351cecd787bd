import { InjectionToken, inject } from '@angular/core';
import { KEY_VALUE_STORE_CONFIG, KeyValueStoreConfig } from '../key-value-store';

/**
 * The response cache keeps its own store beside the app's, with the same
 * drivers, so that clearing the app's data leaves cached lists in place.
 */
export const RESPONSE_CACHE_STORAGE_CONFIG = new InjectionToken<KeyValueStoreConfig>('RESPONSE_CACHE_STORAGE_CONFIG', {
  providedIn: 'root',
  factory: () => ({ name: '__vqcache', driverOrder: inject(KEY_VALUE_STORE_CONFIG).driverOrder }),
});

/** Milliseconds since the epoch; tests set the time instead of faking timers. */
export const RESPONSE_CACHE_CLOCK = new InjectionToken<() => number>('RESPONSE_CACHE_CLOCK', {
  providedIn: 'root',
  factory: () => () => Date.now(),
});
