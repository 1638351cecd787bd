/*
 * Asks Capacitor's Device plugin for its details and passes on just the platform, system version
 * and manufacturer.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceDetails, DeviceInfoBridge } from '../device-info';

@Injectable()
export class CapacitorDeviceInfo extends DeviceInfoBridge {
  async getInfo(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return { platform: info.platform, osVersion: info.osVersion, manufacturer: info.manufacturer };
  }
}
