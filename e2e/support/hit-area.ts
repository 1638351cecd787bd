import { type Locator } from '@playwright/test';

/** The side of the square that a thumb needs: every touch target takes taps over at least this much. */
export const THUMB = 44;

/**
 * Where a thumb aimed at the middle of the target misses it: empty when some THUMB x THUMB square that
 * holds the target's centre takes every tap for the target; else the points of the best such square
 * that land elsewhere, each as "x,y: what it hit".
 *
 * The browser's own hit test decides, pixel by pixel: a hit box drawn by a pseudo-element or by padding
 * counts; a neighbour laid over the target, the edge of a photo that clips it or the edge of the screen
 * does not.
 */
export function thumbMisses(target: Locator): Promise<string[]> {
  return target.evaluate((element, thumb) => {
    const box = element.getBoundingClientRect();
    const cx = Math.round(box.left + box.width / 2);
    const cy = Math.round(box.top + box.height / 2);
    // Every pixel of the squares that hold the centre: (2 thumb + 1) pixels each way around it.
    const side = 2 * thumb + 1;
    const x0 = cx - thumb;
    const y0 = cy - thumb;
    const what: string[] = [];
    const hits = new Uint8Array(side * side);
    for (let j = 0; j < side; j++) {
      for (let i = 0; i < side; i++) {
        const hit = document.elementFromPoint(x0 + i, y0 + j);
        const own = hit !== null && (hit === element || element.contains(hit));
        hits[j * side + i] = own ? 1 : 0;
        what[j * side + i] = own
          ? ''
          : hit
            ? `${hit.localName}${[...hit.classList].map((c) => '.' + c).join('')}`
            : 'nothing';
      }
    }
    // Sums over every rectangle from the top left corner, to count the hits of a square at once.
    const sums = new Int32Array((side + 1) * (side + 1));
    for (let j = 0; j < side; j++) {
      for (let i = 0; i < side; i++) {
        sums[(j + 1) * (side + 1) + i + 1] =
          hits[j * side + i] + sums[j * (side + 1) + i + 1] + sums[(j + 1) * (side + 1) + i] - sums[j * (side + 1) + i];
      }
    }
    const inSquare = (i: number, j: number) =>
      sums[(j + thumb) * (side + 1) + i + thumb] -
      sums[j * (side + 1) + i + thumb] -
      sums[(j + thumb) * (side + 1) + i] +
      sums[j * (side + 1) + i];
    let best = { i: 0, j: 0, count: -1 };
    for (let j = 1; j <= thumb; j++) {
      for (let i = 1; i <= thumb; i++) {
        const count = inSquare(i, j);
        if (count > best.count) best = { i, j, count };
      }
    }
    if (best.count === thumb * thumb) return [];
    const missed: string[] = [];
    for (let j = best.j; j < best.j + thumb; j++) {
      for (let i = best.i; i < best.i + thumb; i++) {
        if (!hits[j * side + i]) missed.push(`${x0 + i},${y0 + j}: ${what[j * side + i]}`);
      }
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
