import { InjectionToken } from '@angular/core';

/** Text values by key, kept on the device. */
export abstract class KeyValueStore {
  /** Resolves once the store has opened its first working driver. */
  abstract ready(): Promise<void>;
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract clear(): Promise<void>;
}

export interface KeyValueStoreConfig {
  name: string;
  /** Driver names, tried in this order: "indexeddb", "sqlite", "websql". */
  driverOrder: readonly string[];
}

export const KEY_VALUE_STORE_CONFIG = new InjectionToken<KeyValueStoreConfig>('KEY_VALUE_STORE_CONFIG');
