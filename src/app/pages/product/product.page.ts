import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { AppPlatform } from '../../platform/app-platform';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { LikeService } from '../../services/like/like.service';
import { GeoPoint } from '../../services/simpleview/geo-point';
import { ListingRecord } from '../../services/simpleview/listing-record';
import { SimpleviewService } from '../../services/simpleview/simpleview.service';
import { listingDocumentTitle, listingScreenName, viewedItem } from './listing-names';
import { NEARBY_ROWS } from './nearby-rows';

/**
 * The screen of one listing: its detail view and three rows of listings near it, or the not-found panel
 * when the listing service has no listing with the route's id. A listing fetch that fails leaves the
 * header bar alone on the screen; the connection toast tells of a lost connection.
 */
@Component({
  selector: 'app-product',
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProductPage implements OnInit {
  id: number | null = null;
  readonly loading = signal(true);
  /** The fetch failed: the placeholder goes, and nothing takes its place. */
  readonly failed = signal(false);
  readonly NotFound = signal(false);
  readonly product = signal<ListingRecord | undefined>(undefined);
  readonly reviews = signal<unknown>(undefined);
  /** The centre of the three rows. */
  readonly geo = signal<GeoPoint | undefined>(undefined);

  readonly rows = NEARBY_ROWS;
  /** Action placeholders of the detail view's skeleton. */
  readonly placeholderActions = [0, 1, 2, 3];
  readonly placeholderLines = ['90%', '90%', '90%', '90%', '70%', '50%'];

  private destroyed = false;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly platform: AppPlatform,
    private readonly simpleview: SimpleviewService,
    private readonly firebase: FirebaseService,
    private readonly title: Title,
  ) {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // The favourites store opens when it is first asked for, and opening it (its worker and database
    // engine) takes longer than fetching the listing: asked for here, it opens while the listing is on
    // its way, and the heart is ready sooner after the listing shows. It is asked for on this screen
    // alone, as the heart would, so no other screen holds it and keeps it from another tab.
    inject(LikeService);
  }

  ngOnInit(): void {
    this.platform
      .ready()
      .then(() => {
        if (this.destroyed) return;
        // Read once: every listing opened from here is a screen of its own.
        this.id = Number(this.route.snapshot.paramMap.get('id'));
        this.getProduct(this.id).catch((error: unknown) => {
          console.error(`Could not load listing ${this.id}`, error);
          this.failed.set(true);
        });
      })
      .catch((error: unknown) => console.error('The platform did not become ready', error));
  }

  async getProduct(pid: number): Promise<void> {
    const product = await this.simpleview.getProduct(pid);
    if (this.destroyed) return;
    if (!product) {
      this.NotFound.set(true);
      this.loading.set(false);
      return;
    }
    this.firebase.setName(listingScreenName(product, pid));
    this.title.setTitle(listingDocumentTitle(product));
    this.product.set(product);
    this.geo.set({ longitude: product.longitude ?? 0, latitude: product.latitude ?? 0 });
    // The view shows nothing of the review data, so it does not wait for it: a listing opened from a
    // link paints its first picture one request sooner. The view is reported once that data is in.
    this.loading.set(false);
    if (product.hasTripAdvisor) {
      try {
        await this.getTripAdvisor(pid);
      } catch (error) {
        console.error(`Could not load the review data of listing ${pid}`, error);
        return;
      }
      if (this.destroyed) return;
    }
    this.firebase.log('view_item', { items: [viewedItem(product)] });
  }

  async getTripAdvisor(id: number): Promise<void> {
    const reviews = await this.simpleview.getTA(id);
    this.reviews.set(reviews);
    console.log(`Reviews of listing ${id}`, reviews);
  }

  /** The detail view has read the like state; the screen is shown by then already. */
  loaded(): void {
    this.loading.set(false);
  }
}
