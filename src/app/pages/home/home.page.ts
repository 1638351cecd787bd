import { ChangeDetectionStrategy, Component, DestroyRef, Inject, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { AppPlatform } from '../../platform/app-platform';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { OfferItem } from '../../services/simpleview/offer-item';
import { HOME_SHORTCUTS } from './home-shortcuts';
import { REGION_TILES } from './region-tiles';
import { SIMPLEVIEW_LOADER, SimpleviewLoader } from './simpleview-loader';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomePage {
  readonly shortcuts = HOME_SHORTCUTS;
  readonly tiles = REGION_TILES;
  /** Absent until the offer request has resolved; it stays absent when the request fails. */
  readonly offers = signal<OfferItem[] | undefined>(undefined);

  private destroyed = false;

  constructor(
    private readonly firebase: FirebaseService,
    private readonly platform: AppPlatform,
    @Inject(SIMPLEVIEW_LOADER) private readonly simpleview: SimpleviewLoader,
    private readonly title: Title,
  ) {
    this.requestTilePhotos();
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    void this.open();
  }

  /**
   * The tile photos are the largest part of the start screen. Asked for here, when the screen is created,
   * they are on their way during the first render, which is a long task on a slow phone; the tiles' own
   * images then take the same requests.
   */
  private requestTilePhotos(): void {
    for (const tile of this.tiles) {
      const photo = new Image();
      photo.fetchPriority = 'high';
      photo.src = tile.photoUrl;
    }
  }

  /** Once per screen instance: coming back to a living home screen keeps the offer drawn first. */
  private async open(): Promise<void> {
    await this.platform.ready();
    if (this.destroyed) return;
    // Before the request, so that neither waits for the network.
    this.title.setTitle('Home');
    this.firebase.setName('Home');
    let offers: OfferItem[];
    try {
      const client = await this.simpleview();
      offers = await client.getTradeTrackers(1);
    } catch (failure) {
      // The rest of the screen is built in: without an offer (or without the client's code, on a lost
      // connection) it simply ends with the region tiles.
      console.warn('No partner offer for the home screen', failure);
      return;
    }
    if (!this.destroyed) this.offers.set(offers);
  }
}
