import type { PopStateEvent } from '@angular/common';
import type { SubscriptionLike } from 'rxjs';
import type { SheetHistory } from '../app/components/products/categories/default/sheet-in-history';

export interface HistoryEntry {
  path: string;
  state: unknown;
}

/**
 * The browser's history as the router's `Location` drives it. As in a browser, `back()` only asks for
 * the step: it is taken, and reported to the followers, after the current task. `stuck` makes every
 * step asked for by the page be lost, as a history that the page no longer controls would.
 */
export class FakeBrowserHistory implements SheetHistory {
  readonly entries: HistoryEntry[];
  index = 0;
  /** Steps back that the page asked for. */
  backs = 0;
  stuck = false;
  private readonly followers = new Set<(event: PopStateEvent) => void>();

  constructor(first: HistoryEntry) {
    this.entries = [first];
  }

  get current(): HistoryEntry {
    return this.entries[this.index];
  }

  path(): string {
    return this.current.path;
  }

  getState(): unknown {
    return this.current.state;
  }

  go(path: string, query = '', state: unknown = null): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ path: query ? `${path}?${query}` : path, state });
    this.index++;
  }

  back(): void {
    this.backs++;
    if (!this.stuck) this.pressBack();
  }

  /** The browser's own back button (or the phone's): one step back, after the current task. */
  pressBack(): void {
    setTimeout(() => {
      if (this.index === 0) return;
      this.index--;
      const event: PopStateEvent = { url: this.path(), state: this.getState(), pop: true, type: 'popstate' };
      for (const follower of [...this.followers]) follower(event);
    });
  }

  subscribe(onNext: (value: PopStateEvent) => void): SubscriptionLike {
    const follower = (event: PopStateEvent) => onNext(event);
    this.followers.add(follower);
    const subscription = {
      closed: false,
      unsubscribe: () => {
        subscription.closed = true;
        this.followers.delete(follower);
      },
    };
    return subscription;
  }

  get followerCount(): number {
    return this.followers.size;
  }
}
