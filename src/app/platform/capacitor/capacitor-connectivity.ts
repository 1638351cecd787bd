import { Injectable } from '@angular/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';
import { ConnectivityBridge } from '../connectivity';
import { connectionChange } from './connection-change';

/**
 * The plugin reports every change of the network; only a change between
 * connected and not connected is passed on, so followers see one event per loss
 * and per return of the connection.
 */
@Injectable()
export class CapacitorConnectivity extends ConnectivityBridge {
  private readonly connected$ = new Subject<void>();
  private readonly disconnected$ = new Subject<void>();
  private latest: ConnectionStatus | null = null;

  readonly connect: Observable<void> = this.connected$.asObservable();
  readonly disconnect: Observable<void> = this.disconnected$.asObservable();

  constructor() {
    super();
    Network.addListener('networkStatusChange', (status) => this.take(status)).catch((error: unknown) =>
      console.error('Connectivity events are not available', error),
    );
    Network.getStatus().then(
      (status) => {
        // An event that came in while the first answer was on its way is newer.
        this.latest ??= status;
      },
      (error: unknown) => console.error('Connection status is not available', error),
    );
  }

  connectionType(): string {
    if (this.latest === null) {
      return 'unknown';
    }
    return this.latest.connected ? this.latest.connectionType : 'none';
  }

  private take(status: ConnectionStatus): void {
    const change = connectionChange(this.latest?.connected, status.connected);
    this.latest = status;
    if (change === 'connect') {
      this.connected$.next();
    } else if (change === 'disconnect') {
      this.disconnected$.next();
    }
  }
}
