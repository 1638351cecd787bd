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
    this.connectivity.connect.subscribe(() => void this.errorService.handleNetwork(true));
    this.connectivity.disconnect.subscribe(() => void this.errorService.handleNetwork(false));
  }

  /** A connection of unknown type counts as one. */
  connected(): boolean {
    return this.connectivity.connectionType() !== 'none';
  }
}
