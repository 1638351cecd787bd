import { Injectable } from '@angular/core';
import { ConnectivityBridge } from '../../platform/connectivity';
import { ErrorService } from '../error/error.service';

/** Watches the connection for the whole run; the toast follows the events only. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  constructor(
    // No connection prompt is shown, so the alert controller is not asked for: it would put ion-alert
    // on the start page.
    private readonly connectivity: ConnectivityBridge,
    private readonly errorService: ErrorService,
  ) {
    // A root service lives as long as the app, so these subscriptions are never ended.
    this.connectivity.connect.subscribe(() => this.followConnection(true));
    this.connectivity.disconnect.subscribe(() => this.followConnection(false));
  }

  /**
   * The last toast change asked for. A reconnect's dismissal must wait for the
   * "No connection" toast before it: one that is still being created is not on
   * top yet, so the dismissal would find nothing and the toast would stay.
   */
  private toastChange: Promise<void> = Promise.resolve();

  private followConnection(connected: boolean): void {
    // A failed change must not stop the chain, or no later event would reach the toast.
    this.toastChange = this.toastChange
      .then(() => this.errorService.handleNetwork(connected))
      .catch((e: unknown) => console.error('Could not follow the connection', e));
  }

  /** A connection of unknown type counts as one. */
  connected(): boolean {
    return this.connectivity.connectionType() !== 'none';
  }
}
