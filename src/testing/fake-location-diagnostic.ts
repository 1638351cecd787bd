import { LocationDiagnosticBridge } from '../app/platform/position';

/** Answers with `available`, or rejects with `failure` when that is set. */
export class FakeLocationDiagnostic extends LocationDiagnosticBridge {
  available = true;
  failure: unknown = null;
  checkCount = 0;

  async isLocationAvailable(): Promise<boolean> {
    this.checkCount++;
    if (this.failure !== null) throw this.failure;
    return this.available;
  }
}
