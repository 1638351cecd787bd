import { DeviceDetails, DeviceInfoBridge } from '../app/platform/device-info';

export class FakeDeviceInfo extends DeviceInfoBridge {
  details: DeviceDetails;

  constructor(details: DeviceDetails = { platform: 'android', osVersion: '14', manufacturer: 'Fakephone' }) {
    super();
    this.details = details;
  }

  async getInfo(): Promise<DeviceDetails> {
    return { ...this.details };
  }
}
