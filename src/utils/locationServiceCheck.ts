import { location } from '@/platform/location';

/** Whether the device's location service is switched on. */
export function checkLocationIsOpen(): Promise<boolean> {
  return location.isServiceEnabled();
}

/** Opens the system's location settings. */
export function openLocationSetting(): Promise<void> {
  return location.openServiceSettings();
}
