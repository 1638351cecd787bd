import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE_CONFIG, KeyValueStore } from '../key-value-store';
import { IONIC_STORAGE_FACTORY, OpenableStorage, openIonicStorage } from './ionic-storage-opener';

/** The app's key-value store over @ionic/storage, the same on phone and browser. */
@Injectable()
export class IonicKeyValueStore extends KeyValueStore {
  private readonly opened: Promise<OpenableStorage> = openIonicStorage(
    inject(KEY_VALUE_STORE_CONFIG),
    inject(IONIC_STORAGE_FACTORY),
  );

  async ready(): Promise<void> {
    await this.opened;
  }

  async get(key: string): Promise<string | null> {
    const value = await (await this.opened).get(key);
    if (value === null || value === undefined) {
      return null;
    }
    // Only text is written through this store; anything else came from elsewhere.
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.opened).set(key, value);
  }

  async clear(): Promise<void> {
    await (await this.opened).clear();
  }
}
