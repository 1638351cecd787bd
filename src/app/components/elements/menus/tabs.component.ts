import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DEFINE_ELEMENTS } from '../../ui-kit-elements';
import { openPath } from './open-path';

/** One shortcut of the action-button menu: its icon, the path it opens, and whether it is full size. */
interface Shortcut {
  icon: string;
  path: string;
  large?: boolean;
}

/** A floating action button at the bottom end corner that unfolds two rows of shortcut buttons. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabsComponent {
  readonly upwards: readonly Shortcut[] = [
    { icon: 'cog', path: 'user' },
    { icon: 'heart-outline', path: 'likes' },
    { icon: 'pricetags', path: 'offers' },
    { icon: 'search', path: 'search', large: true },
  ];
  readonly towardsStart: readonly Shortcut[] = [
    { icon: 'musical-notes', path: 'events' },
    { icon: 'bed', path: 'products/23' },
    { icon: 'restaurant', path: 'products/114' },
    { icon: 'walk', path: 'products/115' },
  ];

  private readonly router = inject(Router);

  constructor() {
    inject(DEFINE_ELEMENTS)(
      () => import('@ionic/core/components/ion-fab.js'),
      () => import('@ionic/core/components/ion-fab-button.js'),
      () => import('@ionic/core/components/ion-fab-list.js'),
    );
  }

  /** Opens the path; one that matches no route ("events", "search") leaves the screen in place. */
  Change(path: string): Promise<boolean> {
    return openPath(this.router, path);
  }
}
