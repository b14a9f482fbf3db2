import { push } from '@/platform/push';
import { settings } from '@/utils/config/appConfig';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshUserInfo } from '@/utils/eventModel';

/** Starts push; from the build on later launches, from the consent dialog on the first. */
export function startJPush(): void {
  if (push.isSetUp) return;
  push.setup(settings.jpushAppKey, {
    onReceive: () => EventBusUtils.eventBus.fire(new RefreshUserInfo(true)),
    onOpen: () => {
      push.setBadge(0);
      push.clearTray();
    },
  });
}
