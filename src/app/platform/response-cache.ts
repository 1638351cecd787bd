import { InjectionToken } from '@angular/core';

/** Whether a value read back from the device is of the form that the caller stores. */
export type StoredValueCheck<T> = (stored: unknown) => stored is T;

/**
 * Keeps producer results on the device by key, each for a lifetime.
 * A producer that fails stores nothing and its failure reaches the caller.
 */
export abstract class ResponseCache {
  /** Lifetime in seconds for entries stored without their own. */
  abstract setDefaultTTL(seconds: number): void;
  /**
   * The stored value when it is live and passes `isValue`, else the producer's
   * value, which is then stored. The store outlives app versions and can be
   * changed outside the app, so what it holds is checked, not trusted.
   */
  abstract getOrSetItem<T>(
    key: string,
    producer: () => Promise<T>,
    isValue: StoredValueCheck<T>,
    ttlSeconds?: number,
  ): Promise<T>;
}

export const RESPONSE_CACHE_KEY_PREFIX = new InjectionToken<string>('RESPONSE_CACHE_KEY_PREFIX');
