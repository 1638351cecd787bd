/** The parts of a sheet that a swipe down moves and closes. */
export interface SwipeSheet {
  /** Where a swipe starts: the sheet's top strip, so that a drag anywhere else stays the content's own. */
  readonly handle: HTMLElement;
  /** What follows the finger down: the whole sheet. */
  readonly sheet: HTMLElement;
  /** Closes the sheet, with no result. */
  close(): void;
}

/** Let go past this share of the window's height, the sheet closes. */
export const CLOSE_SHARE = 0.25;
/** Let go at this speed or faster (px per ms, downward), a flick closes the sheet from a shorter way. */
export const FLICK_SPEED = 0.5;
/** The shortest way down for a flick, so that a twitch of a tap closes nothing. */
export const FLICK_DISTANCE = 40;
/** A finger that has not moved for this long before it lets go lets go at rest. */
const STILL_MS = 100;
/** How long the sheet takes to slide away, or back up. */
export const SLIDE_MS = 200;

/** Whether letting go after `distance` px down, at `speed` px per ms, closes a sheet in a window `height` px high. */
export function swipeCloses(distance: number, speed: number, height: number): boolean {
  return distance >= height * CLOSE_SHARE || (distance >= FLICK_DISTANCE && speed >= FLICK_SPEED);
}

/**
 * Swipe down to close, where the UI kit gives a sheet none (its card sheets swipe only in iOS mode).
 * The sheet follows the finger down from its top strip; let go far enough or fast enough, it slides
 * away and closes, else it slides back up. One finger or mouse button at a time.
 */
export class SwipeDownToClose {
  private pointerId: number | undefined;
  private startY = 0;
  private distance = 0;
  private lastY = 0;
  private lastTime = 0;
  private speed = 0;

  private readonly down = (event: PointerEvent) => {
    if (this.pointerId !== undefined || !event.isPrimary || event.button !== 0) return;
    this.pointerId = event.pointerId;
    this.startY = this.lastY = event.clientY;
    this.lastTime = event.timeStamp;
    this.distance = this.speed = 0;
    // A mouse would leave the strip on its way down; a finger stays with what it touched.
    this.target.handle.setPointerCapture?.(event.pointerId);
    this.target.sheet.style.transition = 'none';
  };

  private readonly move = (event: PointerEvent) => {
    if (event.pointerId !== this.pointerId) return;
    const elapsed = event.timeStamp - this.lastTime;
    if (elapsed > 0) this.speed = (event.clientY - this.lastY) / elapsed;
    this.lastY = event.clientY;
    this.lastTime = event.timeStamp;
    this.distance = Math.max(0, event.clientY - this.startY);
    this.target.sheet.style.transform = `translateY(${this.distance}px)`;
  };

  private readonly up = (event: PointerEvent) => {
    if (event.pointerId !== this.pointerId) return;
    if (event.clientY !== this.lastY) this.move(event);
    // A finger that stood still before it let go has no speed left.
    const speed = event.timeStamp - this.lastTime > STILL_MS ? 0 : this.speed;
    this.letGo(swipeCloses(this.distance, speed, this.windowHeight()));
  };

  private readonly cancel = (event: PointerEvent) => {
    if (event.pointerId === this.pointerId) this.letGo(false);
  };

  constructor(private readonly target: SwipeSheet) {
    const { handle } = target;
    handle.addEventListener('pointerdown', this.down);
    handle.addEventListener('pointermove', this.move);
    handle.addEventListener('pointerup', this.up);
    handle.addEventListener('pointercancel', this.cancel);
  }

  stop(): void {
    const { handle } = this.target;
    handle.removeEventListener('pointerdown', this.down);
    handle.removeEventListener('pointermove', this.move);
    handle.removeEventListener('pointerup', this.up);
    handle.removeEventListener('pointercancel', this.cancel);
  }

  private letGo(closes: boolean): void {
    this.pointerId = undefined;
    const { style } = this.target.sheet;
    style.transition = `transform ${SLIDE_MS}ms ease-out`;
    if (closes) {
      // The UI kit's own closing runs out of sight, below the screen.
      style.transform = 'translateY(100%)';
      this.target.close();
    } else {
      style.transform = '';
    }
  }

  private windowHeight(): number {
    return this.target.sheet.ownerDocument.defaultView?.innerHeight ?? 0;
  }
}
