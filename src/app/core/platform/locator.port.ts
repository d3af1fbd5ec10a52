export interface PositionFix {
  latitude: number;
  longitude: number;
}

export interface LocateOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge?: number;
}

export abstract class LocatorPort {
  /** One position fix (never a cached one); fails with the positioning error. */
  abstract getCurrentPosition(options: LocateOptions): Promise<PositionFix>;
}
