/** The part of the Web Storage interface the counter needs. */
export interface UsageRecordStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface RatingUsageRules {
  /** App starts, this one included, before the prompt may appear. */
  minStarts: number;
  /** Whole days since the first recorded start before the prompt may appear. */
  minDays: number;
}

/** Asked only once the visitor has come back a few times over several days. */
export const DEFAULT_RATING_USAGE_RULES: RatingUsageRules = { minStarts: 3, minDays: 5 };

interface UsageRecord {
  firstStart: number;
  starts: number;
  promptedVersion: string | null;
}

const USAGE_RECORD_KEY = 'vq-rating-usage';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Usage conditions of the rating prompt. The record sits in its own place
 * (not the app's key-value store) so that "Delete my data" neither resets it
 * nor has the visitor asked again for the same version.
 */
export class RatingUsageCounter {
  constructor(
    private readonly storage: UsageRecordStorage,
    private readonly now: () => number,
    private readonly rules: RatingUsageRules = DEFAULT_RATING_USAGE_RULES,
  ) {}

  /** Counts one start of the app; the first start ever stands for the install date. */
  recordStart(): void {
    const record = this.read() ?? { firstStart: this.now(), starts: 0, promptedVersion: null };
    this.write({ ...record, starts: record.starts + 1 });
  }

  /** True when the usage conditions are met and this version has not asked yet. */
  isDue(appVersion: string): boolean {
    const record = this.read();
    if (!record || record.promptedVersion === appVersion) {
      return false;
    }
    return record.starts >= this.rules.minStarts && this.now() - record.firstStart >= this.rules.minDays * DAY_MS;
  }

  markPrompted(appVersion: string): void {
    const record = this.read() ?? { firstStart: this.now(), starts: 0, promptedVersion: null };
    this.write({ ...record, promptedVersion: appVersion });
  }

  private read(): UsageRecord | null {
    const text = this.storage.getItem(USAGE_RECORD_KEY);
    if (text === null) {
      return null;
    }
    try {
      const value: unknown = JSON.parse(text);
      return isUsageRecord(value) ? value : null;
    } catch {
      return null;
    }
  }

  private write(record: UsageRecord): void {
    this.storage.setItem(USAGE_RECORD_KEY, JSON.stringify(record));
  }
}

function isUsageRecord(value: unknown): value is UsageRecord {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const record = value as Record<string, unknown>;
  return (
    Number.isFinite(record['firstStart']) &&
    Number.isInteger(record['starts']) &&
    (record['promptedVersion'] === null || typeof record['promptedVersion'] === 'string')
  );
}
