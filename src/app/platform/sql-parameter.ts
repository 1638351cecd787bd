import { SqlValue } from './sql-database';

/** What both SQLite engines bind: a date becomes its ISO 8601 text in UTC, which SQLite's date functions read. */
export function bindableValue(value: SqlValue): string | number | null {
  return value instanceof Date ? value.toISOString() : value;
}

export function bindableValues(values: readonly SqlValue[]): (string | number | null)[] {
  return values.map(bindableValue);
}
