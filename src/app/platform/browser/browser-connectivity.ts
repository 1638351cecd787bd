/*
 * Reports changes of the window's online state as streams without a value, and reads the kind of
 * connection from the navigator each time it is asked.
 */
import { Injectable } from '@angular/core';
import { Observable, fromEvent, map } from 'rxjs';
import { ConnectivityBridge } from '../connectivity';

/** The Network Information API, where the browser has it. */
interface NetworkInformationLike {
  readonly type?: string;
}

@Injectable()
export class BrowserConnectivity extends ConnectivityBridge {
  /**
   * Emits on a change and not at subscription, so the present state has to come from
   * `connectionType`.
   */
  readonly connect: Observable<void> = fromEvent(window, 'online').pipe(map(() => undefined));
  readonly disconnect: Observable<void> = fromEvent(window, 'offline').pipe(map(() => undefined));

  connectionType(): string {
    if (!navigator.onLine) {
      return 'none';
    }
    // An online browser without this object, or without a type in it, gives 'unknown' rather than
    // undefined.
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    return connection?.type ?? 'unknown';
  }
}
