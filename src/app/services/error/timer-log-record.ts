/** Body of the `logTimer` cloud function. */
export interface TimerLogRecord {
  /** The anonymous user id; null while none is stored. */
  id: string | null;
  time: number;
  function: string;
  /** Device platform name; null when the device could not tell. */
  os: string | null;
  version: string | null;
  manufacturer: string | null;
}
