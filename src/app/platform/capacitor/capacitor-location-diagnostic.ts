import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocationDiagnosticBridge } from '../position';

/** The plugin refuses to check permissions while location is switched off, with this message. */
const LOCATION_SERVICES_OFF = /location services are not enabled/i;

@Injectable()
export class CapacitorLocationDiagnostic extends LocationDiagnosticBridge {
  async isLocationAvailable(): Promise<boolean> {
    try {
      const permissions = await Geolocation.checkPermissions();
      // Approximate location is enough for sorting by distance.
      return permissions.location === 'granted' || permissions.coarseLocation === 'granted';
    } catch (error: unknown) {
      if (error instanceof Error && LOCATION_SERVICES_OFF.test(error.message)) {
        return false;
      }
      throw error;
    }
  }
}
