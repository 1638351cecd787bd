import { Observable, distinctUntilChanged, map, of, switchMap } from 'rxjs';
import { FavouritesStatus } from './favourites-status';
import type { LikeService } from './like.service';
import { LikedProduct } from './liked-product';

/** What a screen that lists the liked listings shows: their list once it has been read, or why not. */
export type LikedListings =
  | { readonly kind: 'loading' }
  | { readonly kind: 'listed'; readonly products: LikedProduct[] }
  | { readonly kind: Exclude<FavouritesStatus, 'opening' | 'open'> };

/**
 * Every list of liked listings that the store publishes once its likes have been read, and in between
 * why there is none to show. A store that another tab holds gives its list here once it is taken over.
 */
export function likedListings(likes: Pick<LikeService, 'storeStatus' | 'fetchLikes'>): Observable<LikedListings> {
  return likes.storeStatus().pipe(
    distinctUntilChanged(),
    switchMap((status): Observable<LikedListings> => {
      switch (status) {
        case 'opening':
          return of({ kind: 'loading' });
        case 'open':
          return likes.fetchLikes().pipe(map((products): LikedListings => ({ kind: 'listed', products })));
        default:
          return of({ kind: status });
      }
    }),
  );
}
