import type { IdlePeriod, QuietPage } from '../app/quiet-moments';

/**
 * A page whose idle periods, clock and navigations the test runs: nothing is idle until the test says so,
 * and each idle period runs the callbacks that were asked for before it began, as a browser does.
 */
export class FakeIdlePage implements QuietPage {
  time = 0;
  navigating = false;
  private asked: ((period: IdlePeriod) => void)[] = [];

  requestIdle(callback: (period: IdlePeriod) => void): void {
    this.asked.push(callback);
  }

  now(): number {
    return this.time;
  }

  screenLoading(): boolean {
    return this.navigating;
  }

  /** Idle callbacks waiting for the next idle period. */
  get waiting(): number {
    return this.asked.length;
  }

  /** One idle period of `ms` milliseconds; callbacks asked for during it wait for the next one. */
  idlePeriod(ms = 50): void {
    const due = this.asked;
    this.asked = [];
    for (const callback of due) callback({ timeRemaining: () => ms });
  }
}
