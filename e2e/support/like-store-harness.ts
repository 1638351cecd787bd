// Runs in the page: the app's favourites store over the app's browser database
// bridge, talking to the database worker of the built app. Bundled by
// like-store-page.ts; nothing of it is part of the app.
import { AppPlatform } from '../../src/app/platform/app-platform';
import { BrowserConnectivity } from '../../src/app/platform/browser/browser-connectivity';
import { WorkerSqlDatabase } from '../../src/app/platform/browser/worker-sql-database';
import { FavouritesStatus } from '../../src/app/services/like/favourites-status';
import { LikeService } from '../../src/app/services/like/like.service';
import { LikedProduct } from '../../src/app/services/like/liked-product';
import { EMPTY } from 'rxjs';

class ReadyPlatform extends AppPlatform {
  readonly resume = EMPTY;
  ready(): Promise<void> {
    return Promise.resolve();
  }
}

export interface LikeStoreHarness {
  /**
   * Starts a store; resolves once it is open and its list has been read again, or rejects
   * when it cannot be opened. A store that another tab holds resolves once it has taken over.
   */
  start(workerUrl: string): Promise<void>;
  store(): LikeService;
  status(): FavouritesStatus;
  likes(): LikedProduct[];
}

let current: LikeService | undefined;

const harness: LikeStoreHarness = {
  start(workerUrl) {
    const store = new LikeService(
      new ReadyPlatform(),
      new WorkerSqlDatabase(() => new Worker(workerUrl, { type: 'module' })),
      new BrowserConnectivity(),
    );
    current = store;
    const open = new Promise<void>((resolve, reject) =>
      store.storeStatus().subscribe((status) => {
        if (status === 'open') resolve();
        else if (status === 'unavailable') reject(new Error('The favourites store could not be opened'));
      }),
    );
    return open.then(() => store.getLikes());
  },
  status() {
    return harness.store().status.value;
  },
  store() {
    if (!current) throw new Error('No store started');
    return current;
  },
  likes() {
    return harness.store().likedList.value;
  },
};

(globalThis as unknown as { likeStoreHarness: LikeStoreHarness }).likeStoreHarness = harness;
