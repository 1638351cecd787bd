import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ConnectivityBridge } from '../../platform/connectivity';
import { ErrorService } from '../error/error.service';

/** Watches the connection for the whole run; the toast follows the events only. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  constructor(
    private readonly connectivity: ConnectivityBridge,
    // Held for connection prompts; nothing shows one yet.
    private readonly alertController: AlertController,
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
