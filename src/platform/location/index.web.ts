/*
 * Maps the browser's geolocation to the phone's location contract. Fixes carry no address, the
 * requested interval is not used, and errors during a watch are ignored, so the caller just gets
 * no fix for them.
 */
import type { LocationPermission, LocationService } from './types';

function geo(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

async function queryPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    // A browser never asks again once the user said no.
    return status.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

export const location: LocationService = {
  getPermission: queryPermission,
  // Asking for one position is what brings up the browser's prompt. Only a refusal counts against
  // the permission: a timeout or an unavailable position concerns the fix, so it still gives
  // granted.
  requestPermission() {
    const g = geo();
    if (!g) return Promise.resolve('permanentlyDenied');
    return new Promise((resolve) => {
      g.getCurrentPosition(
        () => resolve('granted'),
        (err) => resolve(err.code === err.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
        { timeout: 10000 },
      );
    });
  },
  async isServiceEnabled() {
    return geo() !== undefined;
  },
  async openServiceSettings() {
    // A web page cannot open the system settings.
  },
  async watch(_intervalMs, onFix) {
    const g = geo();
    // Without geolocation the caller still gets a stop function to call, one that does nothing.
    if (!g) return () => undefined;
    const id = g.watchPosition(
      (pos) => onFix({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
      () => undefined,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => g.clearWatch(id);
  },
};
