import { InjectionToken } from '@angular/core';

/**
 * Keeps producer results on the device by key, each for a lifetime.
 * A producer that fails stores nothing and its failure reaches the caller.
 */
export abstract class ResponseCache {
  /** Lifetime in seconds for entries stored without their own. */
  abstract setDefaultTTL(seconds: number): void;
  abstract getOrSetItem<T>(key: string, producer: () => Promise<T>, ttlSeconds?: number): Promise<T>;
}

export const RESPONSE_CACHE_KEY_PREFIX = new InjectionToken<string>('RESPONSE_CACHE_KEY_PREFIX');
