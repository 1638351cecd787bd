/*
 * Offers six fixed destinations and, once one is chosen, moves the router there before closing the
 * surrounding pop-over. Navigation goes through openPath, which handles its own failures, and
 * closing goes through the injected LazyPopoverController.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DEFINE_ELEMENTS } from '../../ui-kit-elements';
import { LazyPopoverController } from './lazy-popover-controller';
import { openPath } from './open-path';

/** A list menu for a pop-over, which it closes after each choice. */
@Component({
  selector: 'app-menu',
  templateUrl: './menu.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MenuComponent {
  /**
   * Paths carry no leading slash because openPath adds it: 'products/eat' is requested as
   * '/products/eat'.
   */
  readonly items: readonly { label: string; icon: string; path: string }[] = [
    { label: ' Events', icon: 'musical-notes', path: 'products/events' },
    { label: ' Hotels and more', icon: 'bed', path: 'products/sleep' },
    { label: ' Food and drink', icon: 'restaurant', path: 'products/eat' },
    { label: ' Activities', icon: 'walk', path: 'products/activities' },
    { label: ' Offers', icon: 'pricetags', path: 'offers' },
    { label: ' Settings', icon: 'cog', path: 'user' },
  ];

  private readonly router = inject(Router);
  private readonly popover = inject(LazyPopoverController);

  constructor() {
    inject(DEFINE_ELEMENTS)(
      () => import('@ionic/core/components/ion-list.js'),
      () => import('@ionic/core/components/ion-list-header.js'),
      () => import('@ionic/core/components/ion-item.js'),
      () => import('@ionic/core/components/ion-label.js'),
      () => import('@ionic/core/components/ion-button.js'),
    );
  }

  /** Opens the path and then closes the pop-over, whether or not there was a screen to open. */
  async Change(path: string): Promise<void> {
    // A failed navigation resolves to false instead of rejecting, so the dismissal below is still
    // reached.
    await openPath(this.router, path);
    try {
      await this.popover.dismiss();
    } catch (error) {
      // Catching here keeps a failed dismissal from rejecting the promise that Change returns.
      console.error('Could not close the menu', error);
    }
  }
}
