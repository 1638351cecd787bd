/** A JSON object, the form of every listing and offer the service sends. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A list whose every entry is a record. Screens read fields of each entry, so
 * a list holding a number, a text or null would fail them far from the cause.
 */
export function isRecordList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every(isRecord);
}
