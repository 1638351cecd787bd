/** A command of the web-analytics tracker's queue: "event", category, action, label. */
export type TrackerCommand = readonly ['event', string, string, string];

/** The tracker's global queue: an array before its script runs, its own object after. */
export interface TrackerQueue {
  push(command: TrackerCommand): unknown;
}
