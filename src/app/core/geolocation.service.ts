import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

/** A point in decimal degrees. */
export interface DevicePosition {
  lat: number;
  lng: number;
}

/**
 * The device's current position: the phone's location service on a device, the browser's in a web view or browser.
 * Rejects when the user refuses the permission or no position can be had.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  async currentPosition(): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { lat: coords.latitude, lng: coords.longitude };
  }
}
