/*
 * Maps each permission kind to a check and request pair, and opens the app's settings page. For
 * camera, location and calendar, systemOf wraps Expo calls whose responses stateOf reduces to one
 * state. Notifications come from a replaceable module variable, and faceId gets a pair that
 * rejects both ways.
 */
import * as Calendar from 'expo-calendar/legacy';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { PermissionKind, PermissionSystem, SystemState } from './types';

interface Response {
  granted: boolean;
  canAskAgain: boolean;
}

/**
 * A grant wins over canAskAgain: granted with canAskAgain false is still 'granted', while not
 * granted with false is 'blocked'.
 */
function stateOf(res: Response): SystemState {
  if (res.granted) return 'granted';
  return res.canAskAgain ? 'askable' : 'blocked';
}

function expoSystem(check: () => Promise<Response>, request: () => Promise<Response>) {
  return {
    check: async () => stateOf(await check()),
    request: async () => stateOf(await request()),
  };
}

/**
 * permissions.state turns the rejected check into null.
 */
const unknown: PermissionSystem = {
  // The system offers no way to read it; it asks when the feature is used.
  check: () => Promise.reject(new Error('not readable')),
  request: () => Promise.reject(new Error('not askable')),
};

/** No push SDK in this build: nothing would prompt. Push replaces it when the SDK is linked. */
let notifications: PermissionSystem = {
  check: async () => 'askable',
  request: async () => 'askable',
};

/**
 * Affects later systemOf calls only; a pair already handed out stays the old one.
 */
export function setNotificationsSystem(system: PermissionSystem): void {
  notifications = system;
}

export function systemOf(kind: PermissionKind): PermissionSystem {
  switch (kind) {
    case 'camera':
      return expoSystem(
        ImagePicker.getCameraPermissionsAsync,
        ImagePicker.requestCameraPermissionsAsync,
      );
    case 'location':
      return expoSystem(
        Location.getForegroundPermissionsAsync,
        Location.requestForegroundPermissionsAsync,
      );
    case 'calendar':
      return expoSystem(
        Calendar.getCalendarPermissionsAsync,
        Calendar.requestCalendarPermissionsAsync,
      );
    case 'notifications':
      return notifications;
    case 'faceId':
      return unknown;
  }
}

/**
 * Failure to open resolves to false, so callers need no catch.
 */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
