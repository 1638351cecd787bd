import { type Locator } from '@playwright/test';

/** The side of the square that a thumb needs: every touch target takes taps over at least this much. */
export const THUMB = 44;

/**
 * Points where a tap meant for the target lands on something else, each as "x,y: what it hit".
 *
 * A thumb aims at the middle of what it sees, so the points cover a THUMB x THUMB square around the
 * target's centre, and the target's own middle row and column. Where the target sits in a corner of a
 * clipping box (a photo, the viewport), nothing outside that box can take a tap, so the square slides
 * inwards until it fits, as a thumb would. The browser's own hit test decides: a hit box drawn by a
 * pseudo-element or by padding counts, a neighbour laid over the target does not.
 */
export function missedPoints(target: Locator): Promise<string[]> {
  return target.evaluate((element, thumb) => {
    const box = element.getBoundingClientRect();
    let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const edge = node.getBoundingClientRect();
      clip = {
        left: Math.max(clip.left, edge.left),
        top: Math.max(clip.top, edge.top),
        right: Math.min(clip.right, edge.right),
        bottom: Math.min(clip.bottom, edge.bottom),
      };
    }
    const fit = (centre: number, low: number, high: number) =>
      Math.min(Math.max(centre - thumb / 2, low), high - thumb);
    const left = fit(box.left + box.width / 2, clip.left, clip.right);
    const top = fit(box.top + box.height / 2, clip.top, clip.bottom);

    const points: [number, number][] = [];
    const steps = 8;
    for (let i = 0; i <= steps; i++) {
      for (let j = 0; j <= steps; j++) {
        points.push([left + 0.5 + ((thumb - 1) * i) / steps, top + 0.5 + ((thumb - 1) * j) / steps]);
      }
      points.push([box.left + 0.5 + ((box.width - 1) * i) / steps, box.top + box.height / 2]);
      points.push([box.left + box.width / 2, box.top + 0.5 + ((box.height - 1) * i) / steps]);
    }
    const missed: string[] = [];
    for (const [x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === element || element.contains(hit))) continue;
      const name = hit
        ? `${hit.localName}${hit.classList.length ? '.' + [...hit.classList].join('.') : ''}`
        : 'nothing';
      missed.push(`${Math.round(x)},${Math.round(y)}: ${name}`);
    }
    return missed;
  }, THUMB);
}

/**
 * The control that holds the target, when there is one: a tap then belongs to two targets at once, and
 * assistive technology meets a control inside a control. Null when the target stands on its own.
 */
export function enclosingControl(target: Locator): Promise<string | null> {
  return target.evaluate((element) => {
    const outer = element.parentElement?.closest(
      'a[href], button, ion-button, ion-item[button], [role="button"], [role="link"]',
    );
    return outer ? outer.localName : null;
  });
}
