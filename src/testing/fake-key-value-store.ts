import { KeyValueStore } from '../app/platform/key-value-store';

export type KeyValueStoreCall =
  { method: 'ready' | 'clear' } | { method: 'get'; key: string } | { method: 'set'; key: string; value: string };

/**
 * An in-memory key-value store. Set `failure` to make every call reject with it, `writeFailure` to make
 * only the writes reject (a full disk, which still reads and clears).
 */
export class FakeKeyValueStore extends KeyValueStore {
  readonly values: Map<string, string>;
  readonly calls: KeyValueStoreCall[] = [];
  failure: unknown = null;
  writeFailure: unknown = null;

  constructor(initial: Record<string, string> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  async ready(): Promise<void> {
    this.calls.push({ method: 'ready' });
    this.throwIfFailing();
  }

  async get(key: string): Promise<string | null> {
    this.calls.push({ method: 'get', key });
    this.throwIfFailing();
    // A key that was never set yields null instead of the Map's undefined.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.calls.push({ method: 'set', key, value });
    this.throwIfFailing();
    if (this.writeFailure !== null) throw this.writeFailure;
    this.values.set(key, value);
  }

  async clear(): Promise<void> {
    this.calls.push({ method: 'clear' });
    this.throwIfFailing();
    this.values.clear();
  }

  private throwIfFailing(): void {
    // Only null means no failure; setting undefined or false would also reject.
    if (this.failure !== null) {
      throw this.failure;
    }
  }
}
