import type { Location } from '@angular/common';
import type { SubscriptionLike } from 'rxjs';

/** The UI kit's modal sheet, as far as it is driven here. */
export interface HistorySheet {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
  /** Takes a sheet that was made but never shown off the page. */
  remove(): void;
}

/** The browser history as the router's `Location` gives it. */
export type SheetHistory = Pick<Location, 'path' | 'getState' | 'go' | 'back' | 'subscribe'>;

/** How a sheet closed by a step back in history is closed: with no result, as a swipe closes it. */
export const CLOSED_BY_BACK = 'back';

/** Marks the history entry of a sheet in its state. */
export const SHEET_ENTRY = 'sheet';

/**
 * The longest the step back that gives a sheet's entry back is waited for; a browser takes it within
 * a frame or two, and a step that never comes must not keep the next sheet from opening.
 */
export const STEP_BACK_LIMIT_MS = 2000;

/**
 * One sheet at a time over the screen, as an entry of the browser history of its own (same address), so
 * that the browser's back and the phone's back button close the sheet rather than the screen below it.
 *
 * Race rules:
 * - From the tap until the sheet has closed and its entry is gone, a tap shows no other sheet: a double
 *   tap gives one sheet, and one close leaves the screen.
 * - The entry is taken at the tap, before the sheet's code has arrived: a back in that time means the
 *   sheet is never shown, and the screen below stays.
 * - Any step out of the entry closes the sheet, with no result.
 * - A sheet that closes by itself (its own button, a swipe) gives its entry back with one step back,
 *   taken as soon as it starts to close; the next sheet may open only once that step has arrived, so
 *   that the step cannot take the next sheet's entry.
 */
export class SheetInHistory {
  private busy = false;

  constructor(
    private readonly history: SheetHistory,
    private readonly stepBackLimitMs = STEP_BACK_LIMIT_MS,
  ) {}

  /**
   * Shows the sheet that `create` makes, unless a sheet is under way. Resolves once the sheet has closed
   * and its entry is gone; fails when the sheet could not be made or shown, its entry then gone as well.
   */
  async show(create: () => Promise<HistorySheet>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const entry = new SheetEntry(this.history, this.stepBackLimitMs);
    try {
      const sheet = await create();
      if (entry.left) {
        sheet.remove();
        return;
      }
      await sheet.present();
      let closing = false;
      void entry.whenLeft.then(() => {
        if (closing) return;
        sheet
          .dismiss(undefined, CLOSED_BY_BACK)
          .catch((error: unknown) => console.error('Could not close the sheet on a step back', error));
      });
      await sheet.onWillDismiss();
      closing = true;
      const givenBack = entry.giveBack();
      await sheet.onDidDismiss();
      await givenBack;
    } finally {
      await entry.giveBack();
      this.busy = false;
    }
  }
}

/** The history entry of one sheet, from the tap until it is gone again. */
class SheetEntry {
  left = false;
  readonly whenLeft: Promise<void>;
  private readonly following: SubscriptionLike;
  private givingBack: Promise<void> | undefined;

  constructor(
    private readonly history: SheetHistory,
    private readonly stepBackLimitMs: number,
  ) {
    const state = history.getState();
    history.go(history.path(true), '', { ...(typeof state === 'object' ? state : {}), [SHEET_ENTRY]: true });
    let leave: () => void = () => undefined;
    this.whenLeft = new Promise((resolve) => (leave = resolve));
    // A new entry has nothing after it, so any step in history from here leaves it.
    this.following = history.subscribe(() => {
      this.left = true;
      leave();
    });
  }

  /** Steps back out of the entry, unless that has happened; resolves once the step has arrived. */
  giveBack(): Promise<void> {
    this.givingBack ??= this.stepOut().finally(() => this.following.unsubscribe());
    return this.givingBack;
  }

  private async stepOut(): Promise<void> {
    if (this.left) return;
    this.history.back();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, this.stepBackLimitMs)));
    await Promise.race([this.whenLeft, limit]);
    clearTimeout(timer);
  }
}
