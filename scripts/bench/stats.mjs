/** The middle value; of an even count, the upper of the two middle ones. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median, lowest and highest of the runs, to show how far the runs spread. */
export function spread(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/**
 * Cumulative layout shift as browsers report it: the largest burst of shifts, a burst ending at a gap of
 * one second or after five seconds.
 * @param {number[][]} shifts [start time, value] of each shift, in time order
 */
export function cls(shifts) {
  let largest = 0;
  let burst = 0;
  let burstStart = -Infinity;
  let previous = -Infinity;
  for (const [time, value] of shifts) {
    if (time - previous >= 1000 || time - burstStart >= 5000) {
      burst = 0;
      burstStart = time;
    }
    burst += value;
    previous = time;
    largest = Math.max(largest, burst);
  }
  return largest;
}

/**
 * Total blocking time: of every main-thread task that starts after the first contentful paint, the part
 * beyond 50 ms.
 * @param {number[][]} tasks [start time, duration] of each long task
 */
export function totalBlockingTime(tasks, fcp) {
  return tasks.filter(([start]) => start >= fcp).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
}
