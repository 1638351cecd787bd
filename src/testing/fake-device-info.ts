import { DeviceDetails, DeviceInfoBridge } from '../app/platform/device-info';

/** Answers with a copy of `details`, or rejects with `failure` when that is set. */
export class FakeDeviceInfo extends DeviceInfoBridge {
  details: DeviceDetails;
  failure: unknown = null;

  constructor(details: DeviceDetails = { platform: 'android', osVersion: '14', manufacturer: 'Fakephone' }) {
    super();
    this.details = details;
  }

  async getInfo(): Promise<DeviceDetails> {
    if (this.failure !== null) throw this.failure;
    return { ...this.details };
  }
}
