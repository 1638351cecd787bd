/*
 * Turns the callback-style geolocation request into a promise of a plain object, or of the
 * browser's own error.
 */
import { Injectable } from '@angular/core';
import { DevicePosition, PositionBridge } from '../position';

@Injectable()
export class BrowserPosition extends PositionBridge {
  getCurrentPosition(): Promise<DevicePosition> {
    if (!('geolocation' in navigator)) {
      return Promise.reject(new Error('This browser gives no position'));
    }
    // No options are passed, so the browser's defaults hold, and those set no time limit on the
    // wait.
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        ({ coords, timestamp }) =>
          resolve({
            coords: { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy },
            timestamp,
          }),
        reject,
      ),
    );
  }
}
