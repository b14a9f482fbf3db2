/*
 * Gives the browser's geolocation the same shape as the phone service. Reading the permission
 * queries the browser without prompting, and requesting it goes through the app's permission gate.
 * Fixes carry coordinates only, with no address.
 */
import { permissions } from '@/platform/permissions';
import type { SystemState } from '@/platform/permissions';

import type { LocationPermission, LocationService } from './types';

const fromSystem: Record<SystemState, LocationPermission> = {
  granted: 'granted',
  askable: 'denied',
  blocked: 'permanentlyDenied',
};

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
    // Where the query is not supported the state is unknown, so "denied" leaves a later request
    // possible.
    return 'denied';
  }
}

export const location: LocationService = {
  getPermission: queryPermission,
  async requestPermission() {
    // Without geolocation no prompt could help, so the gate is not asked.
    if (!geo()) return 'permanentlyDenied';
    try {
      return fromSystem[await permissions.ask('location')];
    } catch {
      return 'denied';
    }
  },
  async isServiceEnabled() {
    return geo() !== undefined;
  },
  async openServiceSettings() {
    // A web page cannot open the system settings.
  },
  async watch(_intervalMs, onFix) {
    const g = geo();
    // The caller still gets a stop function, one that does nothing, and no fix ever arrives.
    if (!g) return () => undefined;
    const id = g.watchPosition(
      (pos) => onFix({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
      () => undefined,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => g.clearWatch(id);
  },
};
