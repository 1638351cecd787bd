import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppPlatform } from '../../../platform/app-platform';
import { LikeService } from '../../../services/like/like.service';
import { likedListings } from '../../../services/like/liked-listings';
import { LikedProduct } from '../../../services/like/liked-product';
import { plainText } from '../../../pipes/plain-text';

/** Central European time, with its summer time; "CET" names that zone. */
const LIKED_DATE_FORMAT = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'CET',
  dateStyle: 'medium',
  timeStyle: 'short',
});

/** When a listing was liked, in the time of the country the app is about. */
export function likedDate(stored: string | null): string {
  if (stored === null) return '';
  const date = new Date(stored);
  return Number.isNaN(date.getTime()) ? stored : LIKED_DATE_FORMAT.format(date);
}

/** The liked listings as a panel with the date of each like. */
@Component({
  selector: 'app-liked',
  templateUrl: './liked.component.html',
  styleUrl: './liked.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LikedComponent {
  /** Absent until the store's first list has arrived. */
  readonly products = signal<LikedProduct[] | undefined>(undefined);
  readonly likedDate = likedDate;
  /** A liked listing's name is its title, an HTML fragment; the panel shows its words. */
  readonly plainText = plainText;

  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  constructor(
    private readonly platform: AppPlatform,
    private readonly likeService: LikeService,
  ) {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    void this.follow();
  }

  remove(id: number): void {
    console.log(id);
  }

  private async follow(): Promise<void> {
    try {
      await this.platform.ready();
    } catch (error) {
      console.error('The platform did not become ready', error);
      return;
    }
    if (this.destroyed) return;
    // Until the store is open, or when it cannot be, the panel shows nothing.
    likedListings(this.likeService)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((listings) => {
        if (listings.kind === 'listed') this.products.set(listings.products);
      });
  }
}
