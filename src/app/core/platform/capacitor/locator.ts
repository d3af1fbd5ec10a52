/*
 * Asks the geolocation plugin for one position and keeps only latitude and longitude.
 */
import { Geolocation } from '@capacitor/geolocation';
import type { LocateOptions, LocatorPort, PositionFix } from '../locator.port';

export class CapacitorLocator implements LocatorPort {
  async getCurrentPosition(options: LocateOptions): Promise<PositionFix> {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: options.enableHighAccuracy,
      timeout: options.timeout,
      maximumAge: options.maximumAge ?? 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
