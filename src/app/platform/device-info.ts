/**
 * Contract for reading the platform, system version and manufacturer asynchronously.
 */
export interface DeviceDetails {
  /** "android", "ios" or "web". */
  platform: string;
  osVersion: string;
  manufacturer: string;
}

export abstract class DeviceInfoBridge {
  abstract getInfo(): Promise<DeviceDetails>;
}
