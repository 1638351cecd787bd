/*
 * Simulates a network connection whose type and change events are driven by hand.
 */
import { Subject } from 'rxjs';
import { ConnectivityBridge } from '../app/platform/connectivity';

/** A connection the test switches: `goOffline()` / `goOnline()` emit the events and set the type. */
export class FakeConnectivity extends ConnectivityBridge {
  /**
   * Neither subject replays, so a late subscriber learns the current state only from
   * `connectionType()`.
   */
  private readonly connected$ = new Subject<void>();
  private readonly disconnected$ = new Subject<void>();
  readonly connect = this.connected$.asObservable();
  readonly disconnect = this.disconnected$.asObservable();
  type: string;

  constructor(type = 'wifi') {
    super();
    this.type = type;
  }

  connectionType(): string {
    return this.type;
  }

  goOffline(): void {
    // Set before the emit because subscribers run synchronously and may read the type at once.
    this.type = 'none';
    this.disconnected$.next();
  }

  goOnline(type = 'wifi'): void {
    this.type = type;
    this.connected$.next();
  }
}
