import { Injectable, Injector, inject } from '@angular/core';
import type { PopoverController } from '@ionic/angular/popover-controller';

/**
 * The pop-over controller, loaded apart from the start page: the root module holds the list menu that
 * closes pop-overs, but a pop-over is a rare thing, so its controller and ion-popover arrive with the
 * first one that is closed.
 */
@Injectable({ providedIn: 'root' })
export class LazyPopoverController {
  private readonly injector = inject(Injector);
  private loaded?: Promise<PopoverController>;

  /** Closes the top pop-over; false when there was none. */
  async dismiss(): Promise<boolean> {
    return (await this.controller()).dismiss();
  }

  private controller(): Promise<PopoverController> {
    this.loaded ??= import('@ionic/angular/popover-controller').then(
      (module) => this.injector.get(module.PopoverController),
      (error: unknown) => {
        // A chunk that failed to arrive (offline) may arrive on a later try.
        this.loaded = undefined;
        throw error;
      },
    );
    return this.loaded;
  }
}
