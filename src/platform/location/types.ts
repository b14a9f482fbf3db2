/** Where the app stands with the location permission. */
export type LocationPermission = 'granted' | 'denied' | 'permanentlyDenied';

/** One fix as the device reports it: WGS-84 degrees, address when the geocoder found one. */
export interface RawFix {
  latitude?: number;
  longitude?: number;
  address?: string;
}

export interface LocationService {
  getPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service (GPS / network) is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Opens the system's location settings where the platform allows it. */
  openServiceSettings(): Promise<void>;
  /** Continuous fixes roughly every intervalMs; resolves with the function that stops them. */
  watch(intervalMs: number, onFix: (fix: RawFix) => void): Promise<() => void>;
}
