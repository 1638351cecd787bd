import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EventEmitter,
  Injector,
  Input,
  Output,
  afterNextRender,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { SearchRow } from './search-row';

/**
 * Rows drawn in one task. A row costs a few milliseconds to draw on a slow phone (its title goes through
 * the HTML sanitizer), so a page of 20 in one go would hold the main thread for far longer than 50 ms.
 */
export const ROWS_PER_TASK = 3;

/**
 * One page of result rows. Each page is its own view whose input never changes, so appending a page draws
 * the new rows only instead of checking every row shown so far; and it draws them a few at a time, each
 * few in a task of its own. `drawn` tells when the last of them is on screen.
 */
@Component({
  selector: 'app-search-rows',
  templateUrl: './search-rows.component.html',
  styleUrl: './search-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchRowsComponent {
  // Decorator input and output: the signal forms would bring more of the framework's core, which is part
  // of the start page, onto it.
  @Input({ required: true }) rows: readonly SearchRow[] = [];
  @Output() readonly drawn = new EventEmitter<void>();

  private readonly drawnCount = signal(ROWS_PER_TASK);

  /** The rows drawn so far; the view is checked again only when another few are added. */
  shownRows(): readonly SearchRow[] {
    return this.rows.slice(0, this.drawnCount());
  }

  private destroyed = false;

  constructor(
    private readonly router: Router,
    private readonly injector: Injector,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => (this.destroyed = true));
    afterNextRender(() => this.drawMore(), { injector });
  }

  /** A plain tap opens the listing screen in the app; a tap with a modifier key is left to the browser. */
  open(event: MouseEvent, row: SearchRow): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    this.router.navigateByUrl(row.link).catch((e: unknown) => console.error('Could not open the listing', e));
  }

  private drawMore(): void {
    if (this.destroyed) return;
    if (this.drawnCount() >= this.rows.length) {
      this.drawn.emit();
      return;
    }
    setTimeout(() => {
      if (this.destroyed) return;
      this.drawnCount.update((count) => count + ROWS_PER_TASK);
      afterNextRender(() => this.drawMore(), { injector: this.injector });
    });
  }
}
