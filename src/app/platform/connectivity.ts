import { Observable } from 'rxjs';

export abstract class ConnectivityBridge {
  abstract readonly connect: Observable<void>;
  abstract readonly disconnect: Observable<void>;
  /** "none" when offline; "wifi", "cellular" or "unknown" otherwise. */
  abstract connectionType(): string;
}
