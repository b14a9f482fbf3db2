import { askPermission, hasNoticePresenter, permissions } from '@/platform/permissions';
import type { PermissionSystem, SystemState } from '@/platform/permissions';

import type { PushService } from './types';

/**
 * The SDK asks for the notification permission as it starts, so with the app's notice in place
 * it starts only after "去授权", or at once when notifications are already allowed. After "暂不"
 * or a refusal it stays off for this run; the 48-hour rule decides the next start.
 */
export function withNotice(sdk: PushService, enabled: () => Promise<boolean>): PushService {
  let starting = false;
  const check = async (): Promise<SystemState> => ((await enabled()) ? 'granted' : 'askable');
  return {
    get isSetUp() {
      return sdk.isSetUp || starting;
    },
    setup(appKey, handlers) {
      if (!hasNoticePresenter()) {
        sdk.setup(appKey, handlers);
        return;
      }
      starting = true;
      const start = () => {
        if (!sdk.isSetUp) sdk.setup(appKey, handlers);
      };
      const system: PermissionSystem = {
        check,
        async request() {
          start();
          return check();
        },
      };
      void askPermission('notifications', system, {
        quiet: true,
        openSettings: permissions.openSettings,
      })
        .then((state) => {
          if (state === 'granted') start();
        })
        .catch(() => undefined)
        .finally(() => {
          starting = false;
        });
    },
    requestPermission: () => sdk.requestPermission(),
    setAlias: (alias) => sdk.setAlias(alias),
    deleteAlias: () => sdk.deleteAlias(),
    setBadge: (count) => sdk.setBadge(count),
    clearTray: () => sdk.clearTray(),
  };
}
