import { Injectable } from '@angular/core';
import { LocationDiagnosticBridge } from '../position';

/**
 * Only a granted permission counts as available. A browser that has not asked
 * yet counts as not available: the distance sort then asks for a position
 * while its location notice shows, so that a visitor who says no at the
 * browser's question is left with that notice rather than a failed list.
 */
@Injectable()
export class BrowserLocationDiagnostic extends LocationDiagnosticBridge {
  async isLocationAvailable(): Promise<boolean> {
    if (!('geolocation' in navigator) || !navigator.permissions?.query) {
      return false;
    }
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted';
    } catch {
      // Browsers that cannot query this permission have no way to tell.
      return false;
    }
  }
}
