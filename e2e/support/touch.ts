import { type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export interface TouchDrag {
  /** Moves between the two points. */
  steps?: number;
  /** Between two moves. */
  stepMs?: number;
  /** The finger stands still this long at the end before it lets go; 0 lets go as it moves (a flick). */
  holdMs?: number;
}

/**
 * One finger put down at `from`, drawn to `to` and lifted, as a phone's touch screen reports it: touch
 * events and touch pointers, which only a page with touch (`hasTouch`) receives.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, stepMs = 16, holdMs = 0 }: TouchDrag = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step++) {
      await page.waitForTimeout(stepMs);
      const point = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    if (holdMs > 0) await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
