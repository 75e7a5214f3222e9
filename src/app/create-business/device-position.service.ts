import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's current position, from its location service (in a browser, the browser's own). */
@Injectable({ providedIn: 'root' })
export class DevicePositionService {
  /** Rejects when the owner refuses or no fix can be had. */
  async current(): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
