import { Signal, signal } from '@angular/core';
import { Subscription, distinctUntilChanged, takeWhile } from 'rxjs';
import type { LikeService } from '../../../../services/like/like.service';
import { Coordinate } from '../../../../services/simpleview/geo-point';

/** The operations of the favourites store that the heart uses. */
export type FavouritesStore = Pick<LikeService, 'storeStatus' | 'isLiked' | 'addProduct' | 'removeProduct'>;

/** What a like stores about the listing. */
export interface LikedListing {
  recid: number;
  name: string | undefined;
  latitude: Coordinate | undefined;
  longitude: Coordinate | undefined;
  category: string | undefined;
  image: string | undefined;
}

/**
 * Why the heart cannot be used: as the favourites store's status of the same name, or "unlikeable" for a
 * listing without a whole-number recid, which a like could not be stored under.
 */
export type HeartBlocked = 'held' | 'unavailable' | 'damaged' | 'unlikeable';

/** "reading": the like state is not known yet. */
export type HeartState = 'reading' | 'ready' | HeartBlocked;

/**
 * The like state of one listing as the heart shows it. A tap flips the heart at once, so that it answers
 * the finger, and starts its write at once; the store runs the writes in the order of the taps. Once the
 * last write has settled, the heart shows what the store then holds: a write that failed, or a tap that
 * came while another write was still running, cannot leave the heart saying something the store does not.
 * While another tab holds the store the heart is off; once this tab has taken the store over, the heart
 * reads its state and comes on.
 */
export class LikeHeart {
  private readonly likedState = signal(false);
  private readonly heartState = signal<HeartState>('reading');
  readonly liked: Signal<boolean> = this.likedState.asReadonly();
  readonly state: Signal<HeartState> = this.heartState.asReadonly();

  private writesRunning = 0;
  /** Raised on every tap, so that a read begun before a tap is not shown after it. */
  private taps = 0;
  private following?: Subscription;
  private stopped = false;

  constructor(
    private readonly store: FavouritesStore,
    private readonly listing: LikedListing,
  ) {}

  /** Reads the like state once the store is open; `read` runs after it has been read. */
  start(read: () => void): void {
    if (!Number.isSafeInteger(this.listing.recid)) {
      this.heartState.set('unlikeable');
      return;
    }
    this.following = this.store
      .storeStatus()
      .pipe(
        distinctUntilChanged(),
        takeWhile((status) => status !== 'open', true),
      )
      .subscribe((status) => {
        if (status === 'open') {
          void this.readState().then(() => {
            if (!this.stopped) read();
          });
        } else if (status !== 'opening') {
          this.heartState.set(status);
        }
      });
  }

  stop(): void {
    this.stopped = true;
    this.following?.unsubscribe();
  }

  /** False when the heart cannot be used yet, or at all; nothing is written then. */
  toggle(): boolean {
    if (this.heartState() !== 'ready') return false;
    const like = !this.likedState();
    this.likedState.set(like);
    this.taps++;
    this.writesRunning++;
    const { recid, name, latitude, longitude, category, image } = this.listing;
    const write = like
      ? this.store.addProduct(recid, name, latitude, longitude, category, image)
      : this.store.removeProduct(recid);
    write
      .catch((error: unknown) => console.error(`Could not ${like ? 'like' : 'unlike'} listing ${recid}`, error))
      .finally(() => {
        this.writesRunning--;
        if (this.writesRunning === 0) void this.readState();
      });
    return true;
  }

  private async readState(): Promise<void> {
    const taps = this.taps;
    let liked: boolean;
    try {
      liked = await this.store.isLiked(this.listing.recid);
    } catch (error) {
      console.error(`Could not read whether listing ${this.listing.recid} is liked`, error);
      if (this.heartState() !== 'ready') this.heartState.set('unavailable');
      return;
    }
    if (this.stopped || taps !== this.taps || this.writesRunning > 0) return;
    this.likedState.set(liked);
    this.heartState.set('ready');
  }
}
