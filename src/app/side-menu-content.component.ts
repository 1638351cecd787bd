import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Inject,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import type { MenuPanel, MenuTopCell } from './app.component';
import type { QuietMomentSource } from './quiet-moments';
import { QUIET_MOMENTS } from './quiet-moments-token';

/** A panel with the place of its first entry among the entries of every panel. */
interface PlacedPanel {
  panel: MenuPanel;
  first: number;
}

/**
 * What the side menu holds: its top row of cells and its two panels of category shortcuts. The shell
 * loads it once the first screen has been drawn (or the menu starts to open, if that comes first), so that
 * the list parts of the UI kit stay off the start page; the menu itself is there from the first moment.
 * Drawn at once, the menu's entries make one long task on a slow phone, so the closed menu draws one cell
 * of its top row, then one entry of its panels, per quiet moment; a menu that starts to open draws the
 * rest at once.
 */
@Component({
  selector: 'app-side-menu-content',
  templateUrl: './side-menu-content.component.html',
  styleUrl: './side-menu-content.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonList, IonItem, IonLabel, IonMenuToggle],
  // ion-icon is the UI kit's own custom element, defined once by the icon registry.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SideMenuContentComponent {
  readonly topCells = input.required<readonly MenuTopCell[]>();
  readonly panels = input.required<readonly MenuPanel[]>();
  /** What the Close cell does: the shell's own closeMenu(). */
  readonly closeMenu = input.required<() => void>();
  /** The menu has started to open: everything is drawn at once. */
  readonly drawAll = input(false);

  readonly placedPanels = computed(() => {
    let first = 0;
    return this.panels().map((panel): PlacedPanel => {
      const placed = { panel, first };
      first += panel.entries.length;
      return placed;
    });
  });

  private readonly entryCount = computed(() => this.panels().reduce((sum, panel) => sum + panel.entries.length, 0));
  /** The top row's cells: those that open a screen, then Close. */
  private readonly cellCount = computed(() => this.topCells().length + 1);
  /** Quiet moments had: each draws one cell of the top row, then one entry of the panels. */
  private readonly moments = signal(0);
  /** How many cells of the top row, Close last, are drawn. */
  readonly cellsShown = computed(() =>
    this.drawAll() ? this.cellCount() : Math.min(this.cellCount(), this.moments()),
  );
  /** How many entries of the panels, counted across them in order, are drawn. */
  readonly entriesShown = computed(() =>
    this.drawAll() ? this.entryCount() : Math.min(this.entryCount(), Math.max(0, this.moments() - this.cellCount())),
  );

  private destroyed = false;

  constructor(@Inject(QUIET_MOMENTS) private readonly quiet: QuietMomentSource) {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    void this.drawInQuietMoments();
  }

  private async drawInQuietMoments(): Promise<void> {
    // The inputs are read only after the first moment: they are set once the component has been created.
    for (;;) {
      await this.quiet.next();
      if (this.destroyed || this.drawAll()) return;
      this.moments.update((had) => had + 1);
      if (this.moments() >= this.cellCount() + this.entryCount()) return;
    }
  }
}
