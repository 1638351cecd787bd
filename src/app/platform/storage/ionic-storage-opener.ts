import { InjectionToken } from '@angular/core';
import type { StorageConfig } from '@ionic/storage';
import { KeyValueStoreConfig } from '../key-value-store';
import { localforageDriverOrder } from './storage-drivers';

/** What the stores use of an @ionic/storage instance. */
export interface OpenableStorage {
  create(): Promise<unknown>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  clear(): Promise<void>;
}

export type OpenableStorageFactory = (config: StorageConfig) => OpenableStorage | Promise<OpenableStorage>;

/**
 * Makes the @ionic/storage instances of the stores; tests hand in their own. The library and its
 * localforage engine load when the first store opens: nothing on the first screen waits for them.
 */
export const IONIC_STORAGE_FACTORY = new InjectionToken<OpenableStorageFactory>('IONIC_STORAGE_FACTORY', {
  providedIn: 'root',
  factory: () => async (config: StorageConfig) => new (await import('@ionic/storage')).Storage(config),
});

/**
 * Opens a store on the first working driver of its order. The promise rejects
 * when no driver works (or the order names an unknown driver), so that callers
 * fail instead of waiting for good; the failure is also written to the console.
 */
export function openIonicStorage(
  config: KeyValueStoreConfig,
  factory: OpenableStorageFactory,
): Promise<OpenableStorage> {
  const opened = (async () => {
    const storage = await factory({ name: config.name, driverOrder: localforageDriverOrder(config.driverOrder) });
    await storage.create();
    return storage;
  })();
  opened.catch((error: unknown) => console.error(`Key-value store "${config.name}" could not be opened`, error));
  return opened;
}
