import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { AppPlatform } from '../../platform/app-platform';
import { AppSettingsBridge, DevicePosition, LocationDiagnosticBridge, PositionBridge } from '../../platform/position';
import { runDetached } from '../run-detached';

/** The phone settings page where the visitor grants this app location access. */
export const APP_DETAILS_SETTINGS_PAGE = 'application_details';

@Injectable({ providedIn: 'root' })
export class GeolocationService {
  /** Last answer of the availability check; false until the first check. */
  readonly geoAllowed = new BehaviorSubject<boolean>(false);

  constructor(
    private readonly position: PositionBridge,
    private readonly diagnostics: LocationDiagnosticBridge,
    private readonly phoneSettings: AppSettingsBridge,
    private readonly platform: AppPlatform,
  ) {}

  /** A diagnostics failure reaches the caller and publishes nothing. */
  async checkIfLocationIsAvailable(): Promise<boolean> {
    const available = await this.diagnostics.isLocationAvailable();
    this.geoAllowed.next(available);
    return available;
  }

  async locationHandler(): Promise<boolean> {
    const available = await this.checkIfLocationIsAvailable();
    this.geoAllowed.next(available);
    return available;
  }

  async getLocation(): Promise<DevicePosition> {
    try {
      return await this.position.getCurrentPosition();
    } catch (e) {
      console.error('Error getting location', e);
      throw e;
    }
  }

  /**
   * Sends the visitor to the app's settings page and re-checks access whenever
   * the app comes back. Every call adds one more resume handler; none is removed.
   */
  openLocalSettings(): void {
    runDetached('Could not open settings', () => this.phoneSettings.open(APP_DETAILS_SETTINGS_PAGE, true));
    this.platform.resume.subscribe({
      next: () => {
        this.locationHandler().catch((e: unknown) => console.error('Could not check location access', e));
      },
      error: (e: unknown) => console.error('Could not follow the app resume event', e),
    });
  }

  checkGeo(): Observable<boolean> {
    return this.geoAllowed.asObservable();
  }
}
