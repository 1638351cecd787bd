import { Location } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { Coordinate } from '../../../../services/simpleview/geo-point';
import { SheetInHistory } from './sheet-in-history';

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
  private readonly sheets = new SheetInHistory(inject(Location));

  /**
   * Shows the sheet, over `presentingElement` as a card where the UI kit draws one, unless a sheet is
   * already under way. Resolves once the sheet has closed.
   */
  open(listing: MapSheetListing, presentingElement: HTMLElement | undefined): Promise<void> {
    return this.sheets.show(async () => {
      const [{ ModalController }, { MapPage }] = await Promise.all([
        import('@ionic/angular/modal-controller'),
        import('../../../../modals/map/map.module').then(() => import('../../../../modals/map/map.page')),
        // The map view's own code, which it would otherwise ask for only once the sheet is shown.
        import('../../../elements/map/map-view'),
      ]);
      const sheets = Injector.create({ providers: [{ provide: ModalController }], parent: this.injector }).get(
        ModalController,
      );
      return sheets.create({
        component: MapPage,
        componentProps: { ...listing },
        presentingElement,
        canDismiss: true,
      });
    });
  }
}
