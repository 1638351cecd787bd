import { Injectable, inject } from '@angular/core';
import { RESPONSE_CACHE_KEY_PREFIX, ResponseCache, StoredValueCheck } from '../response-cache';
import { IONIC_STORAGE_FACTORY, OpenableStorage, openIonicStorage } from './ionic-storage-opener';
import { RESPONSE_CACHE_CLOCK, RESPONSE_CACHE_STORAGE_CONFIG } from './response-cache-storage';

/** Lifetime until the app sets its own. */
const INITIAL_DEFAULT_TTL_SECONDS = 3600;

interface CacheEntry {
  value: unknown;
  /** Milliseconds since the epoch. */
  expires: number;
}

function isCacheEntry(stored: unknown): stored is CacheEntry {
  return (
    typeof stored === 'object' &&
    stored !== null &&
    'value' in stored &&
    'expires' in stored &&
    Number.isFinite(stored.expires)
  );
}

/**
 * Producer results kept on the device. An expired entry is not handed out, also
 * not offline. The cache only saves work: when its store cannot be opened, read
 * or written, the producer's result is still returned (the fault goes to the
 * console), so a broken cache never fails a request that succeeded.
 */
@Injectable()
export class StorageResponseCache extends ResponseCache {
  private readonly prefix = inject(RESPONSE_CACHE_KEY_PREFIX);
  private readonly now = inject(RESPONSE_CACHE_CLOCK);
  private readonly opened: Promise<OpenableStorage> = openIonicStorage(
    inject(RESPONSE_CACHE_STORAGE_CONFIG),
    inject(IONIC_STORAGE_FACTORY),
  );
  private defaultTTLSeconds = INITIAL_DEFAULT_TTL_SECONDS;

  setDefaultTTL(seconds: number): void {
    this.defaultTTLSeconds = seconds;
  }

  async getOrSetItem<T>(
    key: string,
    producer: () => Promise<T>,
    isValue: StoredValueCheck<T>,
    ttlSeconds?: number,
  ): Promise<T> {
    const fullKey = this.prefix + key;
    const storage = await this.opened.catch(() => null);
    const stored = storage ? await this.read(storage, fullKey) : undefined;
    // An entry of another form is a miss: the producer's fresh value replaces it.
    if (isCacheEntry(stored) && stored.expires > this.now() && isValue(stored.value)) {
      return stored.value;
    }
    const value = await producer();
    if (storage) {
      const entry: CacheEntry = { value, expires: this.now() + (ttlSeconds ?? this.defaultTTLSeconds) * 1000 };
      await storage
        .set(fullKey, entry)
        .catch((error: unknown) => console.error(`Response cache could not store "${fullKey}"`, error));
    }
    return value;
  }

  private read(storage: OpenableStorage, fullKey: string): Promise<unknown> {
    return storage.get(fullKey).catch((error: unknown) => {
      console.error(`Response cache could not read "${fullKey}"`, error);
      return undefined;
    });
  }
}
