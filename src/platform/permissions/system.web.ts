import type { PermissionKind, PermissionSystem, SystemState } from './types';

// A browser shows no prompt for a file chooser or a download. So that the phone's steps can be
// walked here, the camera and calendar prompts are stood in for: "去授权" grants them.
const GRANTED_KEY = 'permissionGrantedWeb';

function grantedHere(): string[] {
  try {
    const list: unknown = JSON.parse(globalThis.localStorage?.getItem(GRANTED_KEY) || '[]');
    return Array.isArray(list) ? (list as string[]) : [];
  } catch {
    return [];
  }
}

function standIn(kind: PermissionKind): PermissionSystem {
  return {
    check: async () => (grantedHere().includes(kind) ? 'granted' : 'askable'),
    async request() {
      try {
        globalThis.localStorage?.setItem(GRANTED_KEY, JSON.stringify([...grantedHere(), kind]));
      } catch {
        // A store that refuses only means the notice shows again next time.
      }
      return 'granted';
    },
  };
}

async function geolocationState(): Promise<SystemState> {
  const status = await navigator.permissions.query({ name: 'geolocation' });
  if (status.state === 'granted') return 'granted';
  // A browser never asks again once the customer said no.
  return status.state === 'denied' ? 'blocked' : 'askable';
}

const geolocation: PermissionSystem = {
  check: geolocationState,
  request() {
    const g = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!g) return Promise.resolve('blocked');
    return new Promise((resolve) => {
      g.getCurrentPosition(
        () => resolve('granted'),
        (err) => resolve(err.code === err.PERMISSION_DENIED ? 'blocked' : 'granted'),
        { timeout: 10000 },
      );
    });
  },
};

const none: PermissionSystem = {
  check: () => Promise.reject(new Error('not in a browser')),
  request: () => Promise.reject(new Error('not in a browser')),
};

export function setNotificationsSystem(_system: PermissionSystem): void {
  // The web build has no push.
}

export function systemOf(kind: PermissionKind): PermissionSystem {
  switch (kind) {
    case 'camera':
    case 'calendar':
      return standIn(kind);
    case 'location':
      return geolocation;
    case 'notifications':
    case 'faceId':
      return none;
  }
}

export async function openAppSettings(): Promise<boolean> {
  // A web page cannot open the browser's site settings.
  return false;
}
