import { Injectable } from '@angular/core';
import { DevicePosition, PositionBridge } from '../position';

/**
 * A browser waits for a fix for ever unless told otherwise, and a distance-sorted list would then wait with
 * it. The phone's location plugin gives up after this long by itself; the browser's clock starts only once
 * the visitor has answered its question, so the question itself has no limit.
 */
export const POSITION_TIME_LIMIT_MS = 10_000;

@Injectable()
export class BrowserPosition extends PositionBridge {
  getCurrentPosition(): Promise<DevicePosition> {
    if (!('geolocation' in navigator)) {
      return Promise.reject(new Error('This browser gives no position'));
    }
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        ({ coords, timestamp }) =>
          resolve({
            coords: { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy },
            timestamp,
          }),
        reject,
        { timeout: POSITION_TIME_LIMIT_MS },
      ),
    );
  }
}
