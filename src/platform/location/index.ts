/*
 * Reports the location permission and streams position fixes with an address on phones. Permission
 * is read straight from expo-location but requested through the app's permission gate, and both
 * answers are mapped to the same three states. The permission and service calls turn errors into a
 * plain answer, while a watch that cannot start rejects.
 */
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { permissions } from '@/platform/permissions';
import type { SystemState } from '@/platform/permissions';

import type { LocationPermission, LocationService, RawFix } from './types';

const fromSystem: Record<SystemState, LocationPermission> = {
  granted: 'granted',
  askable: 'denied',
  blocked: 'permanentlyDenied',
};

function toPermission(res: Location.LocationPermissionResponse): LocationPermission {
  if (res.granted) return 'granted';
  return res.canAskAgain ? 'denied' : 'permanentlyDenied';
}

function addressText(a: Location.LocationGeocodedAddress | undefined): string | undefined {
  if (!a) return undefined;
  if (a.formattedAddress) return a.formattedAddress;
  // iOS gives the parts only; Chinese addresses read from the largest unit down.
  const parts = [a.region, a.city, a.district, a.street, a.streetNumber ?? a.name];
  // Drops empty parts and repeats, keeping the first: region "北京市", city "北京市", district "海淀区"
  // give "北京市海淀区".
  const text = parts.filter((p, i) => p && parts.indexOf(p) === i).join('');
  return text.length > 0 ? text : undefined;
}

export const location: LocationService = {
  async getPermission() {
    try {
      return toPermission(await Location.getForegroundPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      return fromSystem[await permissions.ask('location')];
    } catch {
      return 'denied';
    }
  },
  async isServiceEnabled() {
    try {
      return await Location.hasServicesEnabledAsync();
    } catch {
      return false;
    }
  },
  async openServiceSettings() {
    try {
      if (Platform.OS === 'android') {
        await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
      } else {
        // iOS only lets an app open its own settings page.
        await Linking.openSettings();
      }
    } catch {
      // Nothing to open on this device.
    }
  },
  async watch(intervalMs, onFix) {
    let stopped = false;
    let geocoding = false;
    let lastAddress: string | undefined;
    const sub = await Location.watchPositionAsync(
      {
        accuracy: Location.Accuracy.BestForNavigation,
        timeInterval: intervalMs,
        distanceInterval: 0,
      },
      (pos) => {
        const fix: RawFix = {
          latitude: pos.coords.latitude,
          longitude: pos.coords.longitude,
          address: lastAddress,
        };
        // One lookup runs at a time. Fixes that arrive meanwhile go out at once with the last
        // known address, which is undefined until a first lookup succeeds.
        if (geocoding) {
          onFix(fix);
          return;
        }
        geocoding = true;
        Location.reverseGeocodeAsync({ latitude: fix.latitude!, longitude: fix.longitude! })
          .then((list) => {
            // A lookup without a usable address keeps the earlier one.
            lastAddress = addressText(list[0]) ?? lastAddress;
          })
          .catch(() => undefined)
          .finally(() => {
            geocoding = false;
            // The fix that started the lookup is handed over only now, with or without a new
            // address, unless the watch was stopped meanwhile.
            if (!stopped) onFix({ ...fix, address: lastAddress });
          });
      },
    );
    return () => {
      // Removing the subscription does not end a lookup already under way; the flag keeps its late
      // result from reaching the caller.
      stopped = true;
      sub.remove();
    };
  },
};
