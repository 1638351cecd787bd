import { Injectable } from '@angular/core';
import { TrackerCommand, TrackerQueue } from './tracker-command';

type TrackerHost = typeof globalThis & { _sz?: unknown };

/** Hands listing actions to the web-analytics tracker through its global queue `_sz`. */
@Injectable({ providedIn: 'root' })
export class SiteimproveService {
  logEvent(category: string, action: string, label: string): void {
    const command: TrackerCommand = ['event', category, action, label];
    try {
      const queue = this.queue();
      if (queue) {
        queue.push(command);
      } else {
        console.error('Web-analytics queue is unusable; event dropped', command);
      }
    } catch (e) {
      console.error('Could not queue web-analytics event', e);
    }
  }

  /**
   * A blocked or late tracker script leaves no queue. An array in its place keeps
   * the commands for a tracker that loads later, as its own loader stub would.
   */
  private queue(): TrackerQueue | null {
    const host = globalThis as TrackerHost;
    if (host._sz === undefined || host._sz === null) {
      host._sz = [];
    }
    const queue = host._sz;
    return isQueue(queue) ? queue : null;
  }
}

function isQueue(value: unknown): value is TrackerQueue {
  return typeof value === 'object' && value !== null && typeof (value as { push?: unknown }).push === 'function';
}
