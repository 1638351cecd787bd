/*
 * Describes the browser as a device of platform 'web', with version and manufacturer read from the
 * navigator at each call.
 */
import { Injectable } from '@angular/core';
import { DeviceDetails, DeviceInfoBridge } from '../device-info';
import { osVersionFromUserAgent } from './user-agent-os-version';

@Injectable()
export class BrowserDeviceInfo extends DeviceInfoBridge {
  async getInfo(): Promise<DeviceDetails> {
    return {
      platform: 'web',
      osVersion: osVersionFromUserAgent(navigator.userAgent ?? ''),
      manufacturer: navigator.vendor ?? '',
    };
  }
}
