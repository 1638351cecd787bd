import { Observable, filter, switchMap, take } from 'rxjs';
import { LikeService } from '../../services/like/like.service';
import { LikedProduct } from '../../services/like/liked-product';

/**
 * Every list of liked listings that the store publishes, once the store has opened. A store that cannot
 * open ends it with the failure, so that a follower can say the list cannot be read rather than show it
 * as empty.
 */
export function likedListings(likes: LikeService): Observable<LikedProduct[]> {
  return likes.dbState().pipe(
    filter(Boolean),
    take(1),
    switchMap(() => likes.fetchLikes()),
  );
}
