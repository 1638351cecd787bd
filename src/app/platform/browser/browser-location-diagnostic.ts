import { Injectable } from '@angular/core';
import { LocationDiagnosticBridge } from '../position';

/**
 * A browser that has not been asked yet counts as available: it asks the
 * visitor itself when the position is first requested.
 */
@Injectable()
export class BrowserLocationDiagnostic extends LocationDiagnosticBridge {
  async isLocationAvailable(): Promise<boolean> {
    if (!('geolocation' in navigator) || !navigator.permissions?.query) {
      return false;
    }
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state !== 'denied';
    } catch {
      // Browsers that cannot query this permission have no way to tell.
      return false;
    }
  }
}
