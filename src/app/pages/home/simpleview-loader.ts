import { InjectionToken, Injector, inject } from '@angular/core';
import type { SimpleviewService } from '../../services/simpleview/simpleview.service';

/** Hands out the listing-service client once its code has arrived. */
export type SimpleviewLoader = () => Promise<SimpleviewService>;

/**
 * The home screen asks for its client this way rather than in its constructor. The client's code lies in
 * a chunk that several screens share; a static import would make the start screen wait for that chunk
 * (one more round trip on a slow network) before it could draw anything, while only the offer needs it.
 */
export const SIMPLEVIEW_LOADER = new InjectionToken<SimpleviewLoader>('SIMPLEVIEW_LOADER', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return () =>
      import('../../services/simpleview/simpleview.service').then((loaded) => injector.get(loaded.SimpleviewService));
  },
});
