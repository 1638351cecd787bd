import type { StorageConfig } from '@ionic/storage';
import type { OpenableStorage, OpenableStorageFactory } from '../app/platform/storage/ionic-storage-opener';

/**
 * An @ionic/storage stand-in that keeps values in memory and records how it was
 * configured and opened. Set `createFailure` to make opening fail.
 */
export class InMemoryIonicStorage implements OpenableStorage {
  readonly data = new Map<string, unknown>();
  /** "create", "get <key>", "set <key>", "clear", in order. */
  readonly steps: string[] = [];
  createFailure: unknown = null;
  readFailure: unknown = null;
  writeFailure: unknown = null;

  constructor(readonly config: StorageConfig) {}

  async create(): Promise<this> {
    this.steps.push('create');
    if (this.createFailure !== null) throw this.createFailure;
    return this;
  }

  async get(key: string): Promise<unknown> {
    this.steps.push(`get ${key}`);
    if (this.readFailure !== null) throw this.readFailure;
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    this.steps.push(`set ${key}`);
    if (this.writeFailure !== null) throw this.writeFailure;
    this.data.set(key, structuredClone(value));
    return value;
  }

  async clear(): Promise<void> {
    this.steps.push('clear');
    this.data.clear();
  }
}

/** A factory that makes a fresh in-memory storage per store, lets `prepare` set it up, and keeps every one made. */
export function inMemoryStorageFactory(prepare: (storage: InMemoryIonicStorage) => void = () => undefined): {
  factory: OpenableStorageFactory;
  made: InMemoryIonicStorage[];
} {
  const made: InMemoryIonicStorage[] = [];
  const factory: OpenableStorageFactory = (config) => {
    const storage = new InMemoryIonicStorage(config);
    prepare(storage);
    made.push(storage);
    return storage;
  };
  return { factory, made };
}
