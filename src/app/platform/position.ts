export interface DevicePosition {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
  timestamp?: number;
}

export abstract class PositionBridge {
  /** One position fix with the platform's default options. */
  abstract getCurrentPosition(): Promise<DevicePosition>;
}

export abstract class LocationDiagnosticBridge {
  /** Location switched on and access allowed to the app. */
  abstract isLocationAvailable(): Promise<boolean>;
}

export abstract class AppSettingsBridge {
  /** Opens the phone's settings on a named page, e.g. "application_details". */
  abstract open(page: string, newTask: boolean): Promise<void>;
}
