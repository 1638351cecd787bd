import { DevicePosition, PositionBridge } from '../app/platform/position';

/** Answers with `position`, or rejects with `failure` when that is set. */
export class FakePosition extends PositionBridge {
  position: DevicePosition = { coords: { latitude: 63.43, longitude: 10.39, accuracy: 20 }, timestamp: 0 };
  failure: unknown = null;
  requestCount = 0;

  async getCurrentPosition(): Promise<DevicePosition> {
    this.requestCount++;
    if (this.failure !== null) throw this.failure;
    return this.position;
  }
}
