import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { AppPlatform } from '../../platform/app-platform';
import { imageEncoder } from '../../pipes/image-encoder';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { LikeService } from '../../services/like/like.service';
import { LikedListings, likedListings } from '../../services/like/liked-listings';
import { LikedProduct } from '../../services/like/liked-product';

/**
 * The listings the visitor has liked, as the favourites store holds them: the list follows the store, so a
 * like or unlike made on a listing screen shows here at once. Removing a like is the listing's heart's job.
 */
@Component({
  selector: 'app-likes',
  templateUrl: './likes.page.html',
  styleUrl: './likes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LikesPage {
  /** Replaced whole by every list the store publishes, in the store's order. */
  readonly products = signal<LikedProduct[]>([]);
  /**
   * What the screen shows: a placeholder until the store has read its likes, then their list, or why
   * there is none. The no-likes notice would otherwise tell the visitor something the store never said.
   */
  readonly shown = signal<LikedListings['kind']>('loading');

  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  constructor(
    private readonly platform: AppPlatform,
    private readonly likeService: LikeService,
    private readonly firebase: FirebaseService,
    private readonly title: Title,
  ) {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    void this.open();
  }

  imageEncoder(url: string): string {
    return imageEncoder(url);
  }

  delay(ms: number): Promise<void> {
    return new Promise<void>((resolve) => setTimeout(resolve, ms));
  }

  private async open(): Promise<void> {
    try {
      await this.platform.ready();
    } catch (error) {
      console.error('The platform did not become ready', error);
      return;
    }
    if (this.destroyed) return;
    this.title.setTitle('Likes');
    this.firebase.setName('Likes');
    likedListings(this.likeService)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((listings) => {
        if (listings.kind === 'listed') this.products.set(listings.products);
        this.shown.set(listings.kind);
      });
  }
}
