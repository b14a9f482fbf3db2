import { NativeEventEmitter, Platform } from 'react-native';
import type { NativeModule } from 'react-native';

import { PUSH_CHANNEL } from './types';
import type { PushService } from './types';

/** The JPush bridge module as its native side exposes it; every method is optional here. */
export interface NativeJPush extends NativeModule {
  init?(config: { appKey: string; channel: string; production: boolean }): void;
  setLoggerEnable?(enabled: boolean): void;
  requestPermission?(): void;
  requestNotificationAuthorization?(options?: Record<string, boolean>): void;
  setAlias?(params: { sequence: number; alias: string }): void;
  deleteAlias?(params: { sequence: number }): void;
  setBadge?(params: { badge: number; appBadge: number }): void;
  clearAllNotifications?(): void;
}

interface NotificationEvent {
  notificationEventType?: string;
}

/** A thin adapter: each call is passed on; a failing native call never reaches the screens. */
export function createJPush(mod: NativeJPush): PushService {
  let sequence = 1;
  let setUp = false;
  const safe = (fn: () => void) => {
    try {
      fn();
    } catch {
      // Push problems are never shown to the user.
    }
  };
  const service: PushService = {
    get isSetUp() {
      return setUp;
    },
    setup(appKey, handlers) {
      safe(() => mod.init?.({ appKey, channel: PUSH_CHANNEL, production: true }));
      safe(() => mod.setLoggerEnable?.(false));
      service.requestPermission();
      safe(() => {
        const emitter = new NativeEventEmitter(Platform.OS === 'ios' ? mod : undefined);
        emitter.addListener('NotificationEvent', (e: NotificationEvent) => {
          if (e?.notificationEventType === 'notificationArrived') handlers.onReceive();
          else if (e?.notificationEventType === 'notificationOpened') handlers.onOpen();
        });
      });
      setUp = true;
    },
    requestPermission() {
      safe(() => {
        if (mod.requestPermission) mod.requestPermission();
        else mod.requestNotificationAuthorization?.({ sound: true, alert: true, badge: true });
      });
    },
    setAlias(alias) {
      safe(() => mod.setAlias?.({ sequence: sequence++, alias }));
    },
    deleteAlias() {
      safe(() => mod.deleteAlias?.({ sequence: sequence++ }));
    },
    setBadge(count) {
      safe(() => mod.setBadge?.({ badge: count, appBadge: count }));
    },
    clearTray() {
      safe(() => mod.clearAllNotifications?.());
    },
  };
  return service;
}
