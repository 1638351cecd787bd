import { Injectable, Injector, inject } from '@angular/core';
import { Coordinate } from '../../../../services/simpleview/geo-point';

/** What the map sheet shows: one listing. */
export interface MapSheetListing {
  lat: Coordinate | undefined;
  long: Coordinate | undefined;
  name: string | undefined;
  id: number;
}

/**
 * Opens the one-listing map sheet over the listing screen. The sheet, its map view and the UI kit's modal
 * code are fetched with the first tap, so that a listing opened from a link waits for none of them.
 */
@Injectable({ providedIn: 'root' })
export class MapSheetOpener {
  private readonly injector = inject(Injector);

  /** A new sheet each time; swiped down over `presentingElement` (on iOS), or closed by its own button. */
  async open(listing: MapSheetListing, presentingElement: HTMLElement | undefined): Promise<void> {
    const [{ ModalController }, { MapPage }] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('../../../../modals/map/map.module').then(() => import('../../../../modals/map/map.page')),
    ]);
    const sheets = Injector.create({ providers: [{ provide: ModalController }], parent: this.injector }).get(
      ModalController,
    );
    const sheet = await sheets.create({
      component: MapPage,
      componentProps: { ...listing },
      presentingElement,
      canDismiss: true,
    });
    await sheet.present();
  }
}
