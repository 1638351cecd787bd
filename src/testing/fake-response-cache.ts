import { ResponseCache, StoredValueCheck } from '../app/platform/response-cache';

export interface ResponseCacheCall {
  key: string;
  ttlSeconds: number | undefined;
}

/**
 * Runs the producer on a miss and keeps its result under the key as given (no
 * prefix, no expiry); put values into `entries` beforehand to stage hits. A
 * staged value that fails the caller's check is a miss, as on the device. A
 * failed producer stores nothing and its failure reaches the caller.
 */
export class FakeResponseCache extends ResponseCache {
  readonly entries = new Map<string, unknown>();
  readonly calls: ResponseCacheCall[] = [];
  /** Keys whose producer ran, in order. */
  readonly producerRuns: string[] = [];
  defaultTTLSeconds: number | null = null;

  setDefaultTTL(seconds: number): void {
    this.defaultTTLSeconds = seconds;
  }

  async getOrSetItem<T>(
    key: string,
    producer: () => Promise<T>,
    isValue: StoredValueCheck<T>,
    ttlSeconds?: number,
  ): Promise<T> {
    this.calls.push({ key, ttlSeconds });
    const staged = this.entries.get(key);
    if (this.entries.has(key) && isValue(staged)) {
      return staged;
    }
    this.producerRuns.push(key);
    const value = await producer();
    this.entries.set(key, value);
    return value;
  }
}
