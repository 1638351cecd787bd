import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, inject, input, signal } from '@angular/core';
import { ConnectivityBridge } from '../../platform/connectivity';
import { imageEncoder } from '../../pipes/image-encoder';
import { loadWhenConnected } from '../../services/network/load-when-connected';
import { GeoPoint } from '../../services/simpleview/geo-point';
import { ListingRecord } from '../../services/simpleview/listing-record';
import { DEFINE_ELEMENTS } from '../ui-kit-elements';
import type { ListingCard } from './listing-card';

/**
 * A heading and up to four image cards of listings of some sub-categories, nearest to a point first. The
 * row queries once, when it is created; a row whose query fails keeps its placeholder and leaves the rows
 * beside it alone.
 */
@Component({
  selector: 'app-cards',
  templateUrl: './cards.component.html',
  styleUrl: './cards.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CardsComponent implements OnInit {
  /** Comma-separated sub-category ids, in the order of the shortcut lists. */
  readonly category = input<string>();
  readonly geo = input<GeoPoint>();
  readonly title = input<string>();
  /** Listings of this region instead, in the service's rank order. */
  readonly region = input<number>();
  // Taken by the row's tag and read by nothing.
  readonly long = input<unknown>();
  readonly lat = input<unknown>();

  readonly loading = signal(true);
  readonly products = signal<ListingRecord[]>([]);
  /** What the cards show of `products`, in the same order. */
  readonly cards = signal<ListingCard[]>([]);
  /** One placeholder per listing shape while the query runs. */
  readonly placeholders = [0, 1, 2];

  private readonly injector = inject(Injector);
  private readonly connectivity = inject(ConnectivityBridge);
  private readonly gone = new AbortController();
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.gone.abort();
    });
    inject(DEFINE_ELEMENTS)(() => import('@ionic/core/components/ion-skeleton-text.js'));
  }

  ngOnInit(): void {
    this.load().catch((error: unknown) => console.error(`Could not load the listings of "${this.title()}"`, error));
  }

  imageEncoder(url: string | null | undefined): string {
    return imageEncoder(url);
  }

  private async load(): Promise<void> {
    const category = this.category();
    const region = this.region();
    const geo = this.geo();
    // The listing client and the reading of titles are fetched with the first row rather than with the
    // start page, which shows none. Only that code waits out a lost connection: a failed query has been
    // reported, and is not asked again.
    const [{ SimpleviewService }, { listingCard }] = await loadWhenConnected(
      this.connectivity,
      'The code of the listing rows',
      () => Promise.all([import('../../services/simpleview/simpleview.service'), import('./listing-card')]),
      this.gone.signal,
    );
    const service = this.injector.get(SimpleviewService);
    const products =
      region !== undefined && region !== null
        ? await service.getProductsByRegionIdAndCategory(region, category, '')
        : await service.fetchProducts('', geo, category);
    if (this.destroyed) return;
    this.products.set(products);
    this.cards.set(products.map(listingCard));
    this.loading.set(false);
  }
}
