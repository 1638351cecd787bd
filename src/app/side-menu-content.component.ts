import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import type { MenuPanel, MenuTopCell } from './app.component';

/**
 * What the side menu holds: its top row of cells and its two panels of category shortcuts. The shell
 * loads it once the page is idle (or the menu starts to open, if that comes first), so that the list
 * parts of the UI kit stay off the start page; the menu itself is there from the first moment.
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
}
