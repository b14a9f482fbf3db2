import type { PushService } from './types';
import { PUSH_CHANNEL } from './types';

interface NotificationEvent {
  notificationEventType?: string;
}

/** The part of the `jpush-react-native` API this app uses. */
export interface JPushApi {
  init(params: { appKey: string; channel: string; production: boolean }): void;
  setLoggerEnable(enable: boolean): void;
  requestPermission(): void;
  /** Whether the system lets the app show notifications. */
  isNotificationEnabled?(callback: (enabled: boolean) => void): void;
  addNotificationListener(callback: (event: NotificationEvent) => void): void;
  setAlias(params: { sequence: number; alias: string }): void;
  deleteAlias(params: { sequence: number }): void;
  setBadge(params: { badge: number; appBadge: number }): void;
  clearAllNotifications(): void;
}

/** `production` picks APNs' environment on iOS; it must match the build's push entitlement. */
export interface JPushOptions {
  production: boolean;
}

/** A thin adapter over the SDK's API; a failing native call never reaches the screens. */
export function createJPush(api: JPushApi, { production }: JPushOptions): PushService {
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
      // The SDK wants its log switch before init.
      safe(() => api.setLoggerEnable(false));
      safe(() => api.init({ appKey, channel: PUSH_CHANNEL, production }));
      service.requestPermission();
      safe(() =>
        api.addNotificationListener((e) => {
          if (e?.notificationEventType === 'notificationArrived') handlers.onReceive();
          else if (e?.notificationEventType === 'notificationOpened') handlers.onOpen();
        }),
      );
      setUp = true;
    },
    requestPermission() {
      // Android asks here; on iOS init already asked for alert, badge and sound.
      safe(() => api.requestPermission());
    },
    setAlias(alias) {
      safe(() => api.setAlias({ sequence: sequence++, alias }));
    },
    deleteAlias() {
      safe(() => api.deleteAlias({ sequence: sequence++ }));
    },
    setBadge(count) {
      safe(() => api.setBadge({ badge: count, appBadge: count }));
    },
    clearTray() {
      safe(() => api.clearAllNotifications());
    },
  };
  return service;
}
