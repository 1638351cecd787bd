/** What an idle period tells of itself, as the page's idle callbacks pass it. */
export interface IdlePeriod {
  timeRemaining(): number;
}

/** What the quiet moments read of the page; tests give their own. */
export interface QuietPage {
  /** Calls back in the page's next idle period, however long that takes: a busy page is never idle. */
  requestIdle(callback: (period: IdlePeriod) => void): void;
  /** Milliseconds on the page's clock. */
  now(): number;
  /** Whether a screen is loading: a navigation is under way. */
  screenLoading(): boolean;
}

/** An idle period shorter than this is left to the browser's own work (a frame, a scroll, an animation). */
export const MIN_IDLE_MS = 10;

/** How long the page counts as busy after the visitor's last scroll or touch: a fling goes on after it. */
export const QUIET_AFTER_SCROLLING_MS = 1500;

/** How long the page counts as busy after a screen has opened: its transition, its first requests. */
export const QUIET_AFTER_SCREEN_MS = 500;

/**
 * Hands out quiet moments to background work (preloading screens, drawing the closed side menu): idle
 * periods with time left, while the visitor is not scrolling and no screen is loading. One waiter gets
 * one idle period, in the order they asked, and the next waiter the idle period after it: idle callbacks
 * asked for together would all run in the same period, one after the other, and make one long task.
 * Whatever a waiter starts in its moment must be short or run in later tasks of its own; a waiter that
 * needs another moment asks again and queues behind the others.
 */
export class QuietMoments {
  private readonly waiting: (() => void)[] = [];
  private asked = false;
  private busyUntil = -Infinity;

  constructor(private readonly page: QuietPage) {}

  /** Resolves in a quiet moment of its own. */
  next(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.waiting.push(resolve);
      this.ask();
    });
  }

  /** The visitor scrolled or touched the screen. */
  noteScrolling(): void {
    this.busyUntil = Math.max(this.busyUntil, this.page.now() + QUIET_AFTER_SCROLLING_MS);
  }

  /** A navigation has ended: a screen has just opened, or stayed. */
  noteScreenOpened(): void {
    this.busyUntil = Math.max(this.busyUntil, this.page.now() + QUIET_AFTER_SCREEN_MS);
  }

  private ask(): void {
    if (this.asked || this.waiting.length === 0) return;
    this.asked = true;
    this.page.requestIdle((period) => {
      this.asked = false;
      const quiet =
        period.timeRemaining() >= MIN_IDLE_MS && !this.page.screenLoading() && this.page.now() >= this.busyUntil;
      if (quiet) this.waiting.shift()?.();
      this.ask();
    });
  }
}

/** What background work needs of the quiet moments: a moment of its own. */
export type QuietMomentSource = Pick<QuietMoments, 'next'>;
