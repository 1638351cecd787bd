/*
 * Reads the current position from Capacitor's Geolocation plugin and keeps latitude, longitude,
 * accuracy and timestamp, leaving out other coordinates such as altitude.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { DevicePosition, PositionBridge } from '../position';

@Injectable()
export class CapacitorPosition extends PositionBridge {
  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords, timestamp } = await Geolocation.getCurrentPosition();
    return { coords: { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }, timestamp };
  }
}
